import { Stack } from 'expo-router';

import { useColors } from '../theme';

/** The customer area: a stack without headers that starts at the home screen. */
export function AppLayout() {
  const colors = useColors();
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}
    />
  );
}
