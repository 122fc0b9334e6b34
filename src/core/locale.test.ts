import { getCalendars, getLocales } from 'expo-localization';

import {
  currentLocaleSettings,
  localeSettingsFrom,
  readLocaleSettings,
  takeLocaleSettings,
  watchLocaleSettings,
} from './locale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn() }));

const locales = jest.mocked(getLocales);
const calendars = jest.mocked(getCalendars);

// The platform's records carry many more fields; these tests need only the ones read.
const reportLocales = (...list: object[]) =>
  locales.mockReturnValue(list as unknown as ReturnType<typeof getLocales>);
const reportCalendars = (...list: object[]) =>
  calendars.mockReturnValue(list as unknown as ReturnType<typeof getCalendars>);

describe('localeSettingsFrom', () => {
  it.each([
    [
      'a phone in Gaborone on a 24-hour clock',
      { languageTag: 'en-BW' },
      { timeZone: 'Africa/Gaborone', uses24hourClock: true },
      { locale: 'en-BW', timeZone: 'Africa/Gaborone', hour12: false },
    ],
    [
      'a 12-hour clock',
      { languageTag: 'en-US' },
      { timeZone: 'UTC', uses24hourClock: false },
      { locale: 'en-US', timeZone: 'UTC', hour12: true },
    ],
    [
      'no clock preference leaves the locale its habit',
      { languageTag: 'tn-BW' },
      { timeZone: null, uses24hourClock: null },
      { locale: 'tn-BW' },
    ],
    [
      'a malformed tag and an unknown zone',
      { languageTag: 'en_US@posix' },
      { timeZone: 'Mars/Olympus' },
      { locale: 'en-BW' },
    ],
    ['nothing reported', undefined, undefined, { locale: 'en-BW' }],
  ])('%s', (_, locale, calendar, settings) => {
    expect(localeSettingsFrom(locale, calendar)).toEqual(settings);
  });
});

describe('readLocaleSettings', () => {
  it("reads the phone's first locale and calendar", () => {
    reportLocales({ languageTag: 'en-GB' }, { languageTag: 'tn-BW' });
    reportCalendars({ timeZone: 'Africa/Gaborone', uses24hourClock: true });
    expect(readLocaleSettings()).toEqual({
      locale: 'en-GB',
      timeZone: 'Africa/Gaborone',
      hour12: false,
    });
  });

  it('falls back to the defaults when the platform fails or reports nothing', () => {
    locales.mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(readLocaleSettings()).toEqual({ locale: 'en-BW' });
    reportLocales();
    reportCalendars();
    expect(readLocaleSettings()).toEqual({ locale: 'en-BW' });
  });
});

describe('the settings shared by all screens', () => {
  it('are read once, and watchers hear only of settings that differ', () => {
    reportLocales({ languageTag: 'en-GB' });
    reportCalendars({ timeZone: 'Africa/Gaborone', uses24hourClock: true });
    locales.mockClear();
    const first = currentLocaleSettings();
    expect(currentLocaleSettings()).toBe(first);
    expect(locales).toHaveBeenCalledTimes(1);

    const heard = jest.fn();
    const stop = watchLocaleSettings(heard);
    takeLocaleSettings({ locale: 'en-GB', timeZone: 'Africa/Gaborone', hour12: false });
    expect(heard).not.toHaveBeenCalled();
    expect(currentLocaleSettings()).toBe(first);

    takeLocaleSettings({ locale: 'en-US', timeZone: 'Africa/Gaborone', hour12: true });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(currentLocaleSettings()).toEqual({
      locale: 'en-US',
      timeZone: 'Africa/Gaborone',
      hour12: true,
    });

    stop();
    takeLocaleSettings({ locale: 'tn-BW' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(locales).toHaveBeenCalledTimes(1);
  });
});
