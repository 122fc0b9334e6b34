import type { LocaleSettings } from './localeSettings';
import { DEFAULT_DATE_FIELDS, fmtDate, TIME_FIELDS } from './time';

const DAY_FIELDS = { year: 'numeric', month: 'numeric', day: 'numeric' } as const;

/**
 * The line under what a saved copy shows: "Last updated " and the time its answer arrived, with
 * the day and month when that was not today in the phone's time zone. Times in ms.
 */
export function lastUpdatedText(at: number, now: number, settings: LocaleSettings): string {
  const when = new Date(at).toISOString();
  const today =
    fmtDate(when, settings, DAY_FIELDS) ===
    fmtDate(new Date(now).toISOString(), settings, DAY_FIELDS);
  return `Last updated ${fmtDate(when, settings, today ? TIME_FIELDS : DEFAULT_DATE_FIELDS)}`;
}
