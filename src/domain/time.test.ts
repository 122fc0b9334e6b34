import type { LocaleSettings } from './localeSettings';
import { estimateMinutes, fmtDate, formatMinutes, parseTimestamp, TIME_FIELDS } from './time';

const GB: LocaleSettings = { locale: 'en-GB', timeZone: 'Africa/Gaborone' };
const US: LocaleSettings = { locale: 'en-US', timeZone: 'Africa/Gaborone' };

describe('estimateMinutes and formatMinutes', () => {
  it.each([
    [0, 1], // never 0
    [0.1, 1],
    [19, 30],
    [38, 60],
    [100, 158],
  ])('%p km takes %p min', (km, minutes) => {
    expect(estimateMinutes(km)).toBe(minutes);
  });

  it.each([
    [59, '59 min'],
    [60, '1 h 0 min'],
    [125, '2 h 5 min'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });

  it('passes none through', () => {
    expect(estimateMinutes(undefined)).toBeUndefined();
    expect(formatMinutes(null)).toBeUndefined();
  });
});

describe('parseTimestamp', () => {
  it.each([
    ['2026-03-05T14:07:00Z', Date.UTC(2026, 2, 5, 14, 7)],
    ['2026-03-05T14:07:00.123456Z', Date.UTC(2026, 2, 5, 14, 7, 0, 123)],
    ['2026-03-05 16:07:00+02:00', Date.UTC(2026, 2, 5, 14, 7)],
    ['2026-03-05T09:07-0500', Date.UTC(2026, 2, 5, 14, 7)],
    ['2026-03-05', Date.UTC(2026, 2, 5)],
  ])('%s', (text, ms) => {
    expect(parseTimestamp(text)).toBe(ms);
  });

  it.each([undefined, null, '', 'yesterday'])('%p gives none', (text) => {
    expect(parseTimestamp(text)).toBeUndefined();
  });
});

describe('fmtDate', () => {
  const AT = '2026-03-05T14:07:00Z'; // 16:07 in Gaborone

  it.each([
    ['en-GB, 24-hour by habit', GB, '5 Mar, 16:07'],
    ['en-US, 12-hour by habit', US, 'Mar 5, 04:07 PM'],
    ['en-GB on a phone set to 12-hour', { ...GB, hour12: true }, '5 Mar, 04:07 pm'],
    ['en-US on a phone set to 24-hour', { ...US, hour12: false }, 'Mar 5, 16:07'],
    ['another time zone', { locale: 'en-GB', timeZone: 'UTC' }, '5 Mar, 14:07'],
  ])('%s', (_, settings, text) => {
    expect(fmtDate(AT, settings)).toBe(text);
  });

  it('writes midnight on a 24-hour clock as 00', () => {
    expect(fmtDate('2026-03-05T22:00:00Z', { ...US, hour12: false })).toBe('Mar 6, 00:00');
  });

  it('shows only the fields asked for', () => {
    expect(fmtDate(AT, GB, TIME_FIELDS)).toBe('16:07');
  });

  it('never shows a year or seconds by default', () => {
    const text = fmtDate('2031-12-31T23:59:58Z', { locale: 'en-GB', timeZone: 'UTC' });
    expect(text).toBe('31 Dec, 23:59');
  });

  it.each([undefined, null, '', 'not a date'])('%p gives "—"', (value) => {
    expect(fmtDate(value, GB)).toBe('—');
  });

  it('drops a refused time zone, then a refused locale', () => {
    expect(fmtDate(AT, { locale: 'en-GB', timeZone: 'Mars/Olympus' })).toMatch(/^5 Mar, \d\d:07$/);
    expect(fmtDate(AT, { locale: '??', timeZone: 'Mars/Olympus' })).toMatch(/^05 Mar, \d\d:07$/);
  });
});
