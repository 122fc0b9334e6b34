import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '@/ui/kit/colors';
import { Field } from '@/ui/kit/Field';
import { createThemedStyles } from '@/ui/kit/theme';
import { SmallPressable } from '@/ui/kit/SmallPressable';
import { space } from '@/ui/kit/spacing';

/** Litres offered with one tap. */
export const QUANTITY_PRESETS = [50, 100, 200, 500, 1000] as const;

interface Props {
  quantity: string;
  onChange: (text: string) => void;
  /** The form's own quantity message, which also marks the input. */
  invalid: boolean;
  error: string | undefined;
}

/** Preset chips and a custom amount; a chip is selected only by its exact digits. */
export function QuantityChooser({ quantity, onChange, invalid, error }: Props) {
  const s = useStyles();
  return (
    <>
      <View style={styles.chips}>
        {QUANTITY_PRESETS.map((litres) => {
          const chosen = quantity === String(litres);
          return (
            <SmallPressable
              key={litres}
              accessibilityRole="button"
              accessibilityLabel={`${litres} L`}
              accessibilityState={{ selected: chosen }}
              onPress={() => onChange(String(litres))}
              style={({ pressed }) => [
                styles.chip,
                chosen ? s.chosen : s.other,
                pressed && styles.pressed,
              ]}
            >
              <Text style={chosen ? s.chosenText : s.text}>{`${litres} L`}</Text>
            </SmallPressable>
          );
        })}
      </View>
      <Field
        value={quantity}
        onChangeText={onChange}
        placeholder="Or enter a custom amount"
        keyboardType="decimal-pad"
        accessibilityLabel="Quantity in litres"
        error={error}
        // The border follows the form's own check; the line may also carry the service's word.
        invalid={invalid}
      />
    </>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    minHeight: 40,
    paddingHorizontal: space.stack,
    paddingVertical: space.sm,
    borderRadius: 20,
    borderWidth: 1,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});

const useStyles = createThemedStyles((c) => ({
  chosen: { backgroundColor: c.accent, borderColor: c.accent },
  other: { backgroundColor: withAlpha(c.elevated, 0.6), borderColor: c.line },
  chosenText: { fontSize: 14, fontWeight: '600', color: c.accentInk },
  text: { fontSize: 14, fontWeight: '500', color: c.body },
}));
