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

// One reading of the settings for the whole app: reading them costs several Intl look-ups, too
// many to repeat for every card of a list.
let current: LocaleSettings | undefined;
const listeners = new Set<() => void>();

const sameSettings = (a: LocaleSettings, b: LocaleSettings) =>
  a.locale === b.locale && a.timeZone === b.timeZone && a.hour12 === b.hour12;

/** The settings last read, read now if none were. */
export function currentLocaleSettings(): LocaleSettings {
  current ??= readLocaleSettings();
  return current;
}

/** Calls `listener` whenever the current settings change; gives the call that stops it. */
export function watchLocaleSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes newly reported settings; the watchers hear of them only when they differ. */
export function takeLocaleSettings(next: LocaleSettings): void {
  if (current !== undefined && sameSettings(current, next)) return;
  current = next;
  listeners.forEach((listener) => listener());
}
