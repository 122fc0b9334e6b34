import type { NotificationResponse } from './tappedOrder';

// The web preview has no push service: expo-notifications cannot report a last response there
// (reading it throws), so this variant never loads it. Same exports, all inert.

export type { NotificationResponse };

export const pushSupported = false;

export async function registerForPush(): Promise<string | null> {
  return null;
}

// The shared token store and unregistration: with nothing registered here, there is never a
// remembered push token, so unregistering sends nothing.
export { rememberPushToken } from './rememberedPushToken';
export { unregisterPush } from './unregisterPush';

export async function takeOrderToOpen(): Promise<string | null> {
  return null;
}

export function useLastNotificationResponse(): NotificationResponse | null | undefined {
  return null;
}
