import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The least a control can be touched over, across and down, in px: Android's 48 dp. */
export const MIN_TOUCH = 48;

const NO_SLOP: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** How far beyond each edge a control of this size must take touches to reach 48 × 48. */
export function slopAround(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: down, right: across, bottom: down, left: across };
}

const sameSlop = (a: Insets, b: Insets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * The slop a control needs, measured from its drawn size: text links grow with the font size,
 * and need less of it then.
 */
export function useTouchSlop() {
  const [slop, setSlop] = useState<Insets>(NO_SLOP);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = slopAround(width, height);
    setSlop((held) => (sameSlop(held, next) ? held : next));
  }, []);
  return { slop, onLayout };
}
