import { Stack } from 'expo-router';

import { ServiceDataProvider } from '@/core/data/ServiceDataProvider';
import { useColors } from '@/ui/kit/theme';
import { PushBridge } from './PushBridge';

/**
 * The customer area: a stack without headers that starts at the home screen, and the push bridge,
 * which exists exactly as long as the area is shown. Its screens share one holder of the
 * service's answers, which goes with the area at sign-out.
 */
export function AppLayout() {
  const colors = useColors();
  return (
    <ServiceDataProvider>
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}
      />
      <PushBridge />
    </ServiceDataProvider>
  );
}
