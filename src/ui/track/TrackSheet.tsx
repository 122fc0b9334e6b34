import { BottomSheet } from '@swmansion/react-native-bottom-sheet';
import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SHEET_SNAPS } from '@/domain/sheet';
import { space } from '@/ui/kit/spacing';
import { useScheme } from '@/ui/kit/theme';
import { keepDragPointer } from './keepDragPointer';
import { SheetHandle } from './SheetHandle';

/** Room under the sheet's last control, above the system's navigation bar. */
const SHEET_END = 40;

const SHEET = {
  light: { background: '#fafcfc', handle: '#c5cfcf' },
  dark: { background: '#111827', handle: '#374151' },
} as const;

/** Room between the screen's top bar and the sheet at its upper height. */
const BELOW_BAR = 8;

/**
 * Drags that begin on the details hand over between them and the sheet without the finger
 * lifting, both ways: pulled down, the details scroll back to their top and the sheet follows on
 * down; pushed up, the sheet rises to its upper height and the details scroll on.
 */
const HAND_OVER = 'handoff';

// Android's scroll view offers its accessibility scroll actions, and performs them, whenever the
// view is enabled and its content is taller than it. At the lower height those actions would
// scroll up content that lies below the window's edge; a disabled view (`accessibilityState.
// disabled` is `View.setEnabled(false)`) offers none. Drags are unchanged: the sheet's touch
// search passes a disabled view's touch on to its children and still finds it as the scrollable
// it hands drags to.
const LOWER_SCROLL = Platform.OS === 'android' ? { disabled: true } : undefined;
const UPPER_SCROLL = Platform.OS === 'android' ? { disabled: false } : undefined;

interface Props {
  children: ReactNode;
  /** Where the screen's top bar ends, from the screen's top: the sheet never covers it. */
  barBottom?: number;
}

/**
 * The track screen's sheet over the map, holding what it is given: the platform's own sheet,
 * which covers only its card, so every touch outside it reaches the map and the bar beneath. Its
 * heights are shares of the screen; the upper one stops below the bar on a window too short to
 * keep its share there.
 */
export function TrackSheet({ children, barBottom = 0 }: Props) {
  const sheet = SHEET[useScheme()];
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const expanded = index === SHEET_SNAPS.length - 1;
  return (
    <BottomSheet
      // Whole dp: the browser hit-tests a card at a fraction of a pixel a pixel short.
      detents={SHEET_SNAPS.map((share) => Math.round(share * height))}
      index={index}
      onIndexChange={setIndex}
      topInset={barBottom > 0 ? barBottom + BELOW_BAR : undefined}
      scrollCoordination={HAND_OVER}
      surface={<View style={[StyleSheet.absoluteFill, { backgroundColor: sheet.background }]} />}
      surfaceStyle={styles.card}
      // It is there, low, when the screen first shows: the map is what the customer came for.
      animateIn={false}
    >
      <View
        style={styles.region}
        onPointerDown={keepDragPointer}
        // A region named after its caption; the handle says where the sheet is.
        accessibilityRole="summary"
        accessibilityLabel="Your delivery"
      >
        <SheetHandle
          colour={sheet.handle}
          expanded={expanded}
          onExpand={() => setIndex(SHEET_SNAPS.length - 1)}
          onCollapse={() => setIndex(0)}
        />
        <ScrollView
          style={styles.scroll}
          accessibilityState={expanded ? UPPER_SCROLL : LOWER_SCROLL}
          contentContainerStyle={[styles.content, { paddingBottom: SHEET_END + insets.bottom }]}
        >
          {children}
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  card: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  region: { flex: 1 },
  // The room under the handle lies outside the scroll view: a browser takes touches for a
  // scrolling layer up to a pixel beyond its edge, which would come out of the handle's.
  scroll: { flex: 1, marginTop: space.xs },
  content: { paddingHorizontal: space.screen },
});
