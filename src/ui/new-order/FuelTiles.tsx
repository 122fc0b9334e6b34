import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/ui/kit/Ionicons';
import { FIXED, withAlpha } from '@/ui/kit/colors';
import type { IconName } from '@/ui/kit/IconButton';
import { createThemedStyles, useInk } from '@/ui/kit/theme';
import { space } from '@/ui/kit/spacing';
import { useStackedRows } from '@/ui/kit/useStackedRows';

interface FuelOption {
  key: string;
  label: string;
  icon: IconName;
}

export const FUEL_OPTIONS: readonly FuelOption[] = [
  { key: 'petrol', label: 'Petrol 95', icon: 'flame-outline' },
  { key: 'diesel', label: 'Diesel', icon: 'speedometer-outline' },
  { key: 'paraffin', label: 'Paraffin', icon: 'bonfire-outline' },
];

/**
 * The three fuels as equal tiles side by side, one above the other with large text; the chosen
 * one stands out.
 */
export function FuelTiles({ value, onChange }: { value: string; onChange: (key: string) => void }) {
  const s = useStyles();
  const ink = useInk();
  const stacked = useStackedRows();
  return (
    <View testID="fuel-tiles" style={[styles.row, stacked && styles.stacked]}>
      {FUEL_OPTIONS.map((fuel) => {
        const chosen = fuel.key === value;
        return (
          <Pressable
            key={fuel.key}
            accessibilityRole="button"
            accessibilityLabel={fuel.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(fuel.key)}
            style={({ pressed }) => [
              styles.tile,
              !stacked && styles.beside,
              chosen ? s.chosen : s.other,
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name={fuel.icon} size={24} color={chosen ? FIXED.accent : ink} />
            <Text style={chosen ? s.chosenLabel : s.label}>{fuel.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  stacked: { flexDirection: 'column' },
  tile: {
    minHeight: 76,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: space.md,
    paddingHorizontal: 6,
    borderRadius: 14,
    borderWidth: 1,
  },
  beside: { flex: 1 },
  pressed: { opacity: 0.8 },
});

const useStyles = createThemedStyles((c) => ({
  chosen: { borderColor: c.accent, backgroundColor: c.accentSoft },
  other: { borderColor: c.line, backgroundColor: withAlpha(c.elevated, 0.6) },
  chosenLabel: { fontSize: 13, fontWeight: '600', color: c.accentStrong, textAlign: 'center' },
  label: { fontSize: 13, fontWeight: '500', color: c.body, textAlign: 'center' },
}));
