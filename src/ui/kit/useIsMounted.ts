import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the component is still on screen, for answers and timers that may come after
 * it has closed: they must change nothing visible then.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
