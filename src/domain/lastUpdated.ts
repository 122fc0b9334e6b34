import type { LocaleSettings } from './localeSettings';
import { DEFAULT_DATE_FIELDS, fmtDate, TIME_FIELDS, type DateFields } from './time';

const DAY_FIELDS = { year: 'numeric', month: 'numeric', day: 'numeric' } as const;
const YEAR_FIELDS = { year: 'numeric' } as const;
const WITH_YEAR: DateFields = { ...DEFAULT_DATE_FIELDS, year: 'numeric' };

/**
 * How far ahead of the phone's clock a copy's time may be and still read as "just now": a clock
 * put right by the network moves back by seconds or minutes. Further ahead, the clock was set
 * back by hand and no age can be told.
 */
export const JUST_NOW_AHEAD_MS = 5 * 60 * 1000;

/**
 * The line under what a saved copy shows: "Last updated " and the time its answer arrived, with
 * the day and month when that was not today in the phone's time zone, and the year too when it
 * was not this year. A time ahead of the phone's clock reads as "just now", or, well ahead,
 * gives no line at all (undefined). Times in ms.
 */
export function lastUpdatedText(
  at: number,
  now: number,
  settings: LocaleSettings,
): string | undefined {
  if (at > now + JUST_NOW_AHEAD_MS) return undefined;
  if (at > now) return 'Last updated just now';
  const when = new Date(at).toISOString();
  const today = new Date(now).toISOString();
  const same = (fields: DateFields) =>
    fmtDate(when, settings, fields) === fmtDate(today, settings, fields);
  const fields = same(DAY_FIELDS)
    ? TIME_FIELDS
    : same(YEAR_FIELDS)
      ? DEFAULT_DATE_FIELDS
      : WITH_YEAR;
  return `Last updated ${fmtDate(when, settings, fields)}`;
}
