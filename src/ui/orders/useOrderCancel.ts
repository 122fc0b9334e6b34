import { useCallback, useState } from 'react';

import { messageOr } from '@/core/apiError';
import { cancelOrder } from '@/core/data/orders';
import type { Id } from '@/core/records';
import { CANCEL_FAILED, confirmCancel } from './confirmCancel';

/**
 * Cancelling an order after the dialog: the order being cancelled, the sentence of the last
 * failure (cleared when the next cancel starts), and `afterCancel`, awaited before the order
 * stops counting as being cancelled.
 */
export function useOrderCancel(afterCancel: () => unknown) {
  const [cancellingId, setCancellingId] = useState<Id | undefined>(undefined);
  const [error, setError] = useState('');

  const cancel = useCallback(
    async (id: Id | null | undefined, orderNumber: string | null | undefined) => {
      if (id == null || !(await confirmCancel(orderNumber))) return;
      setCancellingId(id);
      setError('');
      try {
        await cancelOrder(id);
        await afterCancel();
      } catch (failure) {
        setError(messageOr(failure, CANCEL_FAILED));
      } finally {
        // Another card's cancel may have started meanwhile; that one still runs.
        setCancellingId((running) => (running === id ? undefined : running));
      }
    },
    [afterCancel],
  );

  return { cancellingId, error, cancel };
}
