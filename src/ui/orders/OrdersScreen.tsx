import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeFailure, messageOr } from '@/core/apiError';
import { service } from '@/core/endpoints';
import type { Id, Order } from '@/core/records';
import { usePolling } from '@/core/usePolling';
import { keepUnchanged } from '@/domain/sameRecords';
import { FIXED, withAlpha } from '@/ui/kit/colors';
import { confirmCancel } from './confirmCancel';
import { CustomerNav } from '@/ui/shell/CustomerNav';
import { DangerBanner } from '@/ui/kit/DangerBanner';
import { useNavClearance } from '@/ui/kit/FloatingNav';
import { useLooks } from '@/ui/kit/looks';
import { OrderCard } from './OrderCard';
import { orderKey } from './orderKey';
import { createThemedStyles } from '@/ui/kit/theme';

export const ORDERS_POLL_MS = 25000;
export const CANCEL_FAILED = 'Could not cancel the order.';

/** The status filters in chip order; "" lists every status. */
export const STATUS_FILTERS = [
  { value: '', label: 'All' },
  { value: 'pending', label: 'Pending' },
  { value: 'assigned', label: 'Assigned' },
  { value: 'in_transit', label: 'In transit' },
  { value: 'delivered', label: 'Delivered' },
  { value: 'cancelled', label: 'Cancelled' },
] as const;

export function OrdersScreen() {
  const looks = useLooks();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const clearance = useNavClearance();
  const [orders, setOrders] = useState<Order[]>([]);
  const [lastPage, setLastPage] = useState<number | undefined>(undefined);
  const [page, setPage] = useState(1);
  const [statusFilter, setStatusFilter] = useState('');
  const [loading, setLoading] = useState(true);
  const [cancellingId, setCancellingId] = useState<Id | undefined>(undefined);
  const [error, setError] = useState('');
  const [reloadCounter, setReloadCounter] = useState(0);

  // Each load is current until the page, the filter or the reload counter changes again (or the
  // screen closes); only the current load's answer is shown and only it ends the spinner.
  useEffect(() => {
    let current = true;
    service
      .listOrders({ page, status: statusFilter || undefined })
      .then(
        (answer) => {
          if (!current) return;
          setOrders((held) => keepUnchanged(held, answer.data));
          setLastPage(answer.last_page ?? undefined);
        },
        (failure: unknown) => console.warn('Failed to load orders', describeFailure(failure)),
      )
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [page, statusFilter, reloadCounter]);

  const reload = useCallback(() => setReloadCounter((n) => n + 1), []);
  usePolling(reload, ORDERS_POLL_MS, { immediate: false, enabled: cancellingId === undefined });

  const chooseFilter = (value: string) => {
    if (value === statusFilter && page === 1) return;
    setLoading(true);
    setStatusFilter(value);
    setPage(1);
  };

  const goToPage = (target: number) => {
    if (target === page) return;
    setLoading(true);
    setPage(target);
  };

  const cancel = useCallback(
    async (order: Order) => {
      const id = order.id;
      if (id == null) return;
      if (!(await confirmCancel(order.order_number))) return;
      setCancellingId(id);
      setError('');
      try {
        await service.cancelOrder(id);
        reload();
      } catch (failure) {
        setError(messageOr(failure, CANCEL_FAILED));
      } finally {
        // Another card's cancel may have started meanwhile; that one still runs.
        setCancellingId((running) => (running === id ? undefined : running));
      }
    },
    [reload],
  );

  const paged = lastPage !== undefined && lastPage > 1;

  return (
    <View style={looks.screen}>
      <Text
        accessibilityRole="header"
        style={[looks.title, styles.title, { paddingTop: insets.top + 16 }]}
      >
        Orders
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipStrip}
        contentContainerStyle={styles.chips}
      >
        {STATUS_FILTERS.map((filter) => {
          const selected = filter.value === statusFilter;
          return (
            <Pressable
              key={filter.label}
              accessibilityRole="button"
              accessibilityLabel={filter.label}
              accessibilityState={{ selected }}
              onPress={() => chooseFilter(filter.value)}
              style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
            >
              <Text style={selected ? styles.chipTextSelected : styles.chipText}>
                {filter.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: clearance }]}>
        <DangerBanner text={error} />
        {loading ? (
          <ActivityIndicator
            size="large"
            color={FIXED.accent}
            accessibilityLabel="Loading orders"
            style={styles.spinner}
          />
        ) : orders.length === 0 ? (
          <Text style={styles.none}>No orders found.</Text>
        ) : (
          orders.map((order, index) => (
            <OrderCard
              key={orderKey(order, index)}
              order={order}
              onCancel={cancel}
              cancelling={cancellingId !== undefined && order.id === cancellingId}
            />
          ))
        )}
        {paged ? (
          <View style={styles.paging}>
            <PageButton
              title="Previous"
              disabled={page <= 1}
              onPress={() => goToPage(Math.max(1, page - 1))}
            />
            <Text style={styles.pageText}>
              {page} / {lastPage}
            </Text>
            <PageButton
              title="Next"
              disabled={page === lastPage}
              onPress={() => goToPage(Math.min(lastPage, page + 1))}
            />
          </View>
        ) : null}
      </ScrollView>

      <CustomerNav active="orders" />
    </View>
  );
}

function PageButton(props: { title: string; disabled: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.pageButton,
        props.disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <Text style={styles.pageButtonText}>{props.title}</Text>
    </Pressable>
  );
}

const useStyles = createThemedStyles((c) => ({
  title: { paddingHorizontal: 20, paddingBottom: 12 },
  chipStrip: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 20, gap: 8, paddingBottom: 12 },
  chip: {
    minHeight: 36,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: c.strong, borderColor: c.strong },
  chipIdle: { backgroundColor: withAlpha(c.surface, 0.8), borderColor: c.line },
  chipText: { fontSize: 14, fontWeight: '500', color: c.body },
  chipTextSelected: { fontSize: 14, fontWeight: '600', color: c.canvas },
  content: { paddingHorizontal: 20, paddingTop: 4, gap: 14 },
  spinner: { marginTop: 32 },
  none: { fontSize: 15, color: c.muted, textAlign: 'center', marginTop: 32 },
  paging: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    marginTop: 4,
  },
  pageButton: {
    minHeight: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.line,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  pageButtonText: { fontSize: 14, fontWeight: '600', color: c.body },
  pageText: { fontSize: 13, color: c.muted },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
}));
