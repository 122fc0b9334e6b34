import { haversineKm, type LatLng } from './geography';
import { MIN_LITRES } from './litres';
import { EMPTY_ORDER_FORM, type OrderForm } from './newOrder';
import { FUEL_LABEL } from './orderStatus';
import { parseTimestamp } from './time';

// A past order as the start of a new one. Orders come from the service and may hold anything, so
// each value is carried over only when the form could have produced it itself; any other value
// leaves its field as on a new form, and the rest are still filled.

/** The parts of a past order that a new one can start from, as they arrived. */
export interface PastOrder {
  fuel_type?: unknown;
  quantity_litres?: unknown;
  created_at?: unknown;
  delivery_address?: unknown;
}

/** A delivery place used before: its street and city as written, and its point. */
export interface Place {
  street: string;
  city: string | undefined;
  pin: LatLng;
}

/** The longest street or city text the service stores. */
export const ADDRESS_TEXT_MAX = 200;
/** Points closer than this are one place: a pin dropped again on the same gate. */
export const SAME_PLACE_KM = 0.02;
/** How many recent places the form offers. */
export const RECENT_PLACES_MAX = 3;

/** Orders that are over offer to be placed again. */
const ORDER_AGAIN_STATUSES: ReadonlySet<string> = new Set(['delivered', 'cancelled']);

export const offersOrderAgain = (status: string | null | undefined): boolean =>
  status != null && ORDER_AGAIN_STATUSES.has(status);

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A JSON number, or a text that is one decimal number and nothing else. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !PLAIN_NUMBER.test(value.trim())) return undefined;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : undefined;
}

function fuelOf(value: unknown): string | undefined {
  return typeof value === 'string' && Object.hasOwn(FUEL_LABEL, value) ? value : undefined;
}

/** The quantity as the form's own text: plain digits with at most one point. */
function quantityOf(value: unknown): string | undefined {
  const litres = numberOf(value);
  if (litres === undefined || litres < MIN_LITRES) return undefined;
  const text = String(litres);
  return /^\d+(\.\d+)?$/.test(text) ? text : undefined;
}

function addressTextOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text !== '' && text.length <= ADDRESS_TEXT_MAX ? text : undefined;
}

function pinOf(address: Record<string, unknown>): LatLng | undefined {
  const lat = numberOf(address.lat);
  const lng = numberOf(address.lng);
  if (lat === undefined || lng === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

const addressOf = (order: PastOrder): Record<string, unknown> =>
  typeof order.delivery_address === 'object' && order.delivery_address !== null
    ? (order.delivery_address as Record<string, unknown>)
    : {};

/** The new-order form filled from a past order: fuel, litres, street, city and pin. */
export function formFromOrder(order: PastOrder): OrderForm {
  const address = addressOf(order);
  return {
    ...EMPTY_ORDER_FORM,
    fuelType: fuelOf(order.fuel_type) ?? EMPTY_ORDER_FORM.fuelType,
    quantity: quantityOf(order.quantity_litres) ?? EMPTY_ORDER_FORM.quantity,
    street: addressTextOf(address.street) ?? EMPTY_ORDER_FORM.street,
    city: addressTextOf(address.city) ?? EMPTY_ORDER_FORM.city,
    pin: pinOf(address) ?? EMPTY_ORDER_FORM.pin,
  };
}

function placeOf(order: PastOrder): Place | undefined {
  const address = addressOf(order);
  const pin = pinOf(address);
  const street = addressTextOf(address.street);
  if (!pin || street === undefined) return undefined;
  return { street, city: addressTextOf(address.city), pin };
}

function createdMs(order: PastOrder): number {
  return (
    parseTimestamp(typeof order.created_at === 'string' ? order.created_at : undefined) ?? -Infinity
  );
}

/**
 * The distinct places of past orders, most recent first: one per point (points within
 * SAME_PLACE_KM are one place, named as in its most recent order), at most RECENT_PLACES_MAX.
 */
export function recentPlaces(orders: readonly PastOrder[]): Place[] {
  const newestFirst = orders
    .map((order, index) => ({ order, index, at: createdMs(order) }))
    .sort((a, b) => b.at - a.at || a.index - b.index);
  const places: Place[] = [];
  for (const { order } of newestFirst) {
    const place = placeOf(order);
    if (!place) continue;
    const known = places.some((seen) => (haversineKm(seen.pin, place.pin) ?? 0) < SAME_PLACE_KM);
    if (known) continue;
    places.push(place);
    if (places.length === RECENT_PLACES_MAX) break;
  }
  return places;
}
