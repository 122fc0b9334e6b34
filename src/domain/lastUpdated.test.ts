import { lastUpdatedText } from './lastUpdated';
import type { LocaleSettings } from './localeSettings';

const GABORONE: LocaleSettings = { locale: 'en-GB', timeZone: 'Africa/Gaborone', hour12: false };
const at = (text: string) => Date.parse(text);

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
  ])('%s', (_why, answered, now, text) => {
    expect(lastUpdatedText(at(answered), at(now), GABORONE)).toBe(text);
  });
});
