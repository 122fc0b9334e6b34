import { Linking, Pressable, Text, View } from 'react-native';

import { Ionicons } from '@/ui/kit/Ionicons';
import type { Driver } from '@/core/records';
import { fmtDate, TIME_FIELDS } from '@/domain/time';
import type { DriverPoint } from '@/domain/tracking';
import { FIXED, withAlpha } from '@/ui/kit/colors';
import { createThemedStyles } from '@/ui/kit/theme';
import { useLocale } from '@/ui/kit/useLocale';
import { TouchSlop } from '@/ui/kit/TouchSlop';
import { slopAround } from '@/ui/kit/touchArea';
import { useStackedRows } from '@/ui/kit/useStackedRows';
import { space } from '@/ui/kit/spacing';

const CALL_SIZE = 44;
/** The call button is drawn at 44 px and touched over a fingertip's 48. */
const CALL_SLOP = slopAround(CALL_SIZE, CALL_SIZE);

interface Props {
  driver: Driver;
  position: DriverPoint | undefined;
}

/** The assigned driver: initial, name, when last seen, and a call button when there is a phone. */
export function DriverTile({ driver, position }: Props) {
  const styles = useStyles();
  const locale = useLocale();
  const stacked = useStackedRows();
  const name = driver.name ?? '';
  const phone = driver.phone;
  const seen = position?.recorded_at
    ? `Last seen ${fmtDate(position.recorded_at, locale, TIME_FIELDS)}`
    : 'Your driver';

  const badge = (
    <View style={styles.badge} accessible={false} importantForAccessibility="no-hide-descendants">
      <Text style={styles.initial}>{Array.from(name)[0] ?? ''}</Text>
    </View>
  );
  const text = (
    <View style={[styles.text, !stacked && styles.beside]}>
      {/* With large text the name has the tile's width and wraps rather than lose its end. */}
      <Text style={styles.name} numberOfLines={stacked ? undefined : 1}>
        {name}
      </Text>
      <Text style={styles.seen}>{seen}</Text>
    </View>
  );
  const call = phone ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Call driver"
      onPress={() => Linking.openURL(`tel:${phone}`).catch(() => undefined)}
      hitSlop={CALL_SLOP}
      style={({ pressed }) => [styles.call, pressed && styles.pressed]}
    >
      <TouchSlop />
      <Ionicons name="call" size={20} color={FIXED.white} />
    </Pressable>
  ) : null;

  return stacked ? (
    <View testID="driver-tile" style={[styles.tile, styles.stacked]}>
      <View style={styles.ends}>
        {badge}
        {call}
      </View>
      {text}
    </View>
  ) : (
    <View testID="driver-tile" style={styles.tile}>
      {badge}
      {text}
      {call}
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: withAlpha(c.elevated, 0.7),
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  ends: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: c.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 18, fontWeight: '700', color: c.accentStrong },
  text: { gap: space.xxs },
  beside: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: c.strong },
  seen: { fontSize: 13, color: c.muted },
  call: {
    width: CALL_SIZE,
    height: CALL_SIZE,
    borderRadius: 12,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
}));
