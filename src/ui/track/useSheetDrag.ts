import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { SHEET_SNAPS } from '@/domain/sheet';
import { SCROLL_CLAIMS_DRAGS, SheetMotion } from './sheetMotion';

/** The track sheet's motion, and what the sheet draws of it. */
export function useSheetDrag() {
  const { height } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const [contentAtTop, setContentAtTop] = useState(true);
  // Until the sheet has been measured, its height is the window's share of it.
  const [motion] = useState(
    () =>
      new SheetMotion(height * SHEET_SNAPS[1], {
        expanded: setExpanded,
        contentAtTop: setContentAtTop,
      }),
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
      onContentSizeChange: motion.onContentSizeChange,
      onLayout: motion.onScrollLayout,
    },
    onPointerDown: motion.onPointerDown,
    attachScroll: motion.setScroll,
    expand: motion.expand,
    collapse: motion.collapse,
    expanded,
    /** The content scrolls by itself only at the upper height (see `SCROLL_CLAIMS_DRAGS`). */
    scrollEnabled: expanded && !(SCROLL_CLAIMS_DRAGS && contentAtTop),
  };
}
