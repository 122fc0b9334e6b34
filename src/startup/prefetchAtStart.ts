import { ApiError } from '@/core/apiError';
import { Connection } from '@/core/connection';
import { queries } from '@/core/data/queries';
import type { Prefetch } from '@/core/data/QueryCache';
import { readOrderList, service } from '@/core/endpoints';
import type { OrderPage } from '@/core/records';
import { takePageRequest, type PageAnswer } from './pageRequest';

// A signed-in start prefetches the home list as soon as the stored session is read, before the
// customer area and its query cache are in: the answer is then on its way while they load. In
// the web preview the page has sent that request before the app's code arrived; the app takes
// its answer, and the HTTP client is not even needed before home is drawn.

/**
 * The home list from the page's answer. Anything but a JSON success (a refusal, a 401 among them,
 * or a page in its place) is asked for again through the client, which reads every answer and
 * failure, and ends a refused session, as it does for all requests.
 */
function homeListFrom(answer: PageAnswer): OrderPage | Promise<OrderPage> {
  if (!answer.ok || !answer.json) return queries.homeList.fetch(service);
  Connection.noteEnd(true);
  return readOrderList(answer);
}

/** The page's request got no answer: it fails as the client's own would. */
function unanswered(): never {
  Connection.noteEnd(false);
  throw new ApiError(undefined, undefined);
}

let sent: { token: string; prefetches: Map<string, Prefetch> } | undefined;

/**
 * Prefetches the home list for the stored `token`, in place of any sent before for another
 * token; while one for this token waits to be taken, it is kept (a pass drawn again asks once).
 */
export function prefetchAtStart(token: string): void {
  if (sent?.token === token && sent.prefetches.size > 0) return;
  const { key } = queries.homeList;
  const fromPage = takePageRequest(token, key);
  const load: Promise<OrderPage> = fromPage
    ? fromPage.then(homeListFrom, unanswered)
    : queries.homeList.fetch(service);
  // The screen that takes it sees its failure; until then it is nobody's.
  load.catch(() => undefined);
  // Sent before the query cache was made: it ranks below all of that cache's loads.
  sent = { token, prefetches: new Map([[key, { load, rank: 0, sentAt: Date.now() }]]) };
}

/**
 * The start's prefetches for `token`, by query key, handed over once, to the query cache made for
 * it. Those sent for another token are dropped.
 */
export function takeStartPrefetches(token: string | null): Map<string, Prefetch> {
  const taken = sent;
  if (taken === undefined) return new Map();
  sent = { token: taken.token, prefetches: new Map() };
  return taken.token === token ? taken.prefetches : new Map();
}
