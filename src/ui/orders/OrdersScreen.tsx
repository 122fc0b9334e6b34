import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrderPage, type OrderPageView } from '@/core/data/orders';
import type { Order } from '@/core/records';
import { usePolling } from '@/core/usePolling';
import { CustomerNav } from '@/ui/nav/CustomerNav';
import { DangerBanner } from '@/ui/kit/DangerBanner';
import { useNavClearance } from '@/ui/kit/FloatingNav';
import { LastUpdatedLine } from '@/ui/kit/LastUpdatedLine';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { space } from '@/ui/kit/spacing';
import { createThemedStyles } from '@/ui/kit/theme';
import { OrderCard } from './OrderCard';
import { orderKey } from './orderKey';
import { OrdersLoadFailure } from './OrdersLoadFailure';
import { OrdersLoading } from './OrdersLoading';
import { Pager } from './Pager';
import { StatusFilterChips } from './StatusFilterChips';
import { TextLink } from '@/ui/kit/TextLink';
import { useOrderCancel, type CancelLook } from './useOrderCancel';

export const ORDERS_POLL_MS = 25000;

export function OrdersScreen() {
  const sharedStyles = useSharedStyles();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const clearance = useNavClearance();
  const [page, setPage] = useState(1);
  const [statusFilter, setStatusFilter] = useState('');

  // A new page or filter is asked at once; until its answer the page last shown stays.
  const { data: view, savedAt, settled, failure, load } = useOrderPage(page, statusFilter);
  const [shown, setShown] = useState<OrderPageView | undefined>(view);
  if (view !== undefined && view !== shown) setShown(view);
  useEffect(() => {
    void load();
  }, [load]);

  const reload = useCallback(() => load(), [load]);
  const lookUp = useCallback(
    async (id: string): Promise<CancelLook> => {
      const outcome = await load();
      if (outcome.kind !== 'answer') return 'unknown';
      // An order gone from a filtered page may have been cancelled or moved on: not known here.
      const found = outcome.value.orders.find((order) => String(order.id) === id);
      if (!found) return 'unknown';
      return found.status === 'cancelled' ? 'cancelled' : 'standing';
    },
    [load],
  );
  const shownOrders = (view ?? shown)?.orders;
  const shownCancelled = useCallback(
    (id: string) =>
      shownOrders?.some((order) => String(order.id) === id && order.status === 'cancelled') ??
      false,
    [shownOrders],
  );
  const { isCancelling, anyCancelling, error, cancel, checkAgain } = useOrderCancel(
    lookUp,
    shownCancelled,
  );
  usePolling(reload, ORDERS_POLL_MS, { immediate: false, enabled: !anyCancelling });

  const chooseFilter = (value: string) => {
    if (value === statusFilter && page === 1) return;
    setStatusFilter(value);
    setPage(1);
  };
  const goToPage = (target: number) => {
    if (target !== page) setPage(target);
  };
  const cancelCard = useCallback((order: Order) => cancel(order.id, order.order_number), [cancel]);

  const loading = view === undefined && !settled;
  // A page or filter whose first load failed shows the failure, not the last page's orders
  // under the new chip; the pager stays, to move on from there.
  const failed = view === undefined && failure !== undefined;
  const orders = (view ?? shown)?.orders ?? [];
  const lastPage = (view ?? shown)?.lastPage;

  return (
    <View style={sharedStyles.screen}>
      <Text
        accessibilityRole="header"
        style={[sharedStyles.title, styles.title, { paddingTop: insets.top + space.lg }]}
      >
        Orders
      </Text>
      <StatusFilterChips selected={statusFilter} onChoose={chooseFilter} />

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: clearance }]}>
        <DangerBanner text={error} />
        {checkAgain ? (
          <TextLink title="Check again" onPress={checkAgain} disabled={anyCancelling} />
        ) : null}
        <LastUpdatedLine at={view === undefined ? undefined : savedAt} />
        {loading ? (
          <OrdersLoading />
        ) : failed ? (
          <OrdersLoadFailure onRetry={load} />
        ) : orders.length === 0 ? (
          <Text style={styles.none}>No orders found.</Text>
        ) : (
          orders.map((order, index) => (
            <OrderCard
              key={orderKey(order, index)}
              order={order}
              onCancel={cancelCard}
              cancelling={isCancelling(order.id)}
            />
          ))
        )}
        {lastPage !== undefined && lastPage > 1 ? (
          <Pager page={page} lastPage={lastPage} onGoTo={goToPage} />
        ) : null}
      </ScrollView>

      <CustomerNav active="orders" />
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  title: { paddingHorizontal: space.screen, paddingBottom: space.md },
  content: { paddingHorizontal: space.screen, paddingTop: space.xs, gap: space.stack },
  none: { fontSize: 15, color: c.muted, textAlign: 'center', marginTop: space.xxl },
}));
