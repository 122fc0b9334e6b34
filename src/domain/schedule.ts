// The wanted delivery time as the customer types it: a local date "2026-10-15" and time "14:30".

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{2}):(\d{2})$/;

/** A scheduled delivery must begin at least this long after the order is placed. */
export const MIN_LEAD_MS = 60_000;

/**
 * The local moment (ms since the epoch) of a typed date and time; none unless both have the
 * exact form and name a moment that exists on the phone's calendar and clock as typed. Day
 * numbers past the end of their month, 24:00 and times skipped by a daylight-saving change are
 * refused rather than carried into the next day, so the service never receives a moment the
 * customer did not type.
 */
export function localMoment(date: string, time: string): number | undefined {
  const d = DATE_TEXT.exec(date);
  const t = TIME_TEXT.exec(time);
  if (!d || !t) return undefined;
  const [year, month, day, hour, minute] = [d[1], d[2], d[3], t[1], t[2]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const moment = new Date(0);
  // setFullYear, unlike the Date constructor, does not move the years 0 to 99 into the 1900s.
  moment.setFullYear(year, month - 1, day);
  moment.setHours(hour, minute, 0, 0);
  const exact =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    moment.getHours() === hour &&
    moment.getMinutes() === minute;
  return exact ? moment.getTime() : undefined;
}

export type ScheduleProblem = 'format' | 'past';

/** What is wrong with a typed date and time when the order is placed at `now`, if anything. */
export function scheduleProblem(
  date: string,
  time: string,
  now: number,
): ScheduleProblem | undefined {
  const moment = localMoment(date, time);
  if (moment === undefined) return 'format';
  return moment < now + MIN_LEAD_MS ? 'past' : undefined;
}
