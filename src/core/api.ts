import axios, { AxiosError, AxiosHeaders, isAxiosError, type AxiosAdapter } from 'axios';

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

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? undefined;
  if (data === '') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    // Not JSON (an HTML page from a proxy, say): the callers' fallbacks apply.
    return data;
  }
}

/** Every failure becomes an ApiError; nothing of axios (config, headers) travels with it. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error) && error.response) {
    return new ApiError(error.response.status, bodyOf(error.response.data));
  }
  return new ApiError(undefined, undefined);
}

/**
 * The adapter with a deadline: a request that has no answer after `ms` is abandoned (its
 * connection closed) and fails like one that got no answer at all. The deadline covers the whole
 * exchange, where a platform time-out may cover only the connecting.
 */
function withDeadline(adapter: AxiosAdapter, ms: number): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      // The app's callers pass no signal of their own; this one is the deadline's.
      const controller = new AbortController();
      const timer = setTimeout(() => {
        controller.abort();
        reject(new AxiosError(`No answer within ${ms} ms`, AxiosError.ETIMEDOUT));
      }, ms);
      adapter({ ...config, signal: controller.signal }).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (failure: unknown) => {
          clearTimeout(timer);
          reject(failure);
        },
      );
    });
}

/** The one client of the service. No retries: a failed request is over. */
export const api = axios.create({
  baseURL: API_URL,
  headers: { Accept: 'application/json' },
  paramsSerializer: { serialize: serializeQuery },
});

// Wraps whichever adapter the request would use (the platform's, or a test's stub) as it goes out.
api.interceptors.request.use((config) => {
  const adapter = axios.getAdapter(config.adapter ?? axios.defaults.adapter, config);
  config.adapter = withDeadline(adapter, REQUEST_TIMEOUT_MS);
  return config;
});

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent without the bearer token: its answer, a 401 included, says nothing of the session. */
    withoutToken?: boolean;
  }
}

api.interceptors.request.use((config) => {
  const token = TokenHolder.getCurrentToken();
  if (token && !config.withoutToken) {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    config.headers = headers;
  }
  return config;
});

/** The bearer token a failed request went out with, or null when it carried none. */
function sentToken(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const header = AxiosHeaders.from(error.config?.headers).get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

// A 401 ends the session only when it refuses the token the session holds now: on a slow network
// the refusal of a request sent before a sign-out says nothing about whoever signed in since.
api.interceptors.response.use(
  (response) => {
    Connection.noteEnd(true);
    return response;
  },
  (error: unknown) => {
    Connection.noteEnd(isAxiosError(error) && error.response !== undefined);
    return Promise.reject(error);
  },
);

api.interceptors.response.use(undefined, (error: unknown) => {
  const apiError = toApiError(error);
  if (apiError.status === 401 && sentToken(error) === TokenHolder.getCurrentToken()) {
    TokenHolder.notifyUnauthorized();
  }
  return Promise.reject(apiError);
});
