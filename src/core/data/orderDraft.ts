import { useCallback, useState } from 'react';

import { isUntouched, readOrderDraft, type OrderDraft } from '@/domain/orderDraft';
import { useSession } from '../session';
import { customerShelf, DRAFT_NAME } from './persistedQueries';

export type { OrderDraft } from '@/domain/orderDraft';

/**
 * The signed-in customer's unfinished order, kept beside the saved copies: the draft read when
 * the form opened, and `keep`, which stores what the form holds now (an untouched form without
 * an attempt of unknown outcome removes the draft). `notKept` turns true, for the rest of the
 * form's life, once the store has refused to keep it.
 */
export function useOrderDraft(): {
  draft: OrderDraft | undefined;
  keep: (draft: OrderDraft | undefined) => void;
  notKept: boolean;
} {
  const { user } = useSession();
  const shelf = customerShelf(user)?.shelf;
  const [draft] = useState(() => {
    const kept = shelf?.get(DRAFT_NAME);
    return kept === undefined ? undefined : readOrderDraft(kept.data);
  });
  const [notKept, setNotKept] = useState(false);
  const keep = useCallback(
    (next: OrderDraft | undefined) => {
      if (!shelf) return;
      if (next === undefined || (isUntouched(next.form) && next.attempt === undefined)) {
        shelf.remove(DRAFT_NAME);
      } else {
        void shelf.save(DRAFT_NAME, next, Date.now()).then((kept) => {
          if (!kept) setNotKept(true);
        });
      }
    },
    [shelf],
  );
  return { draft, keep, notKept };
}
