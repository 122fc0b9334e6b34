import { readDecimal } from './decimal';

// Distances, durations, money, quantities and timestamps as the screens show them. Nothing here
// fails: an absent or unreadable value gives none or a fixed text. Texts that follow the phone's
// locale take its settings as an argument (src/core/locale reads them from the platform).

export interface LatLng {
  lat: number;
  lng: number;
}

/** The phone's locale settings: a BCP 47 tag, an IANA time zone, and its clock preference. */
export interface LocaleSettings {
  locale: string;
  timeZone?: string;
  /** true for a 12-hour clock, false for 24-hour; left out, the locale's own habit applies. */
  hour12?: boolean;
}

/** Used when the phone's settings cannot be used as given. */
export const DEFAULT_LOCALE = 'en-BW';

const EARTH_DIAMETER_KM = 12742;
/** Average delivery speed behind the minutes-away estimate. */
export const AVERAGE_SPEED_KMH = 38;

/** The text shown for a missing time or value. */
export const NONE_TEXT = '—';

// IEEE 754 doubles are sums of powers of two, so each one has an exact, finite decimal expansion.
// Rounding that expansion is the only way to round "the number as stored": 1.005 is stored just
// below 1.005 and rounds down, 0.125 is stored exactly and its half goes up.
function exactDecimal(magnitude: number): { digits: bigint; scale: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, magnitude);
  const high = view.getUint32(0);
  const exponentBits = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4));
  let exponent = -1074;
  if (exponentBits !== 0) {
    mantissa |= 1n << 52n;
    exponent = exponentBits - 1075;
  }
  if (exponent >= 0) return { digits: mantissa << BigInt(exponent), scale: 0 };
  // m / 2^k = m * 5^k / 10^k
  return { digits: mantissa * 5n ** BigInt(-exponent), scale: -exponent };
}

/**
 * `value` with exactly `decimals` decimals, rounded to nearest on its exact stored value, a half
 * going up (away from zero). A result that rounds to zero carries no minus sign. Non-finite
 * values give "".
 */
export function toFixedHalfUp(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '';
  const { digits, scale } = exactDecimal(Math.abs(value));
  let units: bigint;
  if (scale <= decimals) {
    units = digits * 10n ** BigInt(decimals - scale);
  } else {
    const divisor = 10n ** BigInt(scale - decimals);
    units = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) units += 1n;
  }
  let text = units.toString().padStart(decimals + 1, '0');
  if (decimals > 0) text = `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
  return value < 0 && units !== 0n ? `-${text}` : text;
}

const roundHalfUp = (value: number): number => Number(toFixedHalfUp(value, 0));

const finite = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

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
  if (!finite(km)) return undefined;
  if (km < 1) return `${toFixedHalfUp(km * 1000, 0)} m`;
  if (km < 10) return `${toFixedHalfUp(km, 1)} km`;
  return `${toFixedHalfUp(km, 0)} km`;
}

/** Whole minutes that `km` takes at the average speed; never less than 1. */
export function estimateMinutes(km: number | null | undefined): number | undefined {
  if (!finite(km)) return undefined;
  return Math.max(1, roundHalfUp((km / AVERAGE_SPEED_KMH) * 60));
}

/** "59 min", "1 h 0 min", "2 h 5 min". */
export function formatMinutes(minutes: number | null | undefined): string | undefined {
  if (!finite(minutes)) return undefined;
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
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

/** "BWP 1234.50": two decimals, a point, no grouping; absent or unreadable amounts count as 0. */
export function bwp(amount: unknown): string {
  return `BWP ${toFixedHalfUp(readDecimal(amount) ?? 0, 2)}`;
}

/**
 * Builds a formatter with the phone's settings. Intl throws RangeError for an unknown time zone or
 * a malformed locale tag: then the time zone goes first, and the locale after it.
 */
function withSettings<T>(settings: LocaleSettings, make: (settings: LocaleSettings) => T): T {
  try {
    return make(settings);
  } catch {
    try {
      return make({ ...settings, timeZone: undefined });
    } catch {
      return make({ locale: DEFAULT_LOCALE });
    }
  }
}

/**
 * A quantity of litres in the phone's locale: its grouping and decimal separator, at most three
 * decimals, trailing zeros dropped. Callers append " L". None when it does not read as a number.
 */
export function formatLitres(quantity: unknown, settings: LocaleSettings): string | undefined {
  const litres = readDecimal(quantity);
  if (litres === undefined) return undefined;
  return withSettings(
    settings,
    (s) => new Intl.NumberFormat(s.locale, { maximumFractionDigits: 3 }),
  ).format(litres);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of an ISO 8601 text; none when it cannot be read. Read by hand so
 * that every engine accepts the service's forms (microseconds, a space for "T"). A date-time
 * without an offset is local time, as ECMAScript reads it.
 */
export function parseTimestamp(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) {
    const parsed = Date.parse(text);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  const [, y, mo, d, h, mi, s, fraction, zone] = m;
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    Number((fraction ?? '').slice(0, 3).padEnd(3, '0')),
  ] as const;
  if (h !== undefined && zone === undefined) return new Date(...fields).getTime();
  const offset = zone === undefined || zone.toUpperCase() === 'Z' ? 0 : zoneOffsetMinutes(zone);
  return Date.UTC(...fields) - offset * 60_000;
}

function zoneOffsetMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
}

export type DateFields = Pick<
  Intl.DateTimeFormatOptions,
  'weekday' | 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'
>;

/** Day, abbreviated month, two-digit hour and minute: no year, seconds or weekday. */
export const DEFAULT_DATE_FIELDS: DateFields = {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

/** Hour and minute only, as the driver's "Last seen" time. */
export const TIME_FIELDS: DateFields = { hour: '2-digit', minute: '2-digit' };

/**
 * A timestamp in the phone's time zone and locale, showing only `fields` in the locale's own
 * order; "—" when absent, empty or unreadable.
 */
export function fmtDate(
  timestamp: string | null | undefined,
  settings: LocaleSettings,
  fields: DateFields = DEFAULT_DATE_FIELDS,
): string {
  const at = parseTimestamp(timestamp);
  if (at === undefined) return NONE_TEXT;
  const formatter = withSettings(
    settings,
    (s) =>
      new Intl.DateTimeFormat(s.locale, {
        ...fields,
        timeZone: s.timeZone,
        // hourCycle rather than hour12: some engines write midnight as "24:00" under hour12 false.
        hourCycle: s.hour12 === undefined ? undefined : s.hour12 ? 'h12' : 'h23',
      }),
  );
  return formatter.format(new Date(at));
}
