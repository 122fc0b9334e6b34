// Texts that follow the phone's locale take its settings as an argument (src/core/locale reads
// them from the platform), so the functions that write them stay pure.

/** The phone's locale settings: a BCP 47 tag, an IANA time zone, and its clock preference. */
export interface LocaleSettings {
  locale: string;
  timeZone?: string;
  /** true for a 12-hour clock, false for 24-hour; left out, the locale's own habit applies. */
  hour12?: boolean;
}

/** Used when the phone's settings cannot be used as given. */
export const DEFAULT_LOCALE = 'en-BW';

/**
 * Builds a formatter with the phone's settings. Intl throws RangeError for an unknown time zone or
 * a malformed locale tag: then the time zone goes first, and the locale after it.
 */
export function withLocaleSettings<T>(
  settings: LocaleSettings,
  make: (settings: LocaleSettings) => T,
): T {
  try {
    return make(settings);
  } catch {
    try {
      return make({ ...settings, timeZone: undefined });
    } catch {
      return make({ locale: DEFAULT_LOCALE });
    }
  }
}

/** Formatters kept at most, over all purposes and settings. */
const KEPT_FORMATTERS = 64;
const formatters = new Map<string, unknown>();

/**
 * The formatter for `purpose` (a name for what `make` builds, options included) under `settings`,
 * built once (see withLocaleSettings) and then reused: building an Intl formatter costs far more
 * than using one, and lists format a date and a quantity per row.
 */
export function localeFormatter<T>(
  purpose: string,
  settings: LocaleSettings,
  make: (settings: LocaleSettings) => T,
): T {
  const key = [purpose, settings.locale, settings.timeZone ?? '', String(settings.hour12)].join(
    '|',
  );
  if (formatters.has(key)) return formatters.get(key) as T;
  const formatter = withLocaleSettings(settings, make);
  if (formatters.size >= KEPT_FORMATTERS) formatters.clear();
  formatters.set(key, formatter);
  return formatter;
}
