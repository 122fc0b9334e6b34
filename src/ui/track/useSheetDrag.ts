import { useEffect, useState } from 'react';
import { AccessibilityInfo, useWindowDimensions } from 'react-native';

import { SCROLL_CLAIMS_DRAGS, SheetMotion } from './sheetMotion';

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
  };
}
