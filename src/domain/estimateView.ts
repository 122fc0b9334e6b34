import { plainDecimal, readDecimal } from './decimal';
import { bwp } from './money';
import { toFixedHalfUp } from './rounding';

// What the price estimate panel says about one answer of the service. Every field may be missing
// or of the wrong type; a line whose figures are missing is left out rather than shown as zero.

/** The fields of a pricing estimate that the panel reads. */
export interface EstimateFields {
  available?: unknown;
  base_price_per_litre?: unknown;
  unit_price?: unknown;
  discount_percent?: unknown;
  delivery_fee?: unknown;
  delivery_distance_km?: unknown;
  total_amount?: unknown;
  next_tier?: {
    min_litres?: unknown;
    discount_percent?: unknown;
    more_litres_needed?: unknown;
  } | null;
}

export type EstimateView =
  | { kind: 'out-of-stock' }
  | {
      kind: 'priced';
      /** "BWP 16.20", shown struck through before the unit price while a discount applies. */
      basePrice?: string;
      unitPrice?: string;
      discountLine?: string;
      feeLabel: string;
      fee?: string;
      /** Shown while the fee is not based on a delivery point. */
      pinHint: boolean;
      total?: string;
      tierLine?: string;
    };

export const OUT_OF_STOCK_TEXT = 'Not enough stock for this quantity right now.';
export const PIN_HINT_TEXT = 'Drop a pin for an exact delivery fee.';

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const price = (value: number | undefined) =>
  value === undefined ? undefined : `BWP ${toFixedHalfUp(value, 2)}`;

const amount = (value: unknown) => (readDecimal(value) === undefined ? undefined : bwp(value));

function tierLine(tier: EstimateFields['next_tier']): string | undefined {
  const more = numberOf(tier?.more_litres_needed);
  const percent = numberOf(tier?.discount_percent);
  const min = numberOf(tier?.min_litres);
  if (more === undefined || percent === undefined || min === undefined) return undefined;
  return `Add ${plainDecimal(more)} L more to unlock ${plainDecimal(percent)}% off (${plainDecimal(min)} L+)`;
}

/**
 * The panel's content for an answer; none when the answer says neither that the quantity is
 * available nor that it is not, so that an unreadable answer is never shown as a stock shortage.
 */
export function estimateView(
  estimate: EstimateFields | null | undefined,
): EstimateView | undefined {
  if (!estimate) return undefined;
  if (estimate.available === false) return { kind: 'out-of-stock' };
  if (estimate.available !== true) return undefined;
  const discount = numberOf(estimate.discount_percent);
  const discounted = discount !== undefined && discount > 0;
  const km = numberOf(estimate.delivery_distance_km);
  return {
    kind: 'priced',
    basePrice: discounted ? price(numberOf(estimate.base_price_per_litre)) : undefined,
    unitPrice: price(numberOf(estimate.unit_price)),
    discountLine: discounted ? `${plainDecimal(discount)}% volume discount applied` : undefined,
    feeLabel: km === undefined ? 'Delivery fee' : `Delivery fee (${toFixedHalfUp(km, 1)} km away)`,
    fee: amount(estimate.delivery_fee),
    pinHint: km === undefined,
    total: amount(estimate.total_amount),
    tierLine: tierLine(estimate.next_tier),
  };
}
