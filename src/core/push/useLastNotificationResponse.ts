import * as Notifications from 'expo-notifications';

import type { NotificationResponse } from './tappedOrder';

/**
 * The notification the customer tapped most recently, including the one that started the app:
 * undefined until the platform has answered, then null or the response.
 */
export function useLastNotificationResponse(): NotificationResponse | null | undefined {
  return Notifications.useLastNotificationResponse();
}
