import { useCallback, useEffect, useState } from 'react';

import { useQueryCache } from '@/core/data/QueryCacheProvider';
import { trackingKey, useTrackingSnapshot } from '@/core/data/orders';
import type { TrackingSnapshot } from '@/core/records';
import { usePolling } from '@/core/usePolling';
import { staleAfterMs, trackInterval } from '@/domain/tracking';
import { useIsMounted } from '@/ui/kit/useIsMounted';

/**
 * The tracking snapshot of one order, loaded at once and then at the pace of its status. The
 * poller asks for the interval after starting each load, so it reads the snapshot held at that
 * moment, not the one the last draw closed over. `stale` tells that the last snapshot that
 * arrived is older than the pace allows; `updatedAt` is when it arrived. A snapshot saved in an
 * earlier run is stale until the first answer, and `saved` tells it apart from a fresh one.
 */
export function useTracking(orderId: string | undefined) {
  const data = useQueryCache();
  const isMounted = useIsMounted();
  const {
    data: snapshot,
    savedAt,
    settled,
    answered,
    load: loadSnapshot,
  } = useTrackingSnapshot(orderId);
  const [updatedAt, setUpdatedAt] = useState<number | undefined>(undefined);
  const [stale, setStale] = useState(false);

  const load = useCallback(async () => {
    const outcome = await loadSnapshot();
    if (outcome.kind === 'answer' && isMounted()) {
      setUpdatedAt(Date.now());
      setStale(false);
    }
    return outcome;
  }, [isMounted, loadSnapshot]);

  const interval = useCallback(
    () =>
      trackInterval(
        orderId === undefined
          ? undefined
          : data.getQueryData<TrackingSnapshot>(trackingKey(orderId)),
      ),
    [data, orderId],
  );
  // The first answer re-arms the poller without a load of its own (`immediate` turns false),
  // which schedules the cycle at its status's pace; before it, a return to the foreground still
  // loads at once.
  usePolling(load, interval, { immediate: !answered });

  const staleAfter = staleAfterMs(trackInterval(snapshot));
  useEffect(() => {
    if (updatedAt === undefined || staleAfter === undefined) return;
    const timer = setTimeout(
      () => setStale(true),
      Math.max(0, updatedAt + staleAfter - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [updatedAt, staleAfter]);

  return {
    snapshot,
    loading: orderId !== undefined && snapshot === undefined && !settled,
    load,
    saved: savedAt !== undefined,
    stale: savedAt !== undefined || (stale && staleAfter !== undefined),
    updatedAt: savedAt ?? updatedAt,
  };
}
