import { readDecimal } from './decimal';
import { toFixedHalfUp } from './rounding';

/** "BWP 1234.50": two decimals, a point, no grouping; absent or unreadable amounts count as 0. */
export function bwp(amount: unknown): string {
  return `BWP ${toFixedHalfUp(readDecimal(amount) ?? 0, 2)}`;
}
