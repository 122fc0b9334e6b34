import { service } from './endpoints';

// The push token registered with the service in this process; a restart forgets it.
let rememberedPushToken: string | null = null;

export function rememberPushToken(token: string | null): void {
  rememberedPushToken = token;
}

/**
 * Stops notifications to the remembered push token, on behalf of the customer who is signing
 * out. The token is forgotten before anything is sent, so a failure is never retried.
 */
export async function unregisterPush(bearerToken: string | null | undefined): Promise<void> {
  const pushToken = rememberedPushToken;
  if (!pushToken || !bearerToken) return;
  rememberedPushToken = null;
  try {
    await service.unregisterPush(pushToken, bearerToken);
  } catch {
    // The customer is signing out either way; the service drops stale tokens on its own.
  }
}
