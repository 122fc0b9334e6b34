import { Stack } from 'expo-router';

import { useSession } from '@/core/session';
import { useColors } from '@/ui/kit/theme';
import { useCustomerAreaReady, usePreloadAfterSignIn } from './customerArea';

/**
 * Shows the customer area exactly while the session holds a token; nothing until it is known
 * and, for a signed-in customer, until the area's screens are in.
 */
export function RootNavigator() {
  const { token } = useSession();
  const colors = useColors();
  const ready = useCustomerAreaReady();
  usePreloadAfterSignIn();
  if (!ready) return null;
  const signedIn = Boolean(token);
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(app)" />
      </Stack.Protected>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="login" />
        <Stack.Screen name="forgot-password" />
      </Stack.Protected>
    </Stack>
  );
}
