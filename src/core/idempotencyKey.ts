import { randomUuid } from './randomUuid';

/** A new key: a random version 4 UUID, so no two phones or tries can be expected to meet. */
export const newIdempotencyKey = randomUuid;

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
