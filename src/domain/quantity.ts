import { readDecimal } from './decimal';
import { localeFormatter, type LocaleSettings } from './localeSettings';

/**
 * A quantity of litres in the phone's locale: its grouping and decimal separator, at most three
 * decimals, trailing zeros dropped. Callers append " L". None when it does not read as a number.
 */
export function formatLitres(quantity: unknown, settings: LocaleSettings): string | undefined {
  const litres = readDecimal(quantity);
  if (litres === undefined) return undefined;
  return localeFormatter(
    'litres',
    settings,
    (s) => new Intl.NumberFormat(s.locale, { maximumFractionDigits: 3 }),
  ).format(litres);
}
