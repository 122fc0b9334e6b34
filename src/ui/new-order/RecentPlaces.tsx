import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Place } from '@/domain/orderAgain';
import { addressLine } from '@/domain/orderText';
import { withAlpha } from '@/ui/kit/colors';
import { Ionicons } from '@/ui/kit/Ionicons';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { space } from '@/ui/kit/spacing';
import { useStackedRows } from '@/ui/kit/useStackedRows';
import { createThemedStyles, useInk } from '@/ui/kit/theme';

/** The widest a place's chip grows before its street is cut. */
const CHIP_MAX_WIDTH = 220;

interface Props {
  places: readonly Place[];
  onChoose: (place: Place) => void;
}

/** Places the customer ordered to before, one tap each; nothing when there are none. */
export function RecentPlaces({ places, onChoose }: Props) {
  const sharedStyles = useSharedStyles();
  const s = useStyles();
  const ink = useInk();
  // With large text a place is shown whole: the row scrolls sideways to it.
  const stacked = useStackedRows();
  if (places.length === 0) return null;
  return (
    <View>
      <Text style={sharedStyles.label}>Recent places</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
      >
        {places.map((place) => (
          <Pressable
            key={`${place.pin.lat},${place.pin.lng}`}
            accessibilityRole="button"
            accessibilityLabel={addressLine({ street: place.street, city: place.city })}
            onPress={() => onChoose(place)}
            style={({ pressed }) => [styles.chip, s.chip, pressed && styles.pressed]}
          >
            <Ionicons name="time-outline" size={15} color={ink} />
            <Text style={s.street} numberOfLines={stacked ? undefined : 1} ellipsizeMode="tail">
              {place.street}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    // A fingertip's 48 px: the chips sit in a scrolling row, which would clip a wider touch area.
    minHeight: 48,
    maxWidth: CHIP_MAX_WIDTH,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: 22,
    borderWidth: 1,
  },
  pressed: { opacity: 0.8 },
});

const useStyles = createThemedStyles((c) => ({
  chip: { backgroundColor: withAlpha(c.elevated, 0.6), borderColor: c.line },
  street: { flexShrink: 1, fontSize: 14, fontWeight: '500', color: c.body },
}));
