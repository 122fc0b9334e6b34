import type { BottomSheetBackgroundProps, BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

// The track sheet's background and drag handle. The sheet library's own pieces present both as
// sliders, which they are not (no value, nothing to set by keyboard or screen reader), so these
// are plain, unannounced views drawn the same way; dragging stays with the library's gestures.

/** What the sheet passes to a handle it draws: its own props and the two styles. */
type HandleProps = BottomSheetHandleProps & {
  style?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
};

export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

export function SheetHandle({ style, indicatorStyle }: HandleProps) {
  return (
    <View style={[styles.handle, style]}>
      <View style={[styles.indicator, indicatorStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { borderRadius: 15 },
  handle: { padding: 10 },
  indicator: { alignSelf: 'center', width: 30, height: 4, borderRadius: 4 },
});
