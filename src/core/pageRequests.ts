// The web preview's page sends the home list's request itself when it finds a stored session,
// before the app's code has even arrived (the inline script that scripts/signedInPreload.ts
// writes into the exported page), and leaves it here for the app to take. The phone has no
// such page: there nothing is found and the app sends its own request.

/** The orders list's path under the service's base URL; without a query it is the home list. */
export const ORDER_LIST_PATH = '/orders';

/** The global under which the page leaves its request: `{ token, answer }`. */
export const PAGE_HOME_LIST = '__orvantaHomeList';

/** How the page's request ended, when an answer came. */
export interface PageAnswer {
  status: number;
  ok: boolean;
  /** Whether the body read as JSON; `data` is that JSON. */
  json: boolean;
  data: unknown;
}

interface Sent {
  token?: unknown;
  answer?: PromiseLike<PageAnswer>;
}

/**
 * The page's home-list request, taken once: undefined where the page sent none or sent it with
 * another token than `token`. It rejects when no answer came (no network, the page's deadline).
 * The page's own script made the answer; its body is read by the records' readers.
 */
export function takePageHomeList(token: string): Promise<PageAnswer> | undefined {
  const holder = globalThis as { [PAGE_HOME_LIST]?: Sent | null };
  const sent = holder[PAGE_HOME_LIST];
  if (sent === undefined) return undefined;
  delete holder[PAGE_HOME_LIST];
  return sent?.token === token && sent.answer ? Promise.resolve(sent.answer) : undefined;
}
