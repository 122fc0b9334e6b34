import { ScrollView, Text } from 'react-native';

import { withAlpha } from '@/ui/kit/colors';
import { space } from '@/ui/kit/spacing';
import { createThemedStyles } from '@/ui/kit/theme';
import { SmallPressable } from '@/ui/kit/SmallPressable';
import { MIN_TOUCH } from '@/ui/kit/touchArea';

/** The status filters in chip order; "" lists every status. */
export const STATUS_FILTERS = [
  { value: '', label: 'All' },
  { value: 'pending', label: 'Pending' },
  { value: 'assigned', label: 'Assigned' },
  { value: 'in_transit', label: 'In transit' },
  { value: 'delivered', label: 'Delivered' },
  { value: 'cancelled', label: 'Cancelled' },
] as const;

interface Props {
  selected: string;
  onChoose: (value: string) => void;
}

/** A row of status chips that scrolls sideways; the selected one is marked to assistive technology. */
export function StatusFilterChips({ selected, onChoose }: Props) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.chips}
    >
      {STATUS_FILTERS.map((filter) => {
        const isSelected = filter.value === selected;
        return (
          <SmallPressable
            key={filter.label}
            accessibilityRole="button"
            accessibilityLabel={filter.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChoose(filter.value)}
            style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
          >
            <Text style={isSelected ? styles.textSelected : styles.text}>{filter.label}</Text>
          </SmallPressable>
        );
      })}
    </ScrollView>
  );
}

const CHIP_HEIGHT = 36;
/** How far a chip's touch area reaches beyond it, above and below. */
const CHIP_SLOP = (MIN_TOUCH - CHIP_HEIGHT) / 2;

const useStyles = createThemedStyles((c) => ({
  // The strip clips what lies outside it: room above the chips for their touch area, given back
  // by the margin so nothing moves.
  strip: { flexGrow: 0, flexShrink: 0, marginTop: -CHIP_SLOP },
  chips: {
    paddingHorizontal: space.screen,
    gap: space.sm,
    paddingTop: CHIP_SLOP,
    paddingBottom: Math.max(space.md, CHIP_SLOP),
  },
  chip: {
    minHeight: CHIP_HEIGHT,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: space.stack,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: c.strong, borderColor: c.strong },
  chipIdle: { backgroundColor: withAlpha(c.surface, 0.8), borderColor: c.line },
  text: { fontSize: 14, fontWeight: '500', color: c.body },
  textSelected: { fontSize: 14, fontWeight: '600', color: c.canvas },
}));
