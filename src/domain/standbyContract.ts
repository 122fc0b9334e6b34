import type { LocaleSettings } from './localeSettings';
import { NONE_TEXT } from './noValue';
import { formatLitres } from './quantity';
import { fmtDate, type DateFields } from './time';

// What a standby contract's row says. Contracts arrive with any field missing, so each text is
// built from the parts that are there.

/** The fields of a standby contract that its row reads. */
export interface ContractFields {
  status?: string | null;
  fuel_type?: string | null;
  quantity_litres?: unknown;
  frequency_days?: number | null;
  next_delivery_at?: string | null;
  orders_count?: number | null;
}

export type ContractStatus = 'active' | 'paused';

/** The locale's default numeric date, with no time. */
const DATE_ONLY: DateFields = { year: 'numeric', month: 'numeric', day: 'numeric' };

/** Only "active" runs; every other status is shown and handled as paused. */
export const isActive = (contract: ContractFields): boolean => contract.status === 'active';

export const isListed = (contract: ContractFields): boolean => contract.status !== 'cancelled';

/** The status a press of the contract's button asks for. */
export const toggledStatus = (contract: ContractFields): ContractStatus =>
  isActive(contract) ? 'paused' : 'active';

/** "1,000 L diesel every 7 days", the quantity in the phone's locale. */
export function contractTerms(contract: ContractFields, settings: LocaleSettings): string {
  const litres = formatLitres(contract.quantity_litres, settings);
  const days = contract.frequency_days;
  const parts = [
    litres === undefined ? undefined : `${litres} L`,
    contract.fuel_type || undefined,
    typeof days === 'number' ? `every ${days} days` : undefined,
  ].filter((part): part is string => part !== undefined);
  return parts.length > 0 ? parts.join(' ') : NONE_TEXT;
}

/** Every word with its first letter in upper case: "1,000 L Diesel Every 7 Days". */
export const capitalizeWords = (text: string): string =>
  text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

/** "Next delivery 3/10/2026" or "Paused", then " · 3 delivered so far" once any were made. */
export function contractProgress(contract: ContractFields, settings: LocaleSettings): string {
  const state = isActive(contract)
    ? `Next delivery ${fmtDate(contract.next_delivery_at, settings, DATE_ONLY)}`
    : 'Paused';
  const count = contract.orders_count;
  return typeof count === 'number' && count > 0 ? `${state} · ${count} delivered so far` : state;
}
