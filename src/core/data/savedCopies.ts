import {
  isRecord,
  readContracts,
  readOrder,
  readStatements,
  readTrackingSnapshot,
  type User,
} from '../records';
import { openShelf, type OpenShelf } from '../savedCopies';

// Which of the holder's answers are kept on the phone for the next start, and how a kept one is
// read back: through the same record readers as an answer, so a copy never holds what an
// answer could not.

/** The home list, the first page of every order, the commercial lists, each tracked order. */
const KEPT_KEYS = new Set(['orders', 'orders?page=1&status=', 'standby-contracts', 'statements']);
const TRACKING = /^tracking\/[^/]+$/;

/** The name under which the unfinished order is kept beside the copies. */
export const DRAFT_NAME = 'draft';

export const isKeptKey = (key: string): boolean => KEPT_KEYS.has(key) || TRACKING.test(key);

const readOrders = (raw: unknown) =>
  Array.isArray(raw) ? raw.map((order) => readOrder(order)) : undefined;

/** A kept answer as the screens read it; undefined for one of another shape. */
function reviveAnswer(key: string, data: unknown): unknown {
  if (key === 'orders') return readOrders(data);
  if (key.startsWith('orders?')) {
    if (!isRecord(data)) return undefined;
    const orders = readOrders(data.orders);
    const lastPage = typeof data.lastPage === 'number' ? data.lastPage : undefined;
    return orders && { orders, lastPage };
  }
  if (key === 'standby-contracts') return Array.isArray(data) ? readContracts(data) : undefined;
  if (key === 'statements') return Array.isArray(data) ? readStatements(data) : undefined;
  if (TRACKING.test(key)) return isRecord(data) ? readTrackingSnapshot(data) : undefined;
  return undefined;
}

/** Draft checks live with the form; the shelf keeps any object under the draft's name. */
function revive(name: string, data: unknown): unknown {
  if (name === DRAFT_NAME) return isRecord(data) ? data : undefined;
  return isKeptKey(name) ? reviveAnswer(name, data) : undefined;
}

/** The signed-in customer's shelf of copies; none without a customer id to key it by. */
export function customerShelf(user: User | null | undefined): OpenShelf | undefined {
  const id = user?.id;
  if (id === undefined || id === null || String(id) === '') return undefined;
  return openShelf(String(id), revive);
}
