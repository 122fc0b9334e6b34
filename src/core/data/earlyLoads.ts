import { ApiError } from '../apiError';
import { Connection } from '../connection';
import { readOrderList, service } from '../endpoints';
import { takePageHomeList, type PageAnswer } from '../pageRequests';
import type { OrderPage } from '../records';

// A signed-in start asks for the home list as soon as the stored session is read, rather than
// once the customer area's screens are in: the list's answer is then on its way while they load.
// In the web preview the page has sent that request before the app's code arrived; the app takes
// its answer, and the HTTP client is not even needed before home is drawn.

/**
 * The home list from the page's answer. Anything but a JSON success (a refusal, a 401 among them,
 * or a page in its place) is asked for again through the client, which reads every answer and
 * failure, and ends a refused session, as it does for all requests.
 */
function homeListFrom(answer: PageAnswer): OrderPage | Promise<OrderPage> {
  if (!answer.ok || !answer.json) return service.listOrders();
  Connection.noteEnd(true);
  return readOrderList(answer);
}

/** The page's request got no answer: it fails as the client's own would. */
function unanswered(): never {
  Connection.noteEnd(false);
  throw new ApiError(undefined, undefined);
}

interface EarlyLoads {
  token: string;
  loads: Map<string, Promise<unknown>>;
}

let early: EarlyLoads | undefined;

/**
 * Sends the home list's request for the stored `token`, in place of any sent before for another
 * token; while one for this token waits to be taken, it is kept (a pass drawn again asks once).
 */
export function startEarlyLoads(token: string): void {
  if (early?.token === token && early.loads.size > 0) return;
  const fromPage = takePageHomeList(token);
  const orders: Promise<OrderPage> = fromPage
    ? fromPage.then(homeListFrom, unanswered)
    : service.listOrders();
  // The screen that takes it sees its failure; until then it is nobody's.
  orders.catch(() => undefined);
  early = { token, loads: new Map([['orders', orders]]) };
}

/**
 * The requests sent early for `token`, by query key, handed over once: the holder's first load
 * of each key takes its answer instead of asking again. Loads for another token are dropped.
 */
export function takeEarlyLoads(token: string | null): Map<string, Promise<unknown>> {
  const taken = early;
  if (taken === undefined) return new Map();
  early = { token: taken.token, loads: new Map() };
  return taken.token === token ? taken.loads : new Map();
}
