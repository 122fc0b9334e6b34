import { Pressable, StyleSheet, Text } from 'react-native';

import { withAlpha } from './colors';
import { useColors } from './theme';
import { space } from './spacing';

interface Props {
  title: string;
  onPress: () => void;
  /** While busy the button reads `busyTitle`, ignores presses and is drawn at half opacity. */
  busy?: boolean;
  busyTitle?: string;
}

/** Full-width outline button for destructive actions ("Sign out", "Cancel order"). */
export function DestructiveButton({ title, onPress, busy = false, busyTitle }: Props) {
  const c = useColors();
  const label = busy && busyTitle ? busyTitle : title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: withAlpha(c.danger, 0.4) },
        busy ? styles.busy : pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, { color: c.danger }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  text: { fontSize: 15, fontWeight: '600' },
  busy: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
