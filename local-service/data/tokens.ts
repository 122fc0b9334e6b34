import { createHash, randomBytes } from 'node:crypto';

import type { Customer, Store } from './store';

// Bearer tokens: "{customer id}|{random}", like the tokens of common API frameworks. Only their
// hashes are stored. A token ends 30 days after it was issued, and the customer signs in again.
// Each token is bound to the password version it was issued under: a new password ends every
// session of the old one, even a session whose sign-in was still being checked when it changed.

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;
/**
 * Sessions one customer keeps: a phone or two, a tablet, the web preview, with room to spare.
 * A new one beyond them ends the oldest, so signing in again and again cannot grow the store.
 */
export const SESSIONS_PER_CUSTOMER = 10;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueToken(store: Store, customer: Customer, now: number): string {
  const token = `${customer.id}|${randomBytes(30).toString('base64url')}`;
  for (const [hash, entry] of store.tokens) {
    if (now - entry.createdAt >= TOKEN_LIFETIME_MS) store.tokens.delete(hash);
  }
  store.tokens.set(digest(token), {
    customerId: customer.id,
    passwordVersion: customer.passwordVersion,
    createdAt: now,
  });
  // The store keeps tokens in the order they were issued: the customer's first ones are oldest.
  const own = [...store.tokens].filter(([, entry]) => entry.customerId === customer.id);
  for (const [hash] of own.slice(0, -SESSIONS_PER_CUSTOMER)) store.tokens.delete(hash);
  return token;
}

/** The customer whose session `token` is, while it lasts and the password is the one it was issued under. */
export function customerOfToken(store: Store, token: string, now: number): Customer | undefined {
  const hash = digest(token);
  const entry = store.tokens.get(hash);
  if (!entry) return undefined;
  const customer = store.customers.find((c) => c.id === entry.customerId);
  const current =
    customer !== undefined &&
    customer.passwordVersion === entry.passwordVersion &&
    now - entry.createdAt < TOKEN_LIFETIME_MS;
  if (current) return customer;
  store.tokens.delete(hash);
  return undefined;
}

export function revokeToken(store: Store, token: string): boolean {
  return store.tokens.delete(digest(token));
}

export function revokeAllTokens(store: Store, customerId: number): void {
  for (const [hash, entry] of store.tokens) {
    if (entry.customerId === customerId) store.tokens.delete(hash);
  }
}
