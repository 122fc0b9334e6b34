// The process-wide bearer token and 401 handler. The session writes the token, the API client
// reads it as it prepares each request, and reports a 401 through the handler.

let currentToken: string | null = null;
let unauthorizedHandler: (() => void) | null = null;

export const TokenHolder = {
  setCurrentToken(token: string | null | undefined): void {
    currentToken = token ?? null;
  },
  getCurrentToken(): string | null {
    return currentToken;
  },
  setUnauthorizedHandler(handler: (() => void) | null): void {
    unauthorizedHandler = handler;
  },
  notifyUnauthorized(): void {
    unauthorizedHandler?.();
  },
};
