import { useCallback, useRef } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** Delay before a focused field's screen scrolls to its end, once the keyboard is up. */
export const SCROLL_ON_FOCUS_MS = 250;

/**
 * A scroll view ref and a focus handler that scrolls it to the end 250 ms later. The timer is
 * not cancelled: when the screen has closed by then, the ref is empty and nothing happens.
 */
export function useScrollToEndOnFocus() {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const onFocus = useCallback(() => {
    setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), SCROLL_ON_FOCUS_MS);
  }, []);
  return { scrollRef, onFocus };
}
