import { IdempotencyKeys, newIdempotencyKey } from './idempotencyKey';

describe('idempotency keys', () => {
  it('are version 4 UUIDs, a new one each time', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) {
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('keep one key per subject until it is forgotten', () => {
    const keys = new IdempotencyKeys();
    const card = keys.keyFor('card');
    expect(keys.keyFor('card')).toBe(card);
    expect(keys.keyFor('bank')).not.toBe(card);
    keys.forget('card');
    expect(keys.keyFor('card')).not.toBe(card);
  });
});
