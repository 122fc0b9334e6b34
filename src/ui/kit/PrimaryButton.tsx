import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FIXED } from './colors';
import { useColors } from './theme';
import { space } from './spacing';

interface Props {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const PLEASE_WAIT = 'Please wait…';

export function PrimaryButton({ title, onPress, disabled = false, loading = false, style }: Props) {
  const colors = useColors();
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={loading ? PLEASE_WAIT : title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.accent },
        inactive ? styles.inactive : pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <>
          <ActivityIndicator size="small" color={FIXED.white} />
          <Text style={[styles.title, { color: colors.accentInk }]}>{PLEASE_WAIT}</Text>
        </>
      ) : (
        <Text style={[styles.title, { color: colors.accentInk }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 16,
    paddingHorizontal: space.screen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  title: { fontSize: 16, fontWeight: '700' },
  inactive: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
});
