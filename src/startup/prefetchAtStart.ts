import { queries } from '@/core/data/queries';
import { sendPrefetch, type Prefetch } from '@/core/data/QueryCache';
import { service } from '@/core/endpoints';

// A signed-in start prefetches the home list as soon as the stored session is read, before the
// customer area and its query cache are in: the answer is then on its way while they load.

let sent: { token: string; prefetches: Map<string, Prefetch> } | undefined;

/**
 * Prefetches the home list for the stored `token`, in place of any sent before for another
 * token; while one for this token waits to be taken, it is kept (a pass drawn again asks once).
 */
export function prefetchAtStart(token: string): void {
  if (sent?.token === token && sent.prefetches.size > 0) return;
  const { key, fetch } = queries.homeList;
  // Sent before the query cache was made: it ranks below all of that cache's loads.
  sent = { token, prefetches: new Map([[key, sendPrefetch(() => fetch(service), 0)]]) };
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
