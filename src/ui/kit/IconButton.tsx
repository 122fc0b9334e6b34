import { Pressable, StyleSheet, View } from 'react-native';

import { FIXED, withAlpha } from './colors';
import type { IconName } from './iconNames';
import { Ionicons } from './Ionicons';
import { useColors, useInk } from './theme';
import { TouchSlop } from './TouchSlop';
import { slopAround } from './touchArea';

export type { IconName };

/** The drawn size of the square, across and down. */
export const BUTTON_SIZE = 44;
/** The touch area reaches a fingertip's 48 px beyond the drawn square. */
const SLOP = slopAround(BUTTON_SIZE, BUTTON_SIZE);

interface Props {
  icon: IconName;
  onPress: () => void;
  active?: boolean;
  badge?: boolean;
  accessibilityLabel: string;
}

export function IconButton({
  icon,
  onPress,
  active = false,
  badge = false,
  accessibilityLabel,
}: Props) {
  const colors = useColors();
  const ink = useInk();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      hitSlop={SLOP}
      style={({ pressed }) => [
        styles.button,
        active
          ? { backgroundColor: colors.accent, borderColor: colors.accent }
          : { backgroundColor: withAlpha(colors.surface, 0.8), borderColor: colors.line },
        pressed && styles.pressed,
      ]}
    >
      <TouchSlop />
      <Ionicons name={icon} size={20} color={active ? FIXED.white : ink} />
      {badge ? <View style={[styles.badge, { backgroundColor: colors.accent }]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  badge: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4 },
});
