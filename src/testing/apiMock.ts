import { api } from '../core/api';

const METHODS = ['get', 'post', 'put'] as const;
type Method = (typeof METHODS)[number];

/** One request as it went out to the platform's fetch. */
export interface SentRequest {
  method: Method;
  /** The path under the base URL, without its query: "/orders". */
  url: string;
  /** The query as the service reads it, numbers and true/false as such: `{ page: 2 }`. */
  params: Record<string, string | number | boolean>;
  /** The body as sent (JSON text); empty when there is none. */
  data: string;
  /** The headers, named as the client named them. */
  headers: Record<string, string>;
}

/** An answer: its status, its body (text as it is, anything else as JSON) and its headers. */
export type Answer = [status: number, body?: unknown, headers?: Record<string, string>];
type Responder = (request: SentRequest) => Answer | Promise<Answer>;

interface Handler {
  method: Method;
  url: string | RegExp;
  once: boolean;
  respond: Responder;
}

/** What one `on…` call sets up; each call gives the mock back, so set-ups can be chained. */
export interface Route {
  /** Answers with this status and body, or with what `respond` makes of the request. */
  reply(answer: number | Responder, body?: unknown, headers?: Record<string, string>): ApiMock;
  replyOnce(answer: number | Responder, body?: unknown, headers?: Record<string, string>): ApiMock;
  /** The connection fails: no answer comes. */
  networkError(): ApiMock;
  networkErrorOnce(): ApiMock;
}

/** Every request sent, in order; `history.get` (and so on) holds those of one method. */
export type History = SentRequest[] & Record<Method, SentRequest[]>;

function newHistory(): History {
  const all: SentRequest[] = [];
  for (const method of METHODS) {
    Object.defineProperty(all, method, { get: () => all.filter((r) => r.method === method) });
  }
  return all as History;
}

const sameUrl = (a: string | RegExp, b: string | RegExp) => String(a) === String(b);
const matches = (url: string | RegExp, path: string) =>
  typeof url === 'string' ? url === path : url.test(path);

function valueOf(text: string): string | number | boolean {
  if (text === 'true' || text === 'false') return text === 'true';
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text;
}

function sentRequest(input: string, init: RequestInit): SentRequest {
  const whole = input.startsWith(api.baseURL) ? input.slice(api.baseURL.length) : input;
  const [url = '', query = ''] = whole.split('?');
  const params = Object.fromEntries(
    [...new URLSearchParams(query)].map(([name, text]) => [name, valueOf(text)]),
  );
  return {
    method: (init.method ?? 'GET').toLowerCase() as Method,
    url,
    params,
    data: typeof init.body === 'string' ? init.body : '',
    headers: { ...(init.headers as Record<string, string>) },
  };
}

function toResponse([status, body, headers]: Answer): Response {
  const json = body !== undefined && typeof body !== 'string';
  const text = json ? JSON.stringify(body) : (body as string | undefined);
  // These statuses carry no body; a Response refuses one.
  const empty = status === 204 || status === 205 || status === 304;
  return new Response(empty ? null : (text ?? null), {
    status,
    headers: { 'Content-Type': json ? 'application/json' : 'text/plain', ...headers },
  });
}

/**
 * A stub of the service at the platform's fetch, as the app's one client calls it. Handlers
 * are tried in the order they were set up; a later `reply` for the same method and URL takes an
 * earlier one's place, a `replyOnce` is used once and then dropped; a request that matches none
 * is answered 404. Restore the fetch it replaced after the test (`mock.restore()`).
 */
export class ApiMock {
  readonly history = newHistory();
  private readonly handlers: Handler[] = [];
  private readonly replaced = globalThis.fetch;

  constructor() {
    globalThis.fetch = this.fetch as typeof fetch;
  }

  onGet(url: string | RegExp = /.*/): Route {
    return this.route('get', url);
  }

  onPost(url: string | RegExp = /.*/): Route {
    return this.route('post', url);
  }

  onPut(url: string | RegExp = /.*/): Route {
    return this.route('put', url);
  }

  resetHistory(): void {
    this.history.length = 0;
  }

  resetHandlers(): void {
    this.handlers.length = 0;
  }

  reset(): void {
    this.resetHandlers();
    this.resetHistory();
  }

  restore(): void {
    if (globalThis.fetch === this.fetch) globalThis.fetch = this.replaced;
  }

  private route(method: Method, url: string | RegExp): Route {
    const add = (once: boolean, respond: Responder) => {
      const handler = { method, url, once, respond };
      const same = once
        ? -1
        : this.handlers.findIndex((h) => !h.once && h.method === method && sameUrl(h.url, url));
      if (same === -1) this.handlers.push(handler);
      else this.handlers[same] = handler;
      return this;
    };
    const responder = (
      first: number | Responder,
      body?: unknown,
      headers?: Record<string, string>,
    ): Responder => (typeof first === 'function' ? first : () => [first, body, headers]);
    const fail: Responder = () => Promise.reject(new TypeError('Network request failed'));
    return {
      reply: (first: number | Responder, body?: unknown, headers?: Record<string, string>) =>
        add(false, responder(first, body, headers)),
      replyOnce: (first: number | Responder, body?: unknown, headers?: Record<string, string>) =>
        add(true, responder(first, body, headers)),
      networkError: () => add(false, fail),
      networkErrorOnce: () => add(true, fail),
    };
  }

  private readonly fetch = (input: string, init: RequestInit = {}): Promise<Response> => {
    const request = sentRequest(input, init);
    this.history.push(request);
    const handler = this.handlers.find(
      (h) => h.method === request.method && matches(h.url, request.url),
    );
    if (handler?.once) this.handlers.splice(this.handlers.indexOf(handler), 1);
    // A responder that throws fails the request as the platform's fetch does, by rejecting.
    const answered = handler
      ? new Promise<Answer>((resolve) => resolve(handler.respond(request)))
      : Promise.resolve<Answer>([404]);
    // Like the platform's fetch, an aborted request rejects at once, whatever its answer does.
    return new Promise((resolve, reject) => {
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (init.signal?.aborted) abort();
      init.signal?.addEventListener('abort', abort);
      answered.then((answer) => resolve(toResponse(answer as Answer)), reject);
    });
  };
}

/** A stub of the service for one test; restore it after the test (`mock.restore()`). */
export function mockApi(): ApiMock {
  return new ApiMock();
}

/** A reply the test sends when it chooses, to hold a request in flight. */
export function heldReply<T = unknown>() {
  let send!: (reply: [number, T?]) => void;
  const reply = new Promise<[number, T?]>((resolve) => {
    send = resolve;
  });
  return { reply: () => reply, send };
}

/** The GET requests sent to `url` so far, with their query parameters. */
export function getsTo(mock: ApiMock, url: string) {
  return mock.history.get.filter((request) => request.url === url).map((request) => request.params);
}

/**
 * What a handler throws (or a held reply rejects with) for a request whose answer never reaches
 * the phone: the client sees no answer, as with `networkError()`, after the handler has run.
 */
export const answerLost = () => new TypeError('Network request failed');
