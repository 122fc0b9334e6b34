import { service } from '../endpoints';
import { getRememberedPushToken, rememberPushToken } from './rememberedPushToken';

/**
 * Tells the service to stop sending to `pushToken` on behalf of the customer whose bearer token
 * is given. Nothing is retried: the customer is signing out either way, and the service drops
 * stale tokens on its own.
 */
export async function sendUnregistration(pushToken: string, bearerToken: string): Promise<void> {
  try {
    await service.unregisterPush(pushToken, bearerToken);
  } catch {
    // Ignored, as above.
  }
}

/**
 * Stops notifications to the remembered push token, on behalf of the customer who is signing
 * out. The token is forgotten before anything is sent, so a failure is never retried.
 */
export async function unregisterPush(bearerToken: string | null | undefined): Promise<void> {
  const pushToken = getRememberedPushToken();
  if (!pushToken || !bearerToken) return;
  rememberPushToken(null);
  await sendUnregistration(pushToken, bearerToken);
}
