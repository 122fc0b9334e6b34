import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { QueryCacheProvider } from '../core/data/QueryCacheProvider';
import { SessionProvider, TOKEN_KEY, USER_KEY, useSession } from '../core/session';
import { HomeScreen } from '@/ui/orders/HomeScreen';
import { OrdersScreen } from '@/ui/orders/OrdersScreen';
import './heavyRenderFile';
import { storedValues } from './memorySecureStore';

/** Stand-ins for the screens these tests only navigate to; each shows where it was opened. */
function TrackStandIn() {
  const { orderId } = useLocalSearchParams<{ orderId?: string }>();
  return <Text>Track screen for {orderId}</Text>;
}
const NewOrderStandIn = () => <Text>New order screen</Text>;
const AccountStandIn = () => <Text>Account screen</Text>;

/** Like the app's own shell: nothing is drawn until the stored session has been read. */
function SessionGate({ children }: { children: ReactNode }) {
  return useSession().isLoading ? null : children;
}

function CustomerLayout() {
  return (
    <SessionProvider>
      <SessionGate>
        <QueryCacheProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </QueryCacheProvider>
      </SessionGate>
    </SessionProvider>
  );
}

type RouteName = 'index' | 'orders' | 'track' | 'order-new' | 'account';

interface Options {
  /** Components to show at some routes instead of the usual ones. */
  routes?: Partial<Record<RouteName, ComponentType>>;
  /** The signed-in user record; null stores none (a token without a user). */
  user?: Record<string, unknown> | null;
  initialUrl?: string;
}

/**
 * The customer area with the real home and orders screens, a signed-in session and the router.
 */
export function renderCustomerArea({
  user = { id: 7, name: 'Neo Kgosi' },
  initialUrl = '/',
  routes = {},
}: Options = {}) {
  storedValues.clear();
  storedValues.set(TOKEN_KEY, 'test-token');
  if (user) storedValues.set(USER_KEY, JSON.stringify(user));
  return renderRouter(
    {
      _layout: CustomerLayout,
      index: HomeScreen,
      orders: OrdersScreen,
      track: TrackStandIn,
      'order-new': NewOrderStandIn,
      account: AccountStandIn,
      ...routes,
    },
    { initialUrl },
  );
}
