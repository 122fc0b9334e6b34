import * as Notifications from 'expo-notifications';

import { service } from '../endpoints';
import { appVersion, deviceName, pushProjectId, pushSupported } from './buildConstants';
import { ensureChannel } from './channel';
import { rememberPushToken } from './rememberedPushToken';

async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.status === 'granted';
}

/** What the log may say about a failure: its message, else the failure itself. */
function reasonOf(failure: unknown): unknown {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure;
    if (typeof message === 'string' && message) return message;
  }
  return failure;
}

/**
 * Registers this phone with the service for order notifications and remembers the push token.
 * Resolves with the token, or null when push is unsupported, permission is refused or anything
 * fails; it never rejects. A refusal is not logged: it is the customer's choice, and they are
 * asked again at the next registration.
 */
export async function registerForPush(): Promise<string | null> {
  if (!pushSupported) return null;
  try {
    await ensureChannel();
    if (!(await permissionGranted())) return null;
    const { data: token } = await Notifications.getExpoPushTokenAsync({
      projectId: pushProjectId(),
    });
    await service.registerPush({
      token,
      platform: 'android',
      device_name: deviceName(),
      app_version: appVersion(),
    });
    rememberPushToken(token);
    return token;
  } catch (failure) {
    console.warn('Push registration failed', reasonOf(failure));
    return null;
  }
}
