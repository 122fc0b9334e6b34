import { Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withAlpha } from '@/ui/kit/colors';
import { IconButton } from '@/ui/kit/IconButton';
import { StatusPill } from '@/ui/kit/StatusPill';
import { createThemedStyles } from '@/ui/kit/theme';
import { space } from '@/ui/kit/spacing';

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
  return (
    <View
      style={[styles.bar, { top: insets.top + 8 }]}
      pointerEvents="box-none"
      onLayout={onLayout}
    >
      <IconButton icon="chevron-back" onPress={onBack} accessibilityLabel="Back" />
      <View style={styles.chip}>
        <Text style={styles.number} numberOfLines={1}>
          {orderNumber}
        </Text>
      </View>
      {/* As wide as the back button, so the chip stays centred. */}
      <View style={styles.slot}>
        {live ? (
          stale ? (
            <StatusPill text="Reconnecting…" tone="muted" />
          ) : (
            <StatusPill text="Live" tone="ok" />
          )
        ) : null}
      </View>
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
