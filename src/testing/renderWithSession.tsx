import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { SessionProvider, TOKEN_KEY, USER_KEY, useSession } from '../core/session';
import { storedValues } from './memorySecureStore';

function Screens() {
  const { isLoading } = useSession();
  return isLoading ? null : <Stack screenOptions={{ headerShown: false }} />;
}

/** Stands in for the screens a test leaves or arrives at. */
export const HOME_TEXT = 'Home (test)';
export const TRACK_TEXT = 'Tracking (test)';

/**
 * Renders one screen at "/order-new" inside a signed-in session with `user`, over a stand-in
 * home screen at "/" and with a stand-in track screen at "/track", and waits for the session to
 * load. Test files need the memorySecureStore mock of expo-secure-store.
 */
export async function renderWithSession(
  Screen: () => ReactElement,
  user: Record<string, unknown> = { id: 1, name: 'Kagiso Molefe', role: 'retail' },
) {
  storedValues.set(TOKEN_KEY, 'tok-1');
  storedValues.set(USER_KEY, JSON.stringify(user));
  const result = renderRouter(
    {
      _layout: () => (
        <SessionProvider>
          <Screens />
        </SessionProvider>
      ),
      index: () => <Text>{HOME_TEXT}</Text>,
      'order-new': Screen,
      track: () => <Text>{TRACK_TEXT}</Text>,
    },
    { initialUrl: '/' },
  );
  await screen.findByText(HOME_TEXT);
  return result;
}
