import { useCallback, useRef, useState } from 'react';

import { messageOr } from '@/core/apiError';
import { cancelOrder } from '@/core/data/orders';
import type { Id } from '@/core/records';
import { CANCEL_FAILED, confirmCancel } from './confirmCancel';

/**
 * Cancelling an order after the dialog: which orders are being cancelled (one cancel may start
 * while another runs), the sentence of the last failure (cleared when the next cancel starts),
 * and `afterCancel`, awaited before the order stops counting as being cancelled. A tap while a
 * confirmation is open, or on an order whose cancel request is out, does nothing: two quick taps
 * ask once and send one request.
 */
export function useOrderCancel(afterCancel: () => unknown) {
  const [cancelling, setCancelling] = useState<readonly string[]>([]);
  const [error, setError] = useState('');
  // Refs, not state: the second tap of a double tap comes before the first one's redraw.
  const asking = useRef(false);
  const running = useRef(new Set<string>());

  const cancel = useCallback(
    async (id: Id | null | undefined, orderNumber: string | null | undefined) => {
      if (id == null || asking.current || running.current.has(String(id))) return;
      asking.current = true;
      let confirmed: boolean;
      try {
        confirmed = await confirmCancel(orderNumber);
      } finally {
        asking.current = false;
      }
      if (!confirmed) return;
      running.current.add(String(id));
      setCancelling((ids) => [...ids, String(id)]);
      setError('');
      try {
        await cancelOrder(id);
        await afterCancel();
      } catch (failure) {
        setError(messageOr(failure, CANCEL_FAILED));
      } finally {
        running.current.delete(String(id));
        // Another card's cancel may have started meanwhile; that one still runs.
        setCancelling((ids) => ids.filter((held) => held !== String(id)));
      }
    },
    [afterCancel],
  );

  const isCancelling = useCallback(
    (id: Id | null | undefined) => id != null && cancelling.includes(String(id)),
    [cancelling],
  );
  return { isCancelling, anyCancelling: cancelling.length > 0, error, cancel };
}
