import { useCallback, useRef, useState } from 'react';

/** How many fresh pages a web view mounts within `RENEWAL_WINDOW_MS` after their process ended. */
const MAX_RENEWALS = 3;
const RENEWAL_WINDOW_MS = 60_000;

/**
 * A web view's page after the system ended its process (Android's renderer, iOS's content
 * process) under memory pressure: the view stays blank until replaced. `renew` is the web view's
 * handler for that report; `generation` is its key, so that each renewal mounts a fresh web view.
 * A page whose process dies at every start is left blank rather than mounted again for ever.
 */
export function usePageRenewal(onRenew?: () => void) {
  const [generation, setGeneration] = useState(0);
  const renewals = useRef<number[]>([]);
  const renew = useCallback(() => {
    const now = Date.now();
    renewals.current = renewals.current.filter((at) => now - at < RENEWAL_WINDOW_MS);
    if (renewals.current.length >= MAX_RENEWALS) return;
    renewals.current.push(now);
    onRenew?.();
    setGeneration((current) => current + 1);
  }, [onRenew]);
  return { generation, renew };
}
