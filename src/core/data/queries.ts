import type { service } from '../endpoints';
import {
  isRecord,
  readContracts,
  readOrder,
  readStatements,
  readTrackingSnapshot,
  type Id,
} from '../records';

// The service's queries, one row each: its key, its fetch, and for those kept in the persisted
// cache the reader a copy is read back through (the same record readers as an answer, so a copy
// never holds what an answer could not). Hooks, prefetches, the persisted cache and the web page's
// own request all take them from here. The fetches are handed the endpoints, so that this table,
// which start-up reads, does not pull in the HTTP client.

type Endpoints = typeof service;

/** A query's keys in the persisted cache and how a copy is read back (undefined: unreadable). */
interface Persisted {
  keys: RegExp;
  read: (raw: unknown) => unknown;
}

const readOrders = (raw: unknown) =>
  Array.isArray(raw) ? raw.map((order) => readOrder(order)) : undefined;

const readPageView = (raw: unknown) => {
  if (!isRecord(raw)) return undefined;
  const orders = readOrders(raw.orders);
  const lastPage = typeof raw.lastPage === 'number' ? raw.lastPage : undefined;
  return orders && { orders, lastPage };
};

export const ORDER_PAGE_PREFIX = 'orders?';
export const TRACKING_PREFIX = 'tracking/';

export const queries = {
  /** Every order of the customer, as home asks for it: no page, no filter. */
  homeList: {
    key: 'orders',
    fetch: (endpoints: Endpoints) => endpoints.listOrders(),
    persisted: { keys: /^orders$/, read: readOrders },
  },
  /** One page of the orders, of one status or ("") of every status; the first of all is kept. */
  orderPage: {
    query: (page: number, status: string) => ({
      key: `${ORDER_PAGE_PREFIX}page=${page}&status=${status}`,
      fetch: (endpoints: Endpoints) => endpoints.listOrders({ page, status: status || undefined }),
    }),
    persisted: { keys: /^orders\?page=1&status=$/, read: readPageView },
  },
  /** An order's tracking snapshot; every tracked order's is kept (the shelf keeps the latest). */
  tracking: {
    query: (orderId: string) => ({
      key: `${TRACKING_PREFIX}${orderId}`,
      fetch: (endpoints: Endpoints) => endpoints.tracking(orderId),
    }),
    persisted: {
      keys: /^tracking\/[^/]+$/,
      read: (raw: unknown) => (isRecord(raw) ? readTrackingSnapshot(raw) : undefined),
    },
  },
  /** The GPS history of one order; not kept. */
  gpsHistory: {
    query: (orderId: Id) => ({
      key: `gps/${String(orderId)}`,
      fetch: (endpoints: Endpoints) => endpoints.gpsHistory(orderId),
    }),
  },
  /** A price estimate for one set of inputs; never kept. */
  estimate: {
    query: (inputs: Parameters<Endpoints['estimate']>[0]) => ({
      key: `estimate?${JSON.stringify(inputs)}`,
      fetch: (endpoints: Endpoints) => endpoints.estimate(inputs),
    }),
  },
  standbyContracts: {
    key: 'standby-contracts',
    fetch: (endpoints: Endpoints) => endpoints.standbyContracts(),
    persisted: {
      keys: /^standby-contracts$/,
      read: (raw: unknown) => (Array.isArray(raw) ? readContracts(raw) : undefined),
    },
  },
  statements: {
    key: 'statements',
    fetch: (endpoints: Endpoints) => endpoints.statements(),
    persisted: {
      keys: /^statements$/,
      read: (raw: unknown) => (Array.isArray(raw) ? readStatements(raw) : undefined),
    },
  },
} as const;

const PERSISTED: readonly Persisted[] = Object.values(queries).flatMap((row) =>
  'persisted' in row ? [row.persisted] : [],
);

/** Whether the persisted cache keeps the answers of `key`. */
export const isPersistedKey = (key: string): boolean =>
  PERSISTED.some(({ keys }) => keys.test(key));

/** A persisted copy of `key` as the screens read it; undefined for one of another shape. */
export function readPersisted(key: string, raw: unknown): unknown {
  return PERSISTED.find(({ keys }) => keys.test(key))?.read(raw);
}
