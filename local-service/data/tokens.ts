import { createHash, randomBytes } from 'node:crypto';

import type { Store } from './store';

// Bearer tokens: "{customer id}|{random}", like the tokens of common API frameworks. Only their
// hashes are stored.

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueToken(store: Store, customerId: number, now: number): string {
  const token = `${customerId}|${randomBytes(30).toString('base64url')}`;
  store.tokens.set(digest(token), { customerId, createdAt: now });
  return token;
}

export function customerIdOfToken(store: Store, token: string): number | undefined {
  return store.tokens.get(digest(token))?.customerId;
}

export function revokeToken(store: Store, token: string): boolean {
  return store.tokens.delete(digest(token));
}

export function revokeAllTokens(store: Store, customerId: number): void {
  for (const [hash, entry] of store.tokens) {
    if (entry.customerId === customerId) store.tokens.delete(hash);
  }
}
