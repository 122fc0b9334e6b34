import { Stack } from 'expo-router';

import { useSession } from '@/core/session';
import { useColors } from '@/ui/kit/theme';

/** Shows the customer area exactly while the session holds a token. */
export function RootNavigator() {
  const { token } = useSession();
  const colors = useColors();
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
