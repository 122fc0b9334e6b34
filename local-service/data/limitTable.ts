// The table under each limit on sign-in, reset and ordering: an entry per key (a login, a client
// address, a customer), at most `capacity` of them, so that a caller who sends ever new logins or
// addresses cannot grow it without bound. A spray of new keys must not flush out an entry that
// is holding someone back, though, or it would lift that wait. So a full table makes room by
// dropping, oldest first, an entry that holds nobody back now (expired, or below its limit); when
// every entry holds someone back, keys without an entry of their own share one coarse entry,
// which then limits all of them together, until the table has room again.

/** The entry that keys share while the table is full of entries that hold someone back. */
export const SHARED_KEY = '*';
/** A table full of holders is looked through again at most this often, not on every write. */
const FULL_LOOK_MS = 1000;

export interface EntryRules<V> {
  /** The entry with what has expired by `now` taken out; undefined when nothing is left. */
  prune(value: V, now: number): V | undefined;
  /** Whether the entry keeps someone waiting or refused now, or the next time they try. */
  holds(value: V, now: number): boolean;
}

export class LimitTable<V> {
  private readonly byKey = new Map<string, V>();
  private fullUntil = -Infinity;

  constructor(
    private readonly rules: EntryRules<V>,
    private readonly capacity: number,
  ) {}

  /** Keys held, the shared one included. */
  get size(): number {
    return this.byKey.size;
  }

  /** The entry that counts for `key` at `now`: its own, or the shared one while there is one. */
  read(key: string, now: number): V | undefined {
    return this.byKey.has(key) ? this.live(key, now) : this.live(SHARED_KEY, now);
  }

  /**
   * Stores the entry of `key` (read, then changed by the caller) as its newest: under the key,
   * or under the shared key when the table has no room for it.
   */
  write(key: string, value: V, now: number): void {
    const target = this.byKey.has(key) || this.makeRoom(now) ? key : SHARED_KEY;
    this.byKey.delete(target);
    this.byKey.set(target, value);
  }

  /** Whether `key` has an entry of its own. */
  has(key: string): boolean {
    return this.byKey.has(key);
  }

  /** Drops the entry of `key`'s own; the shared one stays. */
  remove(key: string): void {
    if (key !== SHARED_KEY) this.byKey.delete(key);
  }

  private live(key: string, now: number): V | undefined {
    const value = this.byKey.get(key);
    const kept = value === undefined ? undefined : this.rules.prune(value, now);
    if (kept === undefined) this.byKey.delete(key);
    else this.byKey.set(key, kept);
    return kept;
  }

  /** Whether a new key may have an entry of its own, dropping one that holds nobody back. */
  private makeRoom(now: number): boolean {
    if (this.byKey.size < this.capacity) return true;
    if (now < this.fullUntil) return false;
    for (const [key, value] of this.byKey) {
      if (key === SHARED_KEY) continue;
      const kept = this.rules.prune(value, now);
      if (kept === undefined || !this.rules.holds(kept, now)) {
        this.byKey.delete(key);
        return true;
      }
    }
    this.fullUntil = now + FULL_LOOK_MS;
    return false;
  }
}
