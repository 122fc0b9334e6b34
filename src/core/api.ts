import { plainDecimal } from '../domain/decimal';
import { ApiError } from './apiError';
import { API_URL, REQUEST_TIMEOUT_MS } from './config';
import { Connection } from './connection';
import { TokenHolder } from './tokenHolder';

type QueryValue = string | number | boolean | null | undefined;

/** name=value pairs; numbers as plain decimals; absent parameters are not sent. */
export function serializeQuery(params: Record<string, QueryValue>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([name, value]) => {
      const text = typeof value === 'number' ? plainDecimal(value) : String(value);
      return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

export interface RequestOptions {
  /** The query; parameters left absent are not sent. */
  params?: Record<string, QueryValue>;
  /** Headers of this request, named as the service spells them. */
  headers?: Record<string, string>;
  /** Sent without the bearer token: its answer, a 401 included, says nothing of the session. */
  withoutToken?: boolean;
}

/** A success: its status and its body, read as JSON where it is JSON. */
export interface Reply {
  status: number;
  data: unknown;
}

/** A body as the callers read it: its JSON, else its text (a proxy's page), none when empty. */
function bodyOf(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * One exchange, its body read whole, under a deadline that covers all of it: the platform's
 * fetch has no time-out of its own, and a body that stalls after its headers would otherwise
 * never end. At the deadline the request is aborted, which closes its connection, and it fails
 * like one that got no answer.
 */
function exchange(url: string, init: RequestInit): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`No answer within ${REQUEST_TIMEOUT_MS} ms`));
    }, REQUEST_TIMEOUT_MS);
    fetch(url, { ...init, signal: controller.signal })
      .then(async (response) => ({ status: response.status, text: await response.text() }))
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/** The bearer token a request goes out with, or null when it carries none. */
function bearerOf(headers: Record<string, string>): string | null {
  const header = headers.Authorization;
  return header?.startsWith('Bearer ') ? header.slice(7) : null;
}

async function send(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<Reply> {
  // The token is read as each request is prepared: the session may have changed since the last.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  const token = options.withoutToken ? null : TokenHolder.getCurrentToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const query = serializeQuery(options.params ?? {});

  let answer;
  try {
    answer = await exchange(`${api.baseURL}${path}${query === '' ? '' : `?${query}`}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    // Nothing of the request or the platform's failure travels on: it may name the token.
    Connection.noteEnd(false);
    throw new ApiError(undefined, undefined);
  }
  Connection.noteEnd(true);

  const data = bodyOf(answer.text);
  if (answer.status >= 200 && answer.status < 300) return { status: answer.status, data };
  // A 401 ends the session only when it refuses the token the session holds now: on a slow
  // network the refusal of a request sent before a sign-out says nothing about whoever signed in
  // since.
  if (answer.status === 401 && bearerOf(headers) === TokenHolder.getCurrentToken()) {
    TokenHolder.notifyUnauthorized();
  }
  throw new ApiError(answer.status, data);
}

/**
 * The one client of the service: paths under the base URL, JSON asked for and sent, every
 * failure an ApiError. No retries: a failed request is over.
 */
export const api = {
  /** Where the service's paths start. */
  baseURL: API_URL,
  get: (path: string, options?: RequestOptions) => send('GET', path, undefined, options),
  post: (path: string, body?: unknown, options?: RequestOptions) =>
    send('POST', path, body, options),
  put: (path: string, body?: unknown, options?: RequestOptions) => send('PUT', path, body, options),
};
