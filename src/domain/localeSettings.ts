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
