import { pathKm, roadPath, type Point } from './geo';

// Every price the app shows comes from here. Money is worked out in thebe (1/100 pula) so that
// sums of rounded amounts stay exact.

export type FuelType = 'petrol' | 'diesel' | 'paraffin';
const FUEL_TYPES: readonly FuelType[] = ['petrol', 'diesel', 'paraffin'];

export const isFuelType = (value: unknown): value is FuelType =>
  typeof value === 'string' && (FUEL_TYPES as readonly string[]).includes(value);

/** Pump price before any volume discount, thebe per litre. */
const PRICE_PER_LITRE_THEBE: Record<FuelType, number> = {
  petrol: 1520,
  diesel: 1610,
  paraffin: 1185,
};

/** Litres that can be delivered per order right now; above this an estimate is not available. */
export const STOCK_LITRES: Record<FuelType, number> = {
  petrol: 20000,
  diesel: 40000,
  paraffin: 3000,
};

/** Volume discounts, smallest first. */
const TIERS = [
  { min_litres: 500, discount_percent: 2.5 },
  { min_litres: 1000, discount_percent: 5 },
  { min_litres: 2500, discount_percent: 7.5 },
] as const;

/** Where the tankers leave from: the yard in Gaborone West. */
export const DEPOT: Point = { lat: -24.6625, lng: 25.883 };

/** The fee for a drop within the first kilometres, and what each further kilometre adds. */
const BASE_FEE_THEBE = 4500;
const FREE_KM = 5;
const FEE_PER_KM_THEBE = 350;

export interface Quote {
  fuelType: FuelType;
  litres: number;
  basePricePerLitre: number;
  unitPrice: number;
  discountPercent: number;
  deliveryFee: number;
  deliveryDistanceKm: number | null;
  subtotal: number;
  totalAmount: number;
  nextTier: { min_litres: number; discount_percent: number; more_litres_needed: number } | null;
}

const pula = (thebe: number) => thebe / 100;
const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** Road distance from the depot, one decimal, as the fee counts it. */
export function deliveryDistanceKm(point: Point): number {
  return oneDecimal(pathKm(roadPath(DEPOT, point)));
}

export function inStock(fuelType: FuelType, litres: number): boolean {
  return litres <= STOCK_LITRES[fuelType];
}

export function quote(fuelType: FuelType, litres: number, point: Point | null): Quote {
  const tier = [...TIERS].reverse().find((t) => litres >= t.min_litres);
  const discountPercent = tier?.discount_percent ?? 0;
  const next = TIERS.find((t) => litres < t.min_litres);
  const baseThebe = PRICE_PER_LITRE_THEBE[fuelType];
  const unitThebe = Math.round((baseThebe * (100 - discountPercent)) / 100);
  const subtotalThebe = Math.round(unitThebe * litres);
  const km = point ? deliveryDistanceKm(point) : null;
  const feeThebe =
    BASE_FEE_THEBE + (km === null ? 0 : Math.round(Math.max(0, km - FREE_KM) * FEE_PER_KM_THEBE));
  return {
    fuelType,
    litres,
    basePricePerLitre: pula(baseThebe),
    unitPrice: pula(unitThebe),
    discountPercent,
    deliveryFee: pula(feeThebe),
    deliveryDistanceKm: km,
    subtotal: pula(subtotalThebe),
    totalAmount: pula(subtotalThebe + feeThebe),
    nextTier: next
      ? {
          min_litres: next.min_litres,
          discount_percent: next.discount_percent,
          more_litres_needed: Math.round((next.min_litres - litres) * 1000) / 1000,
        }
      : null,
  };
}
