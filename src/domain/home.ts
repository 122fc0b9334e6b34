import { parseTimestamp } from './time';
import { homeRank, isTrackable, type StatusFields } from './orderStatus';

/** How many orders the home screen lists under "Recent orders". */
export const RECENT_LIMIT = 5;

/**
 * The home screen's order: by home rank, then the newer `created_at` first (an unreadable one
 * counts as oldest); orders equal in both keep the service's order.
 */
export function sortForHome<T extends StatusFields>(orders: readonly T[]): T[] {
  return orders
    .map((order, index) => ({
      order,
      index,
      rank: homeRank(order.status),
      created: parseTimestamp(order.created_at) ?? Number.NEGATIVE_INFINITY,
    }))
    .sort((a, b) => a.rank - b.rank || compareNewerFirst(a.created, b.created) || a.index - b.index)
    .map((entry) => entry.order);
}

function compareNewerFirst(a: number, b: number): number {
  if (a === b) return 0;
  return a > b ? -1 : 1;
}

/** Deliveries under way, and up to RECENT_LIMIT of the others, both in the given order. */
export function splitForHome<T extends StatusFields>(
  orders: readonly T[],
): { active: T[]; recent: T[] } {
  const active = orders.filter((order) => isTrackable(order.status));
  const recent = orders.filter((order) => !isTrackable(order.status)).slice(0, RECENT_LIMIT);
  return { active, recent };
}

/** The greeting's name: the first word of the user's name, or "there" without one. */
export function greetingName(name: string | null | undefined): string {
  const first = typeof name === 'string' ? name.trimStart().split(/\s/)[0] : '';
  return first ? first : 'there';
}
