import { isApiError } from '../apiError';
import { service } from '../endpoints';
import type { Order } from '../records';
import {
  listedBefore,
  orderOfAttempt,
  type ListedBefore,
  type OrderAttempt,
} from '@/domain/unknownOutcome';
import { heldOrders, orderListHeld } from './orders';
import type { QueryCache } from './QueryCache';

/** What looking for an attempt's order found: it, nothing, or no answer to the look itself. */
export type LookOutcome =
  { kind: 'found'; order: Order } | { kind: 'absent' } | { kind: 'unknown' };

/** A request that ended without an answer: the service may have done it all the same. */
export const endedUnanswered = (error: unknown): boolean =>
  isApiError(error) && error.status === undefined;

/**
 * The orders the service has listed so far, as the baseline a placing's look compares with: the
 * lists held, or, when no list has answered yet, the first page asked for now. None when that has
 * no answer either; the look then goes by what the order is.
 */
export async function ordersBefore(data: QueryCache): Promise<ListedBefore | undefined> {
  if (orderListHeld(data)) return listedBefore(heldOrders(data));
  try {
    return listedBefore((await service.listOrders({ page: 1 })).data);
  } catch {
    return undefined;
  }
}

/**
 * Looks among the customer's latest orders (the orders list's first page) for the order an
 * unanswered attempt may have placed.
 */
export async function lookForAttempt(attempt: OrderAttempt): Promise<LookOutcome> {
  try {
    const page = await service.listOrders({ page: 1 });
    const order = orderOfAttempt(page.data, attempt);
    return order ? { kind: 'found', order } : { kind: 'absent' };
  } catch {
    return { kind: 'unknown' };
  }
}
