/** The header that lets the service answer a repeated request once. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

function randomBytes(count: number): number[] {
  const bytes = new Uint8Array(count);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    // Not every JavaScript engine of a phone has Web Crypto; a key only needs to be unique.
    for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return [...bytes];
}

/** A random version 4 UUID. */
export function newIdempotencyKey(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  const b = randomBytes(16);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = b.map(hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * One key per request subject, kept for every retry of it: a retry whose first try did reach the
 * service (its answer lost on the way) is then answered with that first result, not done twice.
 */
export class IdempotencyKeys {
  private readonly held = new Map<string, string>();

  keyFor(subject: string): string {
    let key = this.held.get(subject);
    if (key === undefined) {
      key = newIdempotencyKey();
      this.held.set(subject, key);
    }
    return key;
  }

  /** The next request about `subject` (or any, without one) is a new one. */
  forget(subject?: string): void {
    if (subject === undefined) this.held.clear();
    else this.held.delete(subject);
  }
}
