import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space } from '@/ui/kit/spacing';
import { useScheme } from '@/ui/kit/theme';
import { SheetBackground, SheetHandle } from './SheetParts';

/** The sheet opens low enough to show the map, and pulls up to show every detail. */
const SNAP_POINTS = ['34%', '86%'];

/** Room under the sheet's last control, above the system's navigation bar. */
const SHEET_END = 40;

const SHEET = {
  light: { background: '#fafcfc', handle: '#c5cfcf' },
  dark: { background: '#111827', handle: '#374151' },
} as const;

/**
 * The track screen's draggable sheet over the map, holding what it is given. The sheet is the
 * app's only gesture, so the gesture root lives here and lets every touch outside the sheet
 * through to the map and the bar.
 */
export function TrackSheet({ children }: { children: ReactNode }) {
  const sheet = SHEET[useScheme()];
  const insets = useSafeAreaInsets();
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheet
        index={0}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        // A region named after its caption, not the library's slider: nothing in it is a value.
        accessibilityRole="summary"
        accessibilityLabel="Your delivery"
        backgroundComponent={SheetBackground}
        handleComponent={SheetHandle}
        backgroundStyle={{ backgroundColor: sheet.background }}
        handleIndicatorStyle={{ backgroundColor: sheet.handle }}
      >
        <BottomSheetScrollView
          contentContainerStyle={[styles.sheet, { paddingBottom: SHEET_END + insets.bottom }]}
        >
          {children}
        </BottomSheetScrollView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.screen, paddingTop: space.xs },
});
