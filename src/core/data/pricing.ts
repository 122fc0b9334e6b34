import { service } from '../endpoints';
import type { PricingEstimate } from '../records';
import { useServiceQuery } from './useServiceQuery';

export interface EstimateQuery {
  fuel_type: string;
  quantity_litres: number;
  lat?: number;
  lng?: number;
}

/** The service's estimate for one set of inputs; none asks nothing. */
export function useEstimateQuery(query: EstimateQuery | undefined) {
  return useServiceQuery<PricingEstimate>(
    query === undefined ? null : `estimate?${JSON.stringify(query)}`,
    () =>
      query === undefined
        ? Promise.reject(new Error('No estimate asked'))
        : service.estimate(query),
  );
}
