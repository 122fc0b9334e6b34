import type { Point } from '../domain/geo';
import { inStock, isFuelType, STOCK_LITRES, type FuelType } from '../domain/pricing';
import { FieldErrors } from '../http/errors';
import { fieldsOf, isFiniteNumber, isFilledText, isObject, type Fields } from '../http/body';
import { breaksTextRule, MAX_LENGTH } from '../http/text';

// What POST /orders accepts. Field keys are the body's own, nested fields joined by a point; any
// trouble with the delivery point is reported under "delivery_address.lat", the key the app
// shows under its map.

/** A wanted time must lie at least this far ahead... */
const SCHEDULE_LEAD_MS = 60_000;
/** ...less the time a request takes to get here after the phone checked the same rule. */
const SCHEDULE_GRACE_MS = 10_000;
/** ...and at most this far: the depot plans a month ahead. */
const SCHEDULE_HORIZON_MS = 30 * 24 * 60 * 60_000;

/** Botswana's bounding box: the service delivers nowhere else. */
const DELIVERY_AREA = { south: -26.91, north: -17.78, west: 19.99, east: 29.38 };

const SCHEDULE_FORMAT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

export interface NewOrder {
  fuelType: FuelType;
  litres: number;
  address: Point & { street: string; city: string; notes: string | null };
  notes: string | null;
  scheduledAt: { text: string; at: number } | null;
}

/** The moment a "YYYY-MM-DDTHH:MM" text names in the service's time zone; undefined if none. */
export function readLocalMinute(text: string): number | undefined {
  const parts = SCHEDULE_FORMAT.exec(text)?.slice(1).map(Number);
  if (!parts) return undefined;
  const [year, month, day, hour, minute] = parts as [number, number, number, number, number];
  // Date's constructor reads years 0 to 99 as 1900 to 1999; setFullYear takes them as written.
  const at = new Date(0);
  at.setFullYear(year, month - 1, day);
  at.setHours(hour, minute, 0, 0);
  // Reject what Date would quietly carry over: the 30th of February, 24:00 and the like.
  const same =
    at.getFullYear() === year &&
    at.getMonth() === month - 1 &&
    at.getDate() === day &&
    at.getHours() === hour &&
    at.getMinutes() === minute;
  return same ? at.getTime() : undefined;
}

const optionalNotes = (errors: FieldErrors, key: string, value: unknown): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    errors.add(key, 'Must be text.');
    return null;
  }
  if (breaksTextRule(errors, key, value, { max: MAX_LENGTH.notes, multiline: true, shown: true }))
    return null;
  return value.trim() === '' ? null : value.trim();
};

export const inDeliveryArea = (lat: number, lng: number) =>
  lat >= DELIVERY_AREA.south &&
  lat <= DELIVERY_AREA.north &&
  lng >= DELIVERY_AREA.west &&
  lng <= DELIVERY_AREA.east;

const isLatitude = (v: unknown): v is number => isFiniteNumber(v) && v >= -90 && v <= 90;
const isLongitude = (v: unknown): v is number => isFiniteNumber(v) && v >= -180 && v <= 180;

const NO_STREET = 'Enter the street address.';
const NO_CITY = 'Enter the city or town.';
const NO_POINT = 'Drop a pin where the fuel should go.';
export const OUT_OF_AREA = 'We deliver only inside Botswana. Drop the pin there.';

function readAddress(errors: FieldErrors, value: unknown): NewOrder['address'] | undefined {
  const address: Fields = isObject(value) ? value : {};
  const { street, city, lat, lng } = address;
  const notes = optionalNotes(errors, 'delivery_address.notes', address.notes);
  if (!isFilledText(street)) errors.add('delivery_address.street', NO_STREET);
  if (!isFilledText(city)) errors.add('delivery_address.city', NO_CITY);
  const badStreet = breaksTextRule(errors, 'delivery_address.street', street, {
    max: MAX_LENGTH.street,
    shown: true,
  });
  const badCity = breaksTextRule(errors, 'delivery_address.city', city, {
    max: MAX_LENGTH.city,
    shown: true,
  });
  if (!isLatitude(lat) || !isLongitude(lng)) {
    errors.add('delivery_address.lat', NO_POINT);
    return undefined;
  }
  if (!inDeliveryArea(lat, lng)) {
    errors.add('delivery_address.lat', OUT_OF_AREA);
    return undefined;
  }
  if (!isFilledText(street) || !isFilledText(city) || badStreet || badCity) return undefined;
  return { street: street.trim(), city: city.trim(), lat, lng, notes };
}

function readSchedule(errors: FieldErrors, value: unknown, now: number): NewOrder['scheduledAt'] {
  if (value === undefined || value === null) return null;
  const at = typeof value === 'string' ? readLocalMinute(value) : undefined;
  if (at === undefined) {
    errors.add('scheduled_at', 'Use the format YYYY-MM-DDTHH:MM, for example 2026-10-15T14:30.');
    return null;
  }
  if (at < now + SCHEDULE_LEAD_MS - SCHEDULE_GRACE_MS) {
    errors.add('scheduled_at', 'Pick a time at least a minute from now.');
    return null;
  }
  if (at > now + SCHEDULE_HORIZON_MS) {
    errors.add('scheduled_at', 'Pick a time within the next 30 days.');
    return null;
  }
  return { text: value as string, at };
}

/** Reads the body of POST /orders, or throws the 422 answer listing every problem. */
export function readNewOrder(body: unknown, now: number): NewOrder {
  const fields = fieldsOf(body);
  const errors = new FieldErrors();
  const fuelType = fields.fuel_type;
  if (!isFuelType(fuelType)) errors.add('fuel_type', 'Choose petrol, diesel or paraffin.');
  const litres = fields.quantity_litres;
  if (!isFiniteNumber(litres) || litres < 1) {
    errors.add('quantity_litres', 'Order at least 1 litre.');
  } else if (isFuelType(fuelType) && !inStock(fuelType, litres)) {
    errors.add(
      'quantity_litres',
      `We can deliver at most ${STOCK_LITRES[fuelType]} L of ${fuelType} per order right now.`,
    );
  }
  const address = readAddress(errors, fields.delivery_address);
  const notes = optionalNotes(errors, 'notes', fields.notes);
  const scheduledAt = readSchedule(errors, fields.scheduled_at, now);
  errors.throwIfAny();
  return {
    fuelType: fuelType as FuelType,
    litres: litres as number,
    address: address!,
    notes,
    scheduledAt,
  };
}
