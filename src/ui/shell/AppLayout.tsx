import { Stack } from 'expo-router';

import { useColors } from '@/ui/kit/theme';
import { PushBridge } from './PushBridge';

/**
 * The customer area: a stack without headers that starts at the home screen, and the push bridge,
 * which exists exactly as long as the area is shown.
 */
export function AppLayout() {
  const colors = useColors();
  return (
    <>
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}
      />
      <PushBridge />
    </>
  );
}
