import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentOption } from '@/domain/payment';
import { Ionicons } from '@/ui/kit/Ionicons';
import { FIXED, withAlpha } from '@/ui/kit/colors';
import { createThemedStyles, useInk } from '@/ui/kit/theme';
import { space } from '@/ui/kit/spacing';

interface Props {
  option: PaymentOption;
  chosen: boolean;
  onChoose: () => void;
}

/** One way to pay, as a full-width card that is chosen by tapping it. */
export function PaymentOptionCard({ option, chosen, onChoose }: Props) {
  const s = useStyles();
  const ink = useInk();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${option.label}, ${option.desc}`}
      accessibilityState={{ selected: chosen }}
      onPress={onChoose}
      style={({ pressed }) => [
        styles.card,
        chosen ? s.chosen : s.unchosen,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={option.icon} size={22} color={chosen ? FIXED.accent : ink} />
      <View style={styles.texts}>
        <Text style={s.label}>{option.label}</Text>
        <Text style={s.desc}>{option.desc}</Text>
      </View>
      {chosen ? <Ionicons name="checkmark-circle" size={22} color={FIXED.accent} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.stack,
    minHeight: 64,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: 16,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: space.xxs },
  pressed: { opacity: 0.8 },
});

const useStyles = createThemedStyles((c) => ({
  chosen: { borderColor: c.accent, backgroundColor: c.accentSoft },
  unchosen: { borderColor: c.line, backgroundColor: withAlpha(c.surface, 0.9) },
  label: { fontSize: 15, fontWeight: '600', color: c.strong },
  desc: { fontSize: 13, color: c.muted },
}));
