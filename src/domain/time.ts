import { isFiniteNumber } from './decimal';
import { localeFormatter, type LocaleSettings } from './localeSettings';
import { NONE_TEXT } from './noValue';
import { roundHalfUp } from './rounding';

// Durations and timestamps as the screens show them.

/** Average delivery speed behind the minutes-away estimate. */
export const AVERAGE_SPEED_KMH = 38;

/** Whole minutes that `km` takes at the average speed; never less than 1. */
export function estimateMinutes(km: number | null | undefined): number | undefined {
  if (!isFiniteNumber(km)) return undefined;
  return Math.max(1, roundHalfUp((km / AVERAGE_SPEED_KMH) * 60));
}

/** "59 min", "1 h 0 min", "2 h 5 min". */
export function formatMinutes(minutes: number | null | undefined): string | undefined {
  if (!isFiniteNumber(minutes)) return undefined;
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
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

const DATE_FIELD_NAMES = ['weekday', 'year', 'month', 'day', 'hour', 'minute', 'second'] as const;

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
  const formatter = localeFormatter(
    `date:${DATE_FIELD_NAMES.map((name) => fields[name] ?? '').join(':')}`,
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
