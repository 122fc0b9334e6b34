import { getCalendars, getLocales } from 'expo-localization';

import { DEFAULT_LOCALE, type LocaleSettings } from '../domain/localeSettings';

// The phone's locale, time zone and clock, as the formats in src/domain take them. What the
// platform reports is checked against Intl first, so a value it would refuse never gets that far.

/** What expo-localization reports, loosely: any field may be missing or null. */
export interface ReportedLocale {
  languageTag?: string | null;
}

export interface ReportedCalendar {
  timeZone?: string | null;
  uses24hourClock?: boolean | null;
}

function accepted(make: () => unknown): boolean {
  try {
    make();
    return true;
  } catch {
    return false;
  }
}

/** The settings from what the platform reports; unusable parts fall back to the defaults. */
export function localeSettingsFrom(
  locale: ReportedLocale | null | undefined,
  calendar: ReportedCalendar | null | undefined,
): LocaleSettings {
  const tag = locale?.languageTag;
  const zone = calendar?.timeZone;
  const clock = calendar?.uses24hourClock;
  const settings: LocaleSettings = {
    locale: tag && accepted(() => new Intl.DateTimeFormat(tag)) ? tag : DEFAULT_LOCALE,
  };
  if (zone && accepted(() => new Intl.DateTimeFormat(undefined, { timeZone: zone }))) {
    settings.timeZone = zone;
  }
  if (typeof clock === 'boolean') settings.hour12 = !clock;
  return settings;
}

/** The phone's current settings. Never throws: without a usable answer the defaults apply. */
export function readLocaleSettings(): LocaleSettings {
  try {
    return localeSettingsFrom(getLocales()[0], getCalendars()[0]);
  } catch {
    return { locale: DEFAULT_LOCALE };
  }
}
