import { useCallback, useEffect, useState } from 'react';

import { isCommercial } from '@/domain/profile';
import { useIsMounted } from '@/ui/kit/useIsMounted';

/**
 * A commercial customer's list from the service, loaded when the card opens and again whenever
 * the role changes; other roles cause no request. The list is replaced only by a completed load
 * (a failed one empties it), so rows stay on screen while a reload runs. `reload` is not waited
 * for: when loads overlap, the answer that arrives last wins.
 */
export function useCommercialList<T>(
  role: string | null | undefined,
  fetchList: () => Promise<T[]>,
): { list: T[]; reload: () => void } {
  const isMounted = useIsMounted();
  const [list, setList] = useState<T[]>([]);
  const commercial = isCommercial(role);

  const reload = useCallback(() => {
    void fetchList()
      // A card that cannot load simply shows nothing; there is nothing the customer could do.
      .catch((): T[] => [])
      .then((items) => {
        if (isMounted()) setList(items);
      });
  }, [fetchList, isMounted]);

  // Only a change to or from "commercial" can change `commercial`, which is when a load is due.
  useEffect(() => {
    if (commercial) reload();
  }, [commercial, reload]);

  // A customer who is no longer commercial (after a profile save) must not see the old rows.
  return { list: commercial ? list : [], reload };
}
