import { service } from '../endpoints';
import { getRememberedPushToken, rememberPushToken } from './rememberedPushToken';

/**
 * Stops notifications to the remembered push token, on behalf of the customer who is signing
 * out. The token is forgotten before anything is sent, so a failure is never retried.
 */
export async function unregisterPush(bearerToken: string | null | undefined): Promise<void> {
  const pushToken = getRememberedPushToken();
  if (!pushToken || !bearerToken) return;
  rememberPushToken(null);
  try {
    await service.unregisterPush(pushToken, bearerToken);
  } catch {
    // The customer is signing out either way; the service drops stale tokens on its own.
  }
}
