import { Text, View } from 'react-native';

import type { Order } from '@/core/records';
import { bwp } from '@/domain/money';
import { NONE_TEXT } from '@/domain/noValue';
import { formatLitres } from '@/domain/quantity';
import { fmtDate } from '@/domain/time';
import { fuelLabel, isCancellable } from '@/domain/orderStatus';
import { addressLine } from '@/domain/orderText';
import { closingNote, headlineOf, type DriverPoint } from '@/domain/tracking';
import { offersOrderAgain } from '@/domain/orderAgain';
import { DangerBanner } from '@/ui/kit/DangerBanner';
import { TextLink } from '@/ui/kit/TextLink';
import { LastUpdatedLine } from '@/ui/kit/LastUpdatedLine';
import { DestructiveButton } from '@/ui/kit/DestructiveButton';
import { OrderAgainLink } from '@/ui/orders/OrderAgainLink';
import { OrderTimeline } from '@/ui/orders/OrderTimeline';
import { createThemedStyles, useColors } from '@/ui/kit/theme';
import { useLocale } from '@/ui/kit/useLocale';
import { Detail } from './Detail';
import { DriverTile } from './DriverTile';
import { space } from '@/ui/kit/spacing';

export interface TrackSheetContentProps {
  order: Order;
  driver: DriverPoint | undefined;
  km: number | undefined;
  /** The last snapshot is old: the headline is drawn muted, with the time it arrived under it. */
  stale: boolean;
  /** When the snapshot shown arrived, in ms. */
  updatedAt: number | undefined;
  error: string;
  /** Offered under the sentence while a cancel's outcome is not known. */
  onCheckAgain?: () => void;
  cancelling: boolean;
  onCancel: () => void;
}

/** What the track screen's bottom sheet holds, top to bottom. */
export function TrackSheetContent({
  order,
  driver,
  km,
  stale,
  updatedAt,
  error,
  onCheckAgain,
  cancelling,
  onCancel,
}: TrackSheetContentProps) {
  const styles = useStyles();
  const colors = useColors();
  const locale = useLocale();
  const headline = headlineOf(order.status, km);
  const note = closingNote(order.status);
  const litres = formatLitres(order.quantity_litres, locale);

  return (
    <View style={styles.content}>
      <View>
        <Text style={styles.caption}>Your delivery</Text>
        <Text accessibilityRole="header" style={styles.headlineRow}>
          <Text style={[styles.headline, { color: stale ? colors.muted : colors[headline.tone] }]}>
            {headline.text}
          </Text>
          {headline.sub ? <Text style={styles.sub}>{` ${headline.sub}`}</Text> : null}
        </Text>
        {/* Made anew with each answer: its clock is read after the answer came. */}
        <LastUpdatedLine key={updatedAt} at={stale ? updatedAt : undefined} style={styles.note} />
        {note ? <Text style={styles.note}>{note}</Text> : null}
        {order.id != null && order.id !== '' && offersOrderAgain(order.status) ? (
          <OrderAgainLink orderId={order.id} style={styles.again} />
        ) : null}
      </View>

      {order.driver ? <DriverTile driver={order.driver} position={driver} /> : null}

      <View>
        <Text style={styles.caption}>Status</Text>
        <OrderTimeline order={order} />
      </View>

      <View>
        <Text style={styles.caption}>Order details</Text>
        <Detail label="Fuel" value={`${litres ?? NONE_TEXT} L ${fuelLabel(order.fuel_type)}`} />
        <Detail label="Address" value={addressLine(order.delivery_address) || NONE_TEXT} />
        <Detail label="Total" value={bwp(order.total_amount)} />
        <Detail label="Ordered" value={fmtDate(order.created_at, locale)} />
      </View>

      <DangerBanner text={error} />
      {onCheckAgain ? (
        <TextLink title="Check again" onPress={onCheckAgain} disabled={cancelling} />
      ) : null}

      {isCancellable(order.status) ? (
        <DestructiveButton
          title="Cancel order"
          busyTitle="Cancelling…"
          busy={cancelling}
          onPress={onCancel}
        />
      ) : null}
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  content: { gap: space.screen },
  caption: { fontSize: 13, color: c.muted, marginBottom: 6 },
  headlineRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  headline: { fontSize: 26, fontWeight: '700' },
  sub: { fontSize: 17, color: c.muted },
  note: { fontSize: 14, color: c.muted, marginTop: 6 },
  again: { alignSelf: 'flex-start', marginTop: space.md },
}));
