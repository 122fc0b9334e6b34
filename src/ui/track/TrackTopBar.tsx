import { Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withAlpha } from '@/ui/kit/colors';
import { IconButton } from '@/ui/kit/IconButton';
import { StatusPill } from '@/ui/kit/StatusPill';
import { createThemedStyles } from '@/ui/kit/theme';
import { space } from '@/ui/kit/spacing';
import { useStackedRows } from '@/ui/kit/useStackedRows';

interface Props {
  orderNumber: string;
  live: boolean;
  /** The last snapshot is old: the pill says the screen is reconnecting, in the muted look. */
  stale: boolean;
  onBack: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** Over the map: back, the order number centred, and the "Live" pill while the order moves. */
export function TrackTopBar({ orderNumber, live, stale, onBack, onLayout }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const stacked = useStackedRows();
  const chip = (
    <View style={[styles.chip, stacked && styles.stackedChip]}>
      <Text style={styles.number} numberOfLines={stacked ? undefined : 1}>
        {orderNumber}
      </Text>
    </View>
  );
  // As wide as the back button, so the chip stays centred.
  const slot = (
    <View style={styles.slot}>
      {live ? (
        stale ? (
          <StatusPill text="Reconnecting…" tone="muted" />
        ) : (
          <StatusPill text="Live" tone="ok" />
        )
      ) : null}
    </View>
  );
  const back = <IconButton icon="chevron-back" onPress={onBack} accessibilityLabel="Back" />;
  // With large text the chip would leave the number no room between the two: it goes under them.
  return stacked ? (
    <View
      style={[styles.bar, styles.stacked, { top: insets.top + 8 }]}
      pointerEvents="box-none"
      onLayout={onLayout}
    >
      <View style={styles.ends} pointerEvents="box-none">
        {back}
        {slot}
      </View>
      {chip}
    </View>
  ) : (
    <View
      style={[styles.bar, { top: insets.top + 8 }]}
      pointerEvents="box-none"
      onLayout={onLayout}
    >
      {back}
      {chip}
      {slot}
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: space.sm },
  ends: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stackedChip: { alignSelf: 'center' },
  chip: {
    flexShrink: 1,
    paddingHorizontal: space.stack,
    paddingVertical: space.sm,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: withAlpha(c.surface, 0.9),
  },
  number: { fontSize: 15, fontWeight: '700', color: c.strong },
  slot: { minWidth: 44, alignItems: 'flex-end' },
}));
