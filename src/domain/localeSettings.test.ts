import { localeFormatter, type LocaleSettings } from './localeSettings';

const BW: LocaleSettings = { locale: 'en-BW', timeZone: 'Africa/Gaborone', hour12: false };
const dates = (s: LocaleSettings) => new Intl.DateTimeFormat(s.locale, { timeZone: s.timeZone });

describe('localeFormatter', () => {
  it('builds a formatter once for the same purpose and settings', () => {
    const make = jest.fn(dates);
    const first = localeFormatter('kept', BW, make);
    expect(localeFormatter('kept', { ...BW }, make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, LocaleSettings]>([
    ['another purpose', 'other', BW],
    ['another locale', 'kept', { ...BW, locale: 'en-GB' }],
    ['another time zone', 'kept', { ...BW, timeZone: 'UTC' }],
    ['another clock', 'kept', { ...BW, hour12: true }],
    ['no clock preference', 'kept', { locale: BW.locale, timeZone: BW.timeZone }],
  ])('builds a new one for %s', (_, purpose, settings) => {
    const kept = localeFormatter('kept', BW, dates);
    expect(localeFormatter(purpose, settings, dates)).not.toBe(kept);
  });

  it('keeps the fallback for settings that Intl refuses', () => {
    const make = jest.fn(dates);
    const refused = { locale: 'en-BW', timeZone: 'Nowhere/Atlantis' };
    const formatter = localeFormatter('refused', refused, make);
    expect(formatter.resolvedOptions().timeZone).not.toBe('Nowhere/Atlantis');
    expect(localeFormatter('refused', refused, make)).toBe(formatter);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
