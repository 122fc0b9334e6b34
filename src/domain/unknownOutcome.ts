import type { Order } from '../core/records';
import { readDecimal } from './decimal';
import { coordsOf } from './geography';
import type { OrderBody } from './newOrder';
import { parseTimestamp } from './time';

// A placing or payment that ended without an answer may have been done by the service all the
// same: its outcome is unknown until the app has looked. The look reads only the service's own
// times: a phone's clock is often minutes or hours off the service's, so the attempt is dated by
// the orders the service had listed before it was sent.

/** What the service had listed before an attempt was sent: its orders' ids and newest time. */
export interface ListedBefore {
  ids: string[];
  /** The newest `created_at` among them (the service's time); none for an empty list. */
  newest?: string;
}

/** An order request whose answer never came. */
export interface OrderAttempt {
  key: string;
  body: OrderBody;
  /** None when no list had answered before it was sent: the look then goes by what it is. */
  before?: ListedBefore;
}

/** Coordinates travel as numbers or as texts of seven decimals. */
const COORD_TOLERANCE = 1e-6;

const near = (a: number | undefined, b: number) =>
  a !== undefined && Math.abs(a - b) <= COORD_TOLERANCE;

const idOf = (order: Order) => (order.id == null || order.id === '' ? undefined : String(order.id));

/** The ids and the newest creation time of `orders`, as a baseline for the next attempt. */
export function listedBefore(orders: readonly Order[]): ListedBefore {
  let newest: string | undefined;
  let newestAt = -Infinity;
  const ids: string[] = [];
  for (const order of orders) {
    const id = idOf(order);
    if (id !== undefined) ids.push(id);
    const created = parseTimestamp(order.created_at);
    if (created !== undefined && created > newestAt) {
      newestAt = created;
      newest = order.created_at ?? undefined;
    }
  }
  return newest === undefined ? { ids } : { ids, newest };
}

/** Whether `order` is new since `before`: not listed then, and not older than what was. */
function newSince(order: Order, before: ListedBefore | undefined): boolean {
  if (!before) return true;
  const id = idOf(order);
  if (id !== undefined && before.ids.includes(id)) return false;
  if (before.newest === undefined) return true;
  const created = parseTimestamp(order.created_at);
  const newest = parseTimestamp(before.newest);
  return created !== undefined && (newest === undefined || created >= newest);
}

/**
 * Whether `order` is what `attempt` asked for: new since the orders listed before it, of its
 * fuel and litres, to its delivery point.
 */
export function madeByAttempt(order: Order, attempt: OrderAttempt): boolean {
  const { body, before } = attempt;
  if (!newSince(order, before)) return false;
  if (order.fuel_type !== body.fuel_type) return false;
  if (readDecimal(order.quantity_litres) !== body.quantity_litres) return false;
  const point = coordsOf(order);
  return (
    point !== undefined &&
    near(point.lat, body.delivery_address.lat) &&
    near(point.lng, body.delivery_address.lng)
  );
}

/** The order that `attempt` made, among the customer's latest orders; none when it made none. */
export function orderOfAttempt(orders: readonly Order[], attempt: OrderAttempt): Order | undefined {
  return orders.find((order) => madeByAttempt(order, attempt));
}
