import { useEffect } from 'react';

import type { LoadOutcome, ServiceQuery } from '@/core/data/useServiceQuery';
import { isCommercial } from '@/domain/profile';

/**
 * A commercial customer's list from the service, loaded when the card opens and again whenever
 * the role changes; other roles cause no request. The list is replaced only by a completed load
 * (a failed one empties it), so rows stay on screen while a reload runs.
 */
export function useCommercialList<T>(
  role: string | null | undefined,
  useList: (enabled: boolean) => ServiceQuery<T[]>,
): {
  list: T[];
  savedAt: number | undefined;
  reload: () => void;
  load: () => Promise<LoadOutcome<T[]>>;
} {
  const commercial = isCommercial(role);
  const { data, savedAt, failure, load } = useList(commercial);

  // Only a change to or from "commercial" changes the query, which is when a load is due.
  useEffect(() => {
    if (commercial) void load();
  }, [commercial, load]);

  // A card that cannot load simply shows nothing; there is nothing the customer could do. A
  // customer who is no longer commercial (after a profile save) must not see the old rows. A
  // saved copy from an earlier run stays through failures until an answer replaces it.
  const list = commercial && (failure === undefined || savedAt !== undefined) ? (data ?? []) : [];
  return {
    list,
    savedAt: commercial ? savedAt : undefined,
    reload: () => {
      void load();
    },
    load,
  };
}
