import { ORIGIN } from './settings';

// The local service's test levers, for journeys that need something to happen outside the app.
// The service is shared by every journey file of a run, which may run at the same time: change
// only what belongs to the journey (its own token, its own order), never reset everything.

async function lever<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${ORIGIN}/__control${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__control${path} answered ${res.status}`);
  return (await res.json()) as T;
}

export const control = {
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
};
