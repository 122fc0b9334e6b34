import { useCalendars, useLocales } from 'expo-localization';
import { useEffect, useSyncExternalStore } from 'react';

import {
  currentLocaleSettings,
  localeSettingsFrom,
  takeLocaleSettings,
  watchLocaleSettings,
} from '@/core/locale';
import type { LocaleSettings } from '@/domain/localeSettings';

/**
 * The phone's locale, time zone and clock for the formats in src/domain, read once for all
 * screens; they are drawn again when `useLocaleFollower` hears of a change.
 */
export function useLocale(): LocaleSettings {
  return useSyncExternalStore(watchLocaleSettings, currentLocaleSettings);
}

/**
 * Follows the phone's settings with the platform's hooks, which draw again when the customer
 * changes them, and hands what they report to every `useLocale`. Used once, where the screens
 * that format dates and numbers are drawn.
 */
export function useLocaleFollower(): void {
  const locales = useLocales();
  const calendars = useCalendars();
  useEffect(() => {
    takeLocaleSettings(localeSettingsFrom(locales[0], calendars[0]));
  }, [locales, calendars]);
}
