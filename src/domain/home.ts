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

/** Where home's first card starts, in points: under the header and the "Order fuel" banner. */
const LIST_TOP = 200;
/** A card's height, in points, a little under that of a delivery under way (about 250). */
const CARD_HEIGHT = 240;

/**
 * How many of home's cards its first screen can show in a window `height` points tall: a phone of
 * 844 points shows two and the top of a third. At least one.
 */
export function cardsOnFirstScreen(height: number): number {
  if (!Number.isFinite(height) || height <= LIST_TOP) return 1;
  return Math.ceil((height - LIST_TOP) / CARD_HEIGHT);
}

/**
 * The part of home's list its first frame draws: the first `count` cards in the order shown,
 * deliveries under way first, and whether the first screen reaches the recent orders' heading.
 */
export function firstScreenOf<T>(
  { active, recent }: { active: readonly T[]; recent: readonly T[] },
  count: number,
): { active: T[]; recent: T[]; recentHeading: boolean } {
  return {
    active: active.slice(0, count),
    recent: recent.slice(0, Math.max(0, count - active.length)),
    recentHeading: active.length < count,
  };
}
