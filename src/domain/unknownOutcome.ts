import type { Order } from '../core/records';
import { readDecimal } from './decimal';
import { coordsOf } from './geography';
import type { OrderBody } from './newOrder';
import { parseTimestamp } from './time';

// A placing or payment that ended without an answer may have been done by the service all the
// same: its outcome is unknown until the app has looked.

/** An order request whose answer never came. Times in ms since the epoch. */
export interface OrderAttempt {
  key: string;
  body: OrderBody;
  startedAt: number;
}

/**
 * How far the service's clock may run behind the phone's and still count an order as made by
 * the attempt: the order's `created_at` is the service's time, the attempt's start the phone's.
 */
export const CLOCK_SLACK_MS = 2 * 60 * 1000;

/** Coordinates travel as numbers or as texts of seven decimals. */
const COORD_TOLERANCE = 1e-6;

const near = (a: number | undefined, b: number) =>
  a !== undefined && Math.abs(a - b) <= COORD_TOLERANCE;

/**
 * Whether `order` is what `attempt` asked for: created since it started, of its fuel and litres,
 * to its delivery point.
 */
export function madeByAttempt(order: Order, attempt: OrderAttempt): boolean {
  const { body, startedAt } = attempt;
  const created = parseTimestamp(order.created_at);
  if (created === undefined || created < startedAt - CLOCK_SLACK_MS) return false;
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
