import { Linking, Pressable, Text, View } from 'react-native';

import { Ionicons } from '@/ui/kit/Ionicons';
import type { Driver } from '@/core/records';
import { fmtDate, TIME_FIELDS } from '@/domain/time';
import type { DriverPoint } from '@/domain/tracking';
import { FIXED, withAlpha } from '@/ui/kit/colors';
import { createThemedStyles } from '@/ui/kit/theme';
import { useLocale } from '@/ui/kit/useLocale';
import { space } from '@/ui/kit/spacing';

interface Props {
  driver: Driver;
  position: DriverPoint | undefined;
}

/** The assigned driver: initial, name, when last seen, and a call button when there is a phone. */
export function DriverTile({ driver, position }: Props) {
  const styles = useStyles();
  const locale = useLocale();
  const name = driver.name ?? '';
  const phone = driver.phone;
  const seen = position?.recorded_at
    ? `Last seen ${fmtDate(position.recorded_at, locale, TIME_FIELDS)}`
    : 'Your driver';

  return (
    <View style={styles.tile}>
      <View style={styles.badge} accessible={false} importantForAccessibility="no-hide-descendants">
        <Text style={styles.initial}>{Array.from(name)[0] ?? ''}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.seen}>{seen}</Text>
      </View>
      {phone ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call driver"
          onPress={() => Linking.openURL(`tel:${phone}`).catch(() => undefined)}
          style={({ pressed }) => [styles.call, pressed && styles.pressed]}
        >
          <Ionicons name="call" size={20} color={FIXED.white} />
        </Pressable>
      ) : null}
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
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: c.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 18, fontWeight: '700', color: c.accentStrong },
  text: { flex: 1, gap: space.xxs },
  name: { fontSize: 16, fontWeight: '600', color: c.strong },
  seen: { fontSize: 13, color: c.muted },
  call: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
}));
