import { useCalendars, useLocales } from 'expo-localization';
import { useMemo } from 'react';

import { localeSettingsFrom } from '@/core/locale';
import type { LocaleSettings } from '@/domain/localeSettings';

/**
 * The phone's locale, time zone and clock for the formats in src/domain. The platform's hooks
 * draw the screen again when the customer changes them in the phone's settings.
 */
export function useLocale(): LocaleSettings {
  const locales = useLocales();
  const calendars = useCalendars();
  return useMemo(() => localeSettingsFrom(locales[0], calendars[0]), [locales, calendars]);
}
