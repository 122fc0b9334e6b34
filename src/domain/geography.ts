import { isFiniteNumber, readDecimal } from './decimal';
import { toFixedHalfUp } from './rounding';

// Points and straight-line distances on the map.

export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_DIAMETER_KM = 12742;

/** Great-circle distance in km on a sphere (haversine); none when either point is absent. */
export function haversineKm(
  a: LatLng | null | undefined,
  b: LatLng | null | undefined,
): number | undefined {
  if (!a || !b) return undefined;
  const rad = Math.PI / 180;
  const dPhi = (b.lat - a.lat) * rad;
  const dLambda = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLambda / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** "457 m" below 1 km, "1.3 km" below 10 km, "124 km" from there; always a decimal point. */
export function formatKm(km: number | null | undefined): string | undefined {
  if (!isFiniteNumber(km)) return undefined;
  if (km < 1) return `${toFixedHalfUp(km * 1000, 0)} m`;
  if (km < 10) return `${toFixedHalfUp(km, 1)} km`;
  return `${toFixedHalfUp(km, 0)} km`;
}

interface WithDeliveryPoint {
  delivery_address?: { lat?: unknown; lng?: unknown } | null;
}

/** The order's delivery point; none unless both coordinates read as numbers (0 counts). */
export function coordsOf(order: WithDeliveryPoint | null | undefined): LatLng | undefined {
  const address = order?.delivery_address;
  if (!address) return undefined;
  const lat = readDecimal(address.lat);
  const lng = readDecimal(address.lng);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}
