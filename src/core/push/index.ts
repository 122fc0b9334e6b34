// Push notifications: registration with the service, the foreground presentation rule (installed
// as this module loads) and what a tapped notification opens.
import './presentation';

export { pushSupported } from './buildConstants';
export { registerForPush } from './registerForPush';
export { rememberPushToken } from './rememberedPushToken';
export { unregisterPush } from './unregisterPush';
export { takeOrderToOpen, type NotificationResponse } from './tappedOrder';
export { useLastNotificationResponse } from './useLastNotificationResponse';
