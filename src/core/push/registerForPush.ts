import * as Notifications from 'expo-notifications';

import { service } from '../endpoints';
import { TokenHolder } from '../tokenHolder';
import { appVersion } from '../appVersion';
import { deviceName, pushProjectId, pushSupported } from './buildConstants';
import { ensureChannel } from './channel';
import { rememberPushToken } from './rememberedPushToken';
import { sendUnregistration } from './unregisterPush';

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
 *
 * A registration belongs to the session that started it. When that session ends before the
 * service has answered, the token is not remembered (the next sign-in registers afresh), and
 * when no one has signed in since, the service is told to stop sending to it; a customer who
 * has signed in since is left alone, since their own registration claims the same phone.
 */
export async function registerForPush(): Promise<string | null> {
  if (!pushSupported) return null;
  const bearerToken = TokenHolder.getCurrentToken();
  const sessionEnded = () => TokenHolder.getCurrentToken() !== bearerToken;
  try {
    await ensureChannel();
    if (!(await permissionGranted())) return null;
    const { data: token } = await Notifications.getExpoPushTokenAsync({
      projectId: pushProjectId(),
    });
    if (sessionEnded()) return null;
    await service.registerPush({
      token,
      platform: 'android',
      device_name: deviceName(),
      app_version: appVersion(),
    });
    if (sessionEnded()) {
      if (bearerToken && !TokenHolder.getCurrentToken()) {
        await sendUnregistration(token, bearerToken);
      }
      return null;
    }
    rememberPushToken(token);
    return token;
  } catch (failure) {
    console.warn('Push registration failed', reasonOf(failure));
    return null;
  }
}
