import { renderRouter } from 'expo-router/testing-library';

import { TOKEN_KEY, USER_KEY } from '../core/session';
import { storedValues } from './memorySecureStore';

interface Options {
  token?: string;
  user?: Record<string, unknown>;
  initialUrl?: string;
}

/** Renders the whole app (its real routes) with a stored session. */
export function renderApp({ token, user, initialUrl = '/' }: Options = {}) {
  if (token !== undefined) storedValues.set(TOKEN_KEY, token);
  if (user !== undefined) storedValues.set(USER_KEY, JSON.stringify(user));
  return renderRouter('./src/screens', { initialUrl });
}
