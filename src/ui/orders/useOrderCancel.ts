import { useCallback, useRef, useState } from 'react';

import { isApiError, messageOr } from '@/core/apiError';
import { cancelOrder } from '@/core/data/orders';
import { useWrite } from '@/core/data/useWrite';
import type { Id } from '@/core/records';
import { CANCEL_FAILED, CANCEL_UNKNOWN, confirmCancel } from './confirmCancel';

/** What a load of an order tells of a cancel: it shows cancelled, it stands, or no answer. */
export type CancelLook = 'cancelled' | 'standing' | 'unknown';

/**
 * Cancelling an order after the dialog. `lookUp` loads the order (the screen's own load) and
 * tells what it shows: it is awaited after each cancel, before the order stops counting as being
 * cancelled, and it is how a cancel without an answer is found out. One cancel may start while
 * another runs; a tap while a confirmation is open, or on an order whose cancel or look is out,
 * does nothing, and a tap on one whose cancel is unknown looks again. The sentence is the last
 * cancel's (cleared when the next starts) and never stands for an order `shownCancelled` says
 * the screen shows cancelled.
 */
export function useOrderCancel(
  lookUp: (id: string) => Promise<CancelLook>,
  shownCancelled: (id: string) => boolean,
) {
  const [failed, setFailed] = useState<{ id: string; sentence: string; unknown: boolean }>();
  // A ref, not state: the second tap of a double tap comes before the first one's redraw.
  const asking = useRef(false);

  const write = useWrite<string, void>({
    send: async (id) => {
      try {
        await cancelOrder(id);
      } catch (e) {
        // The service refuses to cancel an order it no longer can (422): one cancelled
        // meanwhile (from another phone, or by a cancel whose answer was lost) is no failure.
        if (isApiError(e) && e.status === 422 && (await lookUp(id)) === 'cancelled') return;
        throw e;
      }
      await lookUp(id);
    },
    check: async (id) => {
      const look = await lookUp(id);
      if (look === 'cancelled') return { kind: 'done', value: undefined };
      return { kind: look === 'standing' ? 'refused' : 'unknown' };
    },
  });
  const { press, nextPress, checkAgain: recheck } = write;

  const show = useCallback((id: string, outcome: Awaited<ReturnType<typeof press>>) => {
    if (outcome.kind === 'ignored') return;
    // Only this order's sentence goes: another order's unknown cancel keeps its "Check again".
    if (outcome.kind === 'done') setFailed((shown) => (shown?.id === id ? undefined : shown));
    else if (outcome.kind === 'unknown') setFailed({ id, sentence: CANCEL_UNKNOWN, unknown: true });
    else {
      const sentence =
        outcome.error === undefined ? CANCEL_FAILED : messageOr(outcome.error, CANCEL_FAILED);
      setFailed({ id, sentence, unknown: false });
    }
  }, []);

  const cancel = useCallback(
    async (id: Id | null | undefined, orderNumber: string | null | undefined) => {
      if (id == null || asking.current) return;
      const subject = String(id);
      const action = nextPress(subject);
      if (action === 'ignore') return;
      if (action === 'send') {
        asking.current = true;
        let confirmed: boolean;
        try {
          confirmed = await confirmCancel(orderNumber);
        } finally {
          asking.current = false;
        }
        if (!confirmed) return;
      }
      setFailed(undefined);
      show(subject, await press(() => subject, { subject }));
    },
    [nextPress, press, show],
  );

  /** Looks again at the order whose cancel had no answer. */
  const checkAgain = useCallback(async () => {
    if (!failed?.unknown) return;
    const { id } = failed;
    show(id, await recheck(id));
  }, [failed, recheck, show]);

  const { phaseOf } = write;
  const isCancelling = useCallback(
    (id: Id | null | undefined) => {
      if (id == null) return false;
      const phase = phaseOf(String(id));
      return phase === 'sending' || phase === 'checking';
    },
    [phaseOf],
  );
  const shown = failed !== undefined && !shownCancelled(failed.id) ? failed : undefined;
  return {
    isCancelling,
    anyCancelling: write.anyOut,
    error: shown?.sentence ?? '',
    /** Offered while the last cancel's outcome is not known. */
    checkAgain: shown?.unknown ? checkAgain : undefined,
    cancel,
  };
}
