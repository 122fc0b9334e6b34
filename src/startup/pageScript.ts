// Relative imports: the export step runs this file in Node, where the app's alias is unknown.
import { queries } from '../core/data/queries';
import { TOKEN_KEY } from '../core/sessionKeys';
import { customerArea } from './lazyModules';
import { PAGE_PREFETCH, type PageAnswer, type PageSent } from './pageRequest';

// The web preview's start-up script: the export writes `signedInPage` into the page's head, as its
// source text, called with what it needs. When a session is stored it does three things while the
// entry bundle still downloads. It asks for the customer area's chunk, so that a signed-in start
// has its screens by the time the entry has run. It sends the home list's request itself, with the
// stored token, and leaves it for the app to take (./pageRequest): the request leaves at once, and
// the app draws home without first evaluating its HTTP client. And it warms up the browser's date
// and number formats: their first use costs some 15 ms that home's first frame would otherwise
// wait for. A signed-out start asks for nothing more. It runs as written in the page, without the
// app's modules: everything it uses comes in through its argument.

export interface PageScriptInputs {
  tokenKey: string;
  chunkUrl: string;
  queryKey: string;
  requestUrl: string;
  timeoutMs: number;
  global: string;
}

/**
 * Runs in the page. Each part in its own try: a browser that cannot send the request still
 * preloads; an answer the app never takes is no error of the page.
 */
export function signedInPage(inputs: PageScriptInputs): void {
  let token: string | null = null;
  try {
    token = localStorage.getItem(inputs.tokenKey);
  } catch {
    return;
  }
  if (!token) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = inputs.chunkUrl;
  document.head.appendChild(link);
  try {
    const abort = new AbortController();
    const deadline = setTimeout(() => abort.abort(), inputs.timeoutMs);
    const answer: Promise<PageAnswer> = fetch(inputs.requestUrl, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      signal: abort.signal,
    }).then(
      (reply) =>
        reply.text().then((text) => {
          clearTimeout(deadline);
          try {
            return { status: reply.status, ok: reply.ok, json: true, data: JSON.parse(text) };
          } catch {
            return { status: reply.status, ok: reply.ok, json: false, data: undefined };
          }
        }),
      (error: unknown) => {
        clearTimeout(deadline);
        throw error;
      },
    );
    answer.catch(() => undefined);
    const sent: PageSent = { token, key: inputs.queryKey, answer };
    (window as unknown as Record<string, PageSent>)[inputs.global] = sent;
  } catch {}
  setTimeout(() => {
    try {
      new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' }).format(0);
      new Intl.NumberFormat().format(1.5);
    } catch {}
  }, 0);
}

/** The build settings the page's request is sent with, as the app reads them. */
export interface PageRequestSettings {
  apiUrl: string;
  timeoutMs: number;
}

/** The customer area's chunk, by the name the export gives its file (`<name>-<hash>.js`). */
export const CHUNK_NAME = customerArea.chunk;

/** The page's script element, asking for the chunk at `chunkUrl`. */
export function pageScriptTag(chunkUrl: string, { apiUrl, timeoutMs }: PageRequestSettings) {
  const inputs: PageScriptInputs = {
    tokenKey: TOKEN_KEY,
    chunkUrl,
    queryKey: queries.homeList.key,
    requestUrl: `${apiUrl}${queries.homeList.path}`,
    timeoutMs,
    global: PAGE_PREFETCH,
  };
  // `<` is escaped so that no text of the inputs can close the element.
  const args = JSON.stringify(inputs).replace(/</g, '\\u003c');
  return `<script>(${signedInPage.toString()})(${args})</script>`;
}
