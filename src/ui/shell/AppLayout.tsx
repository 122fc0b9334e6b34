import { Stack } from 'expo-router';

import { customerShelf } from '@/core/data/persistedQueries';
import { QueryCacheProvider } from '@/core/data/QueryCacheProvider';
import { useSession } from '@/core/session';
import { takeStartPrefetches } from '@/startup/prefetchAtStart';
import { useColors } from '@/ui/kit/theme';
import { useLocaleFollower } from '@/ui/kit/useLocale';
import { PushBridge } from './PushBridge';

/**
 * The customer area: a stack without headers that starts at the home screen, and the push bridge,
 * which exists exactly as long as the area is shown. Its screens share one holder of the
 * service's answers, which starts from the customer's saved copies and goes with the area at
 * sign-out. The area follows the phone's locale settings for all its screens.
 */
export function AppLayout() {
  useLocaleFollower();
  const colors = useColors();
  const { user, token } = useSession();
  return (
    <QueryCacheProvider
      shelf={customerShelf(user)?.shelf}
      startPrefetches={() => takeStartPrefetches(token)}
    >
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}
      />
      <PushBridge />
    </QueryCacheProvider>
  );
}
