import { service } from '../endpoints';
import type { PricingEstimate } from '../records';
import { queries } from './queries';
import { useServiceQuery } from './useServiceQuery';

export interface EstimateQuery {
  fuel_type: string;
  quantity_litres: number;
  lat?: number;
  lng?: number;
}

/** The service's estimate for one set of inputs; none asks nothing. */
export function useEstimateQuery(query: EstimateQuery | undefined) {
  const asked = query === undefined ? undefined : queries.estimate.query(query);
  return useServiceQuery<PricingEstimate>(asked === undefined ? null : asked.key, () =>
    asked === undefined ? Promise.reject(new Error('No estimate asked')) : asked.fetch(service),
  );
}
