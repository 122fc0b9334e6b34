import { useEffect, useState } from 'react';

import { service } from '@/core/endpoints';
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
 * change of an input cancels the attempt before: its timer stops and its answer, should it still
 * come, changes nothing. `loading` is set when a request starts and cleared only by the end of the
 * current attempt's request. The last estimate is kept while a newer one is on its way.
 */
export function usePriceEstimate({ fuelType, litres, lat, lng }: EstimateInputs) {
  const [estimate, setEstimate] = useState<PricingEstimate | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const active = isOrderable(litres);

  useEffect(() => {
    if (!isOrderable(litres)) return;
    let stale = false;
    const timer = setTimeout(() => {
      setLoading(true);
      service.estimate({ fuel_type: fuelType, quantity_litres: litres, lat, lng }).then(
        (answer) => {
          if (stale) return;
          setEstimate(answer);
          setLoading(false);
        },
        () => {
          if (stale) return;
          setEstimate(undefined);
          setLoading(false);
        },
      );
    }, ESTIMATE_DELAY_MS);
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [fuelType, litres, lat, lng]);

  return { active, estimate, loading };
}
