import axios, { AxiosHeaders, isAxiosError } from 'axios';

import { plainDecimal } from '../domain/decimal';
import { ApiError } from './apiError';
import { API_URL } from './config';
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

/** The one client of the service. No time-out and no retries: a failed request is over. */
export const api = axios.create({
  baseURL: API_URL,
  headers: { Accept: 'application/json' },
  timeout: 0,
  paramsSerializer: { serialize: serializeQuery },
});

api.interceptors.request.use((config) => {
  const token = TokenHolder.getCurrentToken();
  if (token) {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    config.headers = headers;
  }
  return config;
});

api.interceptors.response.use(undefined, (error: unknown) => {
  const apiError = toApiError(error);
  if (apiError.status === 401) TokenHolder.notifyUnauthorized();
  return Promise.reject(apiError);
});
