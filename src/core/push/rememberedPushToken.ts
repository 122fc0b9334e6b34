// The push token registered with the service in this process. It is not stored on the phone, so
// a restart forgets it; the next registration in the customer area sets it again.
let rememberedPushToken: string | null = null;

export function rememberPushToken(token: string | null): void {
  rememberedPushToken = token;
}

export function getRememberedPushToken(): string | null {
  return rememberedPushToken;
}
