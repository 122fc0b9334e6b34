import { JUST_NOW_AHEAD_MS, lastUpdatedText } from './lastUpdated';
import type { LocaleSettings } from './localeSettings';

const GABORONE: LocaleSettings = { locale: 'en-GB', timeZone: 'Africa/Gaborone', hour12: false };
const US: LocaleSettings = { locale: 'en-US', timeZone: 'Africa/Gaborone', hour12: true };
const at = (text: string) => Date.parse(text);
const NOW = '2026-12-24T08:00:00Z';

describe('lastUpdatedText', () => {
  it.each([
    [
      'earlier today: the time only',
      '2026-12-24T06:05:00Z',
      '2026-12-24T15:00:00Z',
      'Last updated 08:05',
    ],
    [
      'yesterday: with the date',
      '2026-12-23T20:00:00Z',
      '2026-12-24T08:00:00Z',
      'Last updated 23 Dec, 22:00',
    ],
    // 22:30 UTC is already the next day in Gaborone (UTC+2).
    [
      "the day by the phone's zone, not UTC",
      '2026-12-23T22:30:00Z',
      '2026-12-24T08:00:00Z',
      'Last updated 00:30',
    ],
    [
      'last year: with the year, not read as this year',
      '2025-12-30T10:00:00Z',
      '2026-01-02T08:00:00Z',
      'Last updated 30 Dec 2025, 12:00',
    ],
    // 22:30 UTC on 31 December is already the new year in Gaborone.
    [
      "the year by the phone's zone",
      '2025-12-31T22:30:00Z',
      '2026-01-02T08:00:00Z',
      'Last updated 1 Jan, 00:30',
    ],
    ['a time of 1970', '1970-01-01T00:00:00Z', NOW, 'Last updated 1 Jan 1970, 02:00'],
    ['exactly now', NOW, NOW, 'Last updated 10:00'],
  ])('%s', (_why, answered, now, text) => {
    expect(lastUpdatedText(at(answered), at(now), GABORONE)).toBe(text);
  });

  it.each([
    ['a second', 1000, 'Last updated just now'],
    [
      'as far as a clock put right by the network moves',
      JUST_NOW_AHEAD_MS,
      'Last updated just now',
    ],
    // A clock set back by hand: no age can be told, and no time of day passes for today's.
    ['further', JUST_NOW_AHEAD_MS + 1, undefined],
    ['a year', 365 * 24 * 60 * 60 * 1000, undefined],
  ])('a time %s ahead of the clock', (_why, ahead, text) => {
    expect(lastUpdatedText(at(NOW) + ahead, at(NOW), GABORONE)).toBe(text);
    expect(lastUpdatedText(at(NOW) + ahead, at(NOW), US)).toBe(text);
  });
});
