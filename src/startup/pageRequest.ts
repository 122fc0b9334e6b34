// The web preview's page sends the home list's request itself when it finds a stored session,
// before the app's code has even arrived (its start-up script, `signedInPage` in ./pageScript),
// and leaves it here for the app to take. The phone has no such page: there nothing is found and
// the app sends its own request.

/** The global under which the page leaves its request: `{ token, key, answer }`. */
export const PAGE_PREFETCH = '__orvantaPrefetch';

/** How the page's request ended, when an answer came. */
export interface PageAnswer {
  status: number;
  ok: boolean;
  /** Whether the body read as JSON; `data` is that JSON. */
  json: boolean;
  data: unknown;
}

/** What the page leaves: the token and query key it asked with, and the answer to come. */
export interface PageSent {
  token: string;
  key: string;
  answer: Promise<PageAnswer>;
}

/**
 * The page's request for query `key`, taken once: undefined where the page sent none or sent it
 * for another key or with another token than `token`. It rejects when no answer came (no
 * network, the page's deadline). The page's own script made the answer; the app reads its body.
 */
export function takePageRequest(token: string, key: string): Promise<PageAnswer> | undefined {
  const holder = globalThis as { [PAGE_PREFETCH]?: Partial<PageSent> | null };
  const sent = holder[PAGE_PREFETCH];
  if (sent === undefined) return undefined;
  delete holder[PAGE_PREFETCH];
  return sent?.token === token && sent.key === key && sent.answer
    ? Promise.resolve(sent.answer)
    : undefined;
}
