import type { ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SHEET_SNAPS } from '@/domain/sheet';
import { space } from '@/ui/kit/spacing';
import { useScheme } from '@/ui/kit/theme';
import { SheetHandle } from './SheetHandle';
import { useSheetDrag } from './useSheetDrag';

/** Room under the sheet's last control, above the system's navigation bar. */
const SHEET_END = 40;

const SHEET = {
  light: { background: '#fafcfc', handle: '#c5cfcf' },
  dark: { background: '#111827', handle: '#374151' },
} as const;

/** Room between the screen's top bar and the sheet at its upper height. */
const BELOW_BAR = 8;

interface Props {
  children: ReactNode;
  /** Where the screen's top bar ends, from the screen's top: the sheet never covers it. */
  barBottom?: number;
}

/**
 * The track screen's sheet over the map, holding what it is given. It covers only its own
 * area, so every touch outside it reaches the map and the bar beneath. At its upper height it
 * covers its share of the screen, or less on a window too short to keep that share below the bar.
 */
export function TrackSheet({ children, barBottom = 0 }: Props) {
  const sheet = SHEET[useScheme()];
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const maxHeight = barBottom > 0 ? height - barBottom - BELOW_BAR : undefined;
  const { attachScroll, ...drag } = useSheetDrag();
  return (
    <Animated.View
      {...drag.bodyHandlers}
      onLayout={drag.onLayout}
      onPointerDown={drag.onPointerDown}
      style={[
        styles.sheet,
        { backgroundColor: sheet.background, maxHeight, transform: [{ translateY: drag.offset }] },
      ]}
      // A region named after its caption; the handle says where the sheet is.
      accessibilityRole="summary"
      accessibilityLabel="Your delivery"
      collapsable={false}
    >
      <SheetHandle
        handlers={drag.handleHandlers}
        colour={sheet.handle}
        expanded={drag.expanded}
        onExpand={drag.expand}
        onCollapse={drag.collapse}
      />
      <ScrollView
        ref={attachScroll}
        scrollEnabled={drag.scrollEnabled}
        scrollEventThrottle={16}
        {...drag.scrollHandlers}
        contentContainerStyle={[styles.content, { paddingBottom: SHEET_END + insets.bottom }]}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: `${SHEET_SNAPS[1] * 100}%`,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  content: { paddingHorizontal: space.screen, paddingTop: space.xs },
});
