import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, useWindowDimensions } from 'react-native';

import { SCROLL_CLAIMS_DRAGS, SheetMotion } from './sheetMotion';

// Android's scroll view offers its accessibility scroll actions, and performs them, whenever the
// view is enabled and its content is taller than it, whatever `scrollEnabled` says. At the lower
// height those actions would scroll up content that lies below the window's edge; a disabled
// view (`accessibilityState.disabled` is `View.setEnabled(false)`) offers none. Drags stay as
// they were: `scrollEnabled` is off there, and a touch on a disabled view goes to its content or
// to the sheet around it.
const LOWER_SCROLL = Platform.OS === 'android' ? { disabled: true } : undefined;
const UPPER_SCROLL = Platform.OS === 'android' ? { disabled: false } : undefined;

/** The track sheet's motion, and what the sheet draws of it. */
export function useSheetDrag() {
  const { height } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const [contentAtTop, setContentAtTop] = useState(true);
  const [screenReader, setScreenReader] = useState(false);
  useEffect(() => {
    AccessibilityInfo.isScreenReaderEnabled().then(setScreenReader, () => undefined);
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setScreenReader);
    return () => subscription.remove();
  }, []);
  const [motion] = useState(
    () => new SheetMotion(height, { expanded: setExpanded, contentAtTop: setContentAtTop }),
  );
  return {
    offset: motion.offset,
    handleHandlers: motion.handleHandlers,
    bodyHandlers: motion.bodyHandlers,
    onLayout: motion.onLayout,
    scrollHandlers: {
      onScroll: motion.onScroll,
      onScrollBeginDrag: motion.onScrollBeginDrag,
      onScrollEndDrag: motion.onScrollEndDrag,
    },
    onPointerDown: motion.onPointerDown,
    attachScroll: motion.setScroll,
    expand: motion.expand,
    collapse: motion.collapse,
    expanded,
    /**
     * The content scrolls by itself only at the upper height (see `SCROLL_CLAIMS_DRAGS`). A
     * scroll view switched off is reported to screen readers as not scrollable (React Native's
     * `ReactScrollViewAccessibilityDelegate`), so its items below the sheet's edge could not be
     * reached: with a screen reader running, which moves the sheet by the handle's actions and
     * not by drags, the high sheet's content always scrolls.
     */
    scrollEnabled: expanded && (screenReader || !(SCROLL_CLAIMS_DRAGS && contentAtTop)),
    /** At the lower height a screen reader reaches only what shows of the sheet. */
    scrollAccessibility: expanded ? UPPER_SCROLL : LOWER_SCROLL,
  };
}
