import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/ui/kit/afterNextPaint';

/** False until a frame drawn while `shown` was true has been painted; true from then on. */
export function usePaintedOnce(shown: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!shown || painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [shown, painted]);
  return painted;
}
