import { useEffect, useMemo, useState } from 'react';

import { useEstimateQuery } from '@/core/data/pricing';
import type { PricingEstimate } from '@/core/records';
import { isOrderable } from '@/domain/litres';

/** How long the inputs must rest before the service is asked. */
export const ESTIMATE_DELAY_MS = 300;

export interface EstimateInputs {
  fuelType: string;
  litres: number | undefined;
  lat: number | undefined;
  lng: number | undefined;
}

/**
 * The service's estimate for the inputs, asked once they have rested for ESTIMATE_DELAY_MS. Each
 * change of an input makes a new query: the timer of the one before stops, and its answer, should
 * it still come, is late and changes nothing. `loading` is set when a request starts and cleared
 * only by the end of the current query's request. The last estimate is kept while a newer one is
 * on its way; a failed one shows none.
 */
export function usePriceEstimate({ fuelType, litres, lat, lng }: EstimateInputs) {
  const [estimate, setEstimate] = useState<PricingEstimate | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const active = isOrderable(litres);
  const query = useMemo(
    () =>
      isOrderable(litres) ? { fuel_type: fuelType, quantity_litres: litres, lat, lng } : undefined,
    [fuelType, litres, lat, lng],
  );
  const { load } = useEstimateQuery(query);

  useEffect(() => {
    if (query === undefined) return;
    const timer = setTimeout(() => {
      setLoading(true);
      void load().then((outcome) => {
        if (outcome.kind === 'late') return;
        setEstimate(outcome.kind === 'answer' ? outcome.value : undefined);
        setLoading(false);
      });
    }, ESTIMATE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, load]);

  return { active, estimate, loading };
}
