import type { NetworkMode } from '../../local-service/http/network';
import { ORIGIN } from './settings';

// The local service's test levers, for journeys that need something to happen outside the app.
// The service is shared by every journey file of a run. The files run one after another
// (test:browser runs jest in band), so a journey that changes the demo data puts it back with
// `control.reset()` when it ends, and the next journey starts from the demo data as seeded.

async function lever<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${ORIGIN}/__control${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__control${path} answered ${res.status}`);
  return (await res.json()) as T;
}

const setNetwork = (mode: NetworkMode) => lever<{ network: NetworkMode }>('POST', '/network', mode);

/**
 * The network between the app and the API routes (the map's tiles, library and roads stay
 * reachable). `control.reset()` puts it back to normal as well.
 */
const network = {
  /** Every API request is answered as usual. */
  normal: () => setNetwork({ mode: 'normal' }),
  /** No API request is answered until the network is switched back; then all are. */
  stall: () => setNetwork({ mode: 'stall' }),
  /** Each API request does its work at once and is answered `ms` later. */
  delay: (ms: number) => setNetwork({ mode: 'delay', ms }),
  /** Each API request's connection is closed without an answer. */
  drop: () => setNetwork({ mode: 'drop' }),
};

export const control = {
  /** Puts the demo data back as seeded; sessions stay signed in. */
  reset: () => lever<{ message: string }>('POST', '/reset'),
  /** Ends one session, as an administrator would. */
  revokeToken: (token: string) => lever<{ revoked: boolean }>('POST', '/revoke-token', { token }),
  /** Moves an order to its next status. */
  advance: (orderId: number | string) => lever('POST', `/orders/${orderId}/advance`),
  /** Drives an order on by `count` beats of the service's pace. */
  ticks: (orderId: number | string, count: number) =>
    lever('POST', `/orders/${orderId}/ticks?count=${count}`),
  /** The reset code last texted to a login. */
  resetCode: async (login: string) =>
    (await lever<{ code: string }>('GET', `/reset-code?login=${encodeURIComponent(login)}`)).code,
  /** Push registration calls, current registrations and messages sent. */
  push: () =>
    lever<{ calls: unknown[]; registrations: unknown[]; outbox: unknown[] }>('GET', '/push'),
  network,
};
