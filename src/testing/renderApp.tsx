import { renderRouter } from 'expo-router/testing-library';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { TOKEN_KEY, USER_KEY } from '../core/session';
import './heavyRenderFile';
import { storedValues } from './memorySecureStore';

const ROUTES = join(__dirname, '../screens');

// The test router requires every route file as it renders; required here, they are compiled
// while the test file loads rather than inside its first test.
for (const file of readdirSync(ROUTES, { recursive: true, encoding: 'utf8' })) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the routes are found at run time
  if (/\.tsx?$/.test(file)) require(join(ROUTES, file));
}

interface Options {
  token?: string;
  user?: Record<string, unknown>;
  initialUrl?: string;
}

/** Renders the whole app (its real routes) with a stored session. */
export function renderApp({ token, user, initialUrl = '/' }: Options = {}) {
  if (token !== undefined) storedValues.set(TOKEN_KEY, token);
  if (user !== undefined) storedValues.set(USER_KEY, JSON.stringify(user));
  return renderRouter(ROUTES, { initialUrl });
}
