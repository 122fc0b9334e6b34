import { useCallback } from 'react';

import { useServiceData } from '@/core/data/ServiceDataProvider';
import { trackingKey, useTrackingSnapshot } from '@/core/data/orders';
import type { TrackingSnapshot } from '@/core/records';
import { usePolling } from '@/core/usePolling';
import { trackInterval } from '@/domain/tracking';

/**
 * The tracking snapshot of one order, loaded at once and then at the pace of its status. The
 * poller asks for the interval after starting each load, so it reads the snapshot held at that
 * moment, not the one the last draw closed over.
 */
export function useTracking(orderId: string | undefined) {
  const data = useServiceData();
  const { data: snapshot, settled, answered, load } = useTrackingSnapshot(orderId);
  const interval = useCallback(
    () =>
      trackInterval(
        orderId === undefined ? undefined : data.get<TrackingSnapshot>(trackingKey(orderId)),
      ),
    [data, orderId],
  );
  // The first answer re-arms the poller without a load of its own (`immediate` turns false),
  // which schedules the cycle at its status's pace; before it, a return to the foreground still
  // loads at once.
  usePolling(load, interval, { immediate: !answered });
  return { snapshot, loading: orderId !== undefined && snapshot === undefined && !settled, load };
}
