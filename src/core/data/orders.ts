import { useState } from 'react';

import { service } from '../endpoints';
import type { GpsHistory, Id, Order, TrackingSnapshot } from '../records';
import { keepUnchanged, sameJson } from '@/domain/sameRecords';
import { ORDER_PAGE_PREFIX, queries, TRACKING_PREFIX } from './queries';
import type { QueryCache } from './QueryCache';
import { useQueryCache } from './QueryCacheProvider';
import { useServiceQuery } from './useServiceQuery';

type OrderBody = Parameters<typeof service.placeOrder>[0];

const ALL_ORDERS_KEY = queries.homeList.key;

export interface OrderPageView {
  orders: Order[];
  lastPage: number | undefined;
}

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a != null && b != null && String(a) === String(b);

/** `list` with every order of the same id as one in `fresh` replaced by the fresh record. */
function withFresh(list: Order[], fresh: readonly Order[]): Order[] {
  let changed = false;
  const next = list.map((held) => {
    const newer = fresh.find((order) => sameId(order.id, held.id));
    if (!newer || sameJson(newer, held)) return held;
    changed = true;
    return newer;
  });
  return changed ? next : list;
}

/**
 * The orders of the answer of load `load`, each one that a load started later (for any key) has
 * written already replaced by that newer record: an older answer never undoes a newer one.
 */
function settleOrders(data: QueryCache, load: number, orders: readonly Order[]): Order[] {
  return orders.map((order) =>
    order.id == null || order.id === ''
      ? order
      : data.settleRecord(`order/${String(order.id)}`, load, order),
  );
}

/**
 * Hands orders that just arrived, as `settleOrders` left them, to every other list and snapshot
 * held, so a status change seen on one screen shows at once on the others, from that one answer.
 */
export function shareOrders(data: QueryCache, fresh: readonly Order[]): void {
  if (fresh.length === 0) return;
  for (const key of data.keys()) {
    if (key === ALL_ORDERS_KEY) {
      const list = data.getQueryData<Order[]>(key);
      if (list) data.shareQueryData(key, withFresh(list, fresh));
    } else if (key.startsWith(ORDER_PAGE_PREFIX)) {
      const page = data.getQueryData<OrderPageView>(key);
      if (page) {
        const orders = withFresh(page.orders, fresh);
        if (orders !== page.orders) data.shareQueryData(key, { ...page, orders });
      }
    } else if (key.startsWith(TRACKING_PREFIX)) {
      const snapshot = data.getQueryData<TrackingSnapshot>(key);
      const held = snapshot?.order;
      if (snapshot && held) {
        const [order] = withFresh([held], fresh);
        if (order !== held) data.shareQueryData(key, { ...snapshot, order });
      }
    }
  }
}

/**
 * Every order held now, in lists, pages and snapshots alike, each id once (as first found). Read
 * from what screens already loaded: it asks the service nothing.
 */
export function heldOrders(data: QueryCache): Order[] {
  const found: Order[] = [];
  const seen = new Set<string>();
  const take = (order: Order) => {
    const id = order.id == null || order.id === '' ? undefined : String(order.id);
    if (id !== undefined && seen.has(id)) return;
    if (id !== undefined) seen.add(id);
    found.push(order);
  };
  for (const key of data.keys()) {
    if (key === ALL_ORDERS_KEY) data.getQueryData<Order[]>(key)?.forEach(take);
    else if (key.startsWith(ORDER_PAGE_PREFIX))
      data.getQueryData<OrderPageView>(key)?.orders.forEach(take);
    else if (key.startsWith(TRACKING_PREFIX)) {
      const order = data.getQueryData<TrackingSnapshot>(key)?.order;
      if (order) take(order);
    }
  }
  return found;
}

/** Whether a list of orders (home's, or a page) has come from the service, or its saved copy. */
export function orderListHeld(data: QueryCache): boolean {
  return data
    .keys()
    .some(
      (key) =>
        (key === ALL_ORDERS_KEY || key.startsWith(ORDER_PAGE_PREFIX)) && data.getQueryData(key),
    );
}

/**
 * The orders held when the calling screen opened. They are read once, so what the screen offers
 * from them stays put under the customer's finger while other screens reload.
 */
export function useHeldOrders(): readonly Order[] {
  const data = useQueryCache();
  const [orders] = useState(() => heldOrders(data));
  return orders;
}

/** The home screen's orders, in the service's order; reloads keep the records that read the same. */
export function useAllOrders() {
  const data = useQueryCache();
  return useServiceQuery(ALL_ORDERS_KEY, () => queries.homeList.fetch(service), {
    merge: (held: Order[] | undefined, answer, load) =>
      keepUnchanged(held ?? [], settleOrders(data, load, answer.data)),
    share: (orders) => shareOrders(data, orders),
    failureLog: 'Failed to load orders',
  });
}

/** One page of the orders, of one status or ("") of every status. */
export function useOrderPage(page: number, status: string) {
  const data = useQueryCache();
  const query = queries.orderPage.query(page, status);
  return useServiceQuery(query.key, () => query.fetch(service), {
    merge: (held: OrderPageView | undefined, answer, load) => ({
      orders: keepUnchanged(held?.orders ?? [], settleOrders(data, load, answer.data)),
      lastPage: answer.last_page ?? undefined,
    }),
    share: (view) => shareOrders(data, view.orders),
    failureLog: 'Failed to load orders',
  });
}

export const trackingKey = (orderId: string) => queries.tracking.query(orderId).key;

/** The tracking snapshot of one order; no id asks nothing. */
export function useTrackingSnapshot(orderId: string | undefined) {
  const data = useQueryCache();
  const query = queries.tracking.query(orderId ?? '');
  return useServiceQuery(orderId === undefined ? null : query.key, () => query.fetch(service), {
    merge: (_held: TrackingSnapshot | undefined, answer: TrackingSnapshot, load) => {
      if (!answer.order) return answer;
      const [order] = settleOrders(data, load, [answer.order]);
      return order === answer.order ? answer : { ...answer, order };
    },
    share: (snapshot: TrackingSnapshot) => {
      if (snapshot.order) shareOrders(data, [snapshot.order]);
    },
    failureLog: 'Failed to load tracking',
  });
}

/**
 * Prefetches an order's tracking snapshot as the customer chooses to track it: the answer is on
 * its way while the track screen comes in, and its first load takes it.
 */
export function prefetchTracking(cache: QueryCache, orderId: string): void {
  const query = queries.tracking.query(orderId);
  cache.prefetch(query.key, () => query.fetch(service));
}

/** The GPS history of one order, for the moment its driver set off; no id asks nothing. */
export function useGpsHistory(orderId: Id | null | undefined) {
  const query = queries.gpsHistory.query(orderId ?? '');
  return useServiceQuery<GpsHistory>(orderId == null || orderId === '' ? null : query.key, () =>
    query.fetch(service),
  );
}

/** Cancels an order; the screen that asked reloads what it shows, and that answer is shared. */
export const cancelOrder = (id: Id): Promise<void> => service.cancelOrder(id);

/**
 * Places an order. The lists held do not take it before their next reload: the home screen stays
 * open below the form, and its list follows the service's own answer at its own pace.
 */
export const placeOrder = (body: OrderBody, idempotencyKey: string): Promise<Order> =>
  service.placeOrder(body, idempotencyKey);

/** Starts the payment of a placed order. */
export const initiatePayment = service.initiatePayment;
