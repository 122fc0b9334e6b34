import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withAlpha } from './colors';
import { BUTTON_SIZE, IconButton, type IconName } from './IconButton';
import { useColors } from './theme';
import { space } from './spacing';

export interface NavItem {
  /** Compared with the active key; also the button's accessibility label. */
  key: string;
  icon: IconName;
  onPress: () => void;
}

/** Gap between the bar and the bottom edge of the screen (above the system's own bar). */
export const NAV_BOTTOM_GAP = 24;
/** Empty space that ends a screen's scrolling content, so its last element clears the bar. */
export const NAV_CLEARANCE = 130;

/** The space a screen leaves at the end of its scrolling content for the bar. */
export function useNavClearance(): number {
  return NAV_CLEARANCE + useSafeAreaInsets().bottom;
}

/**
 * A bar of icon buttons floating over the bottom of the screen. The layer spans the full width
 * but takes no touches itself, so content scrolled beneath it stays reachable beside the bar.
 */
export function FloatingNav({
  items,
  activeKey,
}: {
  items: readonly NavItem[];
  activeKey?: string;
}) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  // A window narrower than the bar (a page zoomed far in) closes its gaps rather than cut it.
  const tight = useWindowDimensions().width < barWidth(items.length);
  return (
    <View testID="floating-nav" style={[styles.layer, { bottom: NAV_BOTTOM_GAP + insets.bottom }]}>
      <View
        style={[
          styles.bar,
          tight && styles.tight,
          { backgroundColor: withAlpha(c.surface, 0.9), borderColor: c.line },
        ]}
      >
        {items.map((item) => (
          <IconButton
            key={item.key}
            icon={item.icon}
            active={item.key === activeKey}
            onPress={item.onPress}
            accessibilityLabel={item.key}
          />
        ))}
      </View>
    </View>
  );
}

const GAP = 6;
const MARGIN = space.sm;
const barWidth = (count: number) => count * BUTTON_SIZE + (count - 1) * GAP + 2 * MARGIN + 2;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  bar: {
    flexDirection: 'row',
    gap: GAP,
    padding: MARGIN,
    borderRadius: 26,
    borderWidth: 1,
  },
  tight: { gap: space.xxs, padding: space.xxs },
});
