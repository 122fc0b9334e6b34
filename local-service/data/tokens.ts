import { createHash, randomBytes } from 'node:crypto';

import type { Store } from './store';

// Bearer tokens: "{customer id}|{random}", like the tokens of common API frameworks. Only their
// hashes are stored. A token ends 30 days after it was issued, and the customer signs in again.

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueToken(store: Store, customerId: number, now: number): string {
  const token = `${customerId}|${randomBytes(30).toString('base64url')}`;
  for (const [hash, entry] of store.tokens) {
    if (now - entry.createdAt >= TOKEN_LIFETIME_MS) store.tokens.delete(hash);
  }
  store.tokens.set(digest(token), { customerId, createdAt: now });
  return token;
}

export function customerIdOfToken(store: Store, token: string, now: number): number | undefined {
  const hash = digest(token);
  const entry = store.tokens.get(hash);
  if (!entry) return undefined;
  if (now - entry.createdAt < TOKEN_LIFETIME_MS) return entry.customerId;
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
