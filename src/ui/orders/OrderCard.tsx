import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { prefetchTracking } from '@/core/data/orders';
import { useQueryCache } from '@/core/data/QueryCacheProvider';
import type { Order } from '@/core/records';
import { bwp } from '@/domain/money';
import { NONE_TEXT } from '@/domain/noValue';
import { formatLitres } from '@/domain/quantity';
import { fmtDate } from '@/domain/time';
import { addressLine } from '@/domain/orderText';
import { fuelLabel, isCancellable, isTrackable } from '@/domain/orderStatus';
import { offersOrderAgain } from '@/domain/orderAgain';
import { orderIdFrom } from '@/domain/orderId';
import { Card } from '@/ui/kit/Card';
import { Ionicons } from '@/ui/kit/Ionicons';
import { FIXED, withAlpha } from '@/ui/kit/colors';
import { DestructiveButton } from '@/ui/kit/DestructiveButton';
import { OrderAgainLink } from './OrderAgainLink';
import { OrderProgressTrack } from './OrderProgressTrack';
import { TextLink } from '@/ui/kit/TextLink';
import { createThemedStyles } from '@/ui/kit/theme';
import { useLocale } from '@/ui/kit/useLocale';
import { useStackedRows } from '@/ui/kit/useStackedRows';
import { useTapNavigation } from '@/ui/kit/useTapNavigation';
import { space } from '@/ui/kit/spacing';

interface Props {
  order: Order;
  /** Offered as "Cancel order" on cancellable orders; the screen confirms and cancels. */
  onCancel?: (order: Order) => void;
  /** True while the screen cancels this very order. */
  cancelling?: boolean;
}

function OrderCardView({ order, onCancel, cancelling = false }: Props) {
  const router = useTapNavigation();
  const data = useQueryCache();
  const locale = useLocale();
  const styles = useStyles();
  const stacked = useStackedRows();
  const { id, status } = order;

  const openTrack = useCallback(() => {
    // The snapshot is asked for with the press, not once the track screen is in.
    const trackedId = orderIdFrom(String(id));
    if (trackedId !== undefined) prefetchTracking(data, trackedId);
    router.push({ pathname: '/track', params: { orderId: String(id) } });
  }, [router, id, data]);
  const cancel = useCallback(() => onCancel?.(order), [onCancel, order]);

  const litres = formatLitres(order.quantity_litres, locale);
  const address = addressLine(order.delivery_address);
  // Without an id there is nothing to open or cancel: the paths would name no order.
  const actionable = id != null && id !== '';
  const trackable = isTrackable(status);
  const details = actionable && !trackable && status !== 'cancelled';
  const again = actionable && offersOrderAgain(status);

  return (
    <Card style={styles.card}>
      <View testID="card-header" style={[styles.header, stacked && styles.stackedHeader]}>
        <View style={styles.heading}>
          <Text style={styles.number}>{order.order_number || NONE_TEXT}</Text>
          <Text style={styles.date}>{fmtDate(order.created_at, locale)}</Text>
        </View>
        <OrderProgressTrack order={order} />
      </View>

      <View testID="card-tiles" style={[styles.tiles, stacked && styles.stackedTiles]}>
        <Tile
          caption={fuelLabel(order.fuel_type)}
          value={litres ? `${litres} L` : NONE_TEXT}
          stacked={stacked}
        />
        <Tile caption="Total" value={bwp(order.total_amount)} stacked={stacked} />
        {/* Stacked, the name has the card's width and wraps rather than lose its end. */}
        <Tile
          caption="Driver"
          value={order.driver?.name || NONE_TEXT}
          oneLine={!stacked}
          stacked={stacked}
        />
      </View>

      {address ? (
        <View style={[styles.address, stacked && styles.stackedAddress]}>
          <Ionicons name="location-outline" size={16} color={FIXED.secondaryGlyph} />
          <Text style={styles.addressText} numberOfLines={stacked ? undefined : 1}>
            {address}
          </Text>
        </View>
      ) : null}

      {actionable && trackable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Track live"
          onPress={openTrack}
          style={({ pressed }) => [styles.track, pressed && styles.pressed]}
        >
          <Ionicons name="navigate" size={18} color={FIXED.white} />
          <Text style={styles.trackText}>Track live</Text>
        </Pressable>
      ) : null}
      {details || again ? (
        <View style={styles.links}>
          {details ? <TextLink title="View details →" onPress={openTrack} /> : null}
          {again ? <OrderAgainLink orderId={id} /> : null}
        </View>
      ) : null}
      {actionable && onCancel && isCancellable(status) ? (
        <DestructiveButton
          title="Cancel order"
          busyTitle="Cancelling…"
          busy={cancelling}
          onPress={cancel}
        />
      ) : null}
    </Card>
  );
}

/** A figure under its caption; amounts may wrap on narrow phones, a `oneLine` value is cut. */
function Tile({
  caption,
  value,
  oneLine = false,
  stacked,
}: {
  caption: string;
  value: string;
  oneLine?: boolean;
  stacked: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.tile, !stacked && styles.beside]}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value} numberOfLines={oneLine ? 1 : undefined}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The summary card of one order. Memoised: a list redrawn with the same order object, the same
 * cancel action and the same `cancelling` skips the card.
 */
export const OrderCard = memo(OrderCardView);

const useStyles = createThemedStyles((c) => ({
  card: { padding: space.lg, gap: space.stack },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: space.md,
  },
  // With large text the number and date take the card's width and the progress goes under them.
  stackedHeader: { flexDirection: 'column', gap: space.sm },
  heading: { flexShrink: 1, gap: space.xxs },
  number: { fontSize: 16, fontWeight: '700', color: c.strong },
  date: { fontSize: 13, color: c.muted },
  tiles: { flexDirection: 'row', gap: space.sm },
  stackedTiles: { flexDirection: 'column' },
  beside: { flex: 1 },
  tile: {
    minHeight: 56,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: space.sm,
    backgroundColor: withAlpha(c.elevated, 0.7),
    gap: space.xxs,
  },
  caption: { fontSize: 12, color: c.muted },
  value: { fontSize: 14, fontWeight: '700', color: c.strong },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stackedAddress: { alignItems: 'flex-start' },
  addressText: { flex: 1, fontSize: 13, color: c.muted },
  track: {
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: c.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
  },
  trackText: { fontSize: 15, fontWeight: '700', color: c.accentInk },
  pressed: { opacity: 0.8 },
  // Above what follows in the card, which would take the links' wider touch areas.
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: space.xl,
    rowGap: space.sm,
    zIndex: 1,
  },
}));
