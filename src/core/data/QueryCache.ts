import type { CopyShelf } from '../savedCopies';
import { isPersistedKey } from './queries';

type Listener = () => void;

/** A request sent before the load that reads its answer, and the number its answer ranks by. */
export interface Prefetch {
  load: Promise<unknown>;
  /** Ranks as a load started when it was sent; 0 for one sent before the cache was made. */
  rank: number;
  /** When it was sent (ms). */
  sentAt: number;
  /** When its answer or failure came (ms); none while it is out. */
  endedAt?: number;
}

/** A prefetch is taken only this soon after it was sent: later, its answer is old. */
export const PREFETCH_MS = 10_000;

/** Sends a prefetch of `rank` now. Its failure is seen by the load that takes it. */
export function sendPrefetch(fetch: () => Promise<unknown>, rank: number): Prefetch {
  const prefetch: Prefetch = { load: fetch(), rank, sentAt: Date.now() };
  const ended = () => {
    prefetch.endedAt = Date.now();
  };
  prefetch.load.then(ended, ended);
  return prefetch;
}

/**
 * Whether a prefetch still stands in for a load: one still out always does (asking again would
 * send the same request twice on a slow line), an answered one while it is younger than the
 * window.
 */
const isFresh = (prefetch: Prefetch): boolean =>
  prefetch.endedAt === undefined || Date.now() - prefetch.sentAt < PREFETCH_MS;

/**
 * The query cache: the service's answers that screens hold, by query key, shared by every screen
 * of the signed-in customer. It numbers the loads in the order they start: only the newest one of
 * a key may write that key, and a record that several keys hold (an order) is written by the load
 * started last, whichever key it was for; a prefetch ranks as a load started when it was sent. It
 * starts from the customer's persisted cache, if given; a copy counts as older than any load, so
 * the first answer for its key replaces it.
 */
export class QueryCache {
  private readonly values = new Map<string, unknown>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly newestLoad = new Map<string, number>();
  private readonly records = new Map<string, { load: number; record: unknown }>();
  /** When the answer a persisted copy keeps arrived, for the keys that still hold their copy. */
  private readonly copyTimes = new Map<string, number>();
  private loadCount = 0;

  constructor(
    private readonly shelf?: CopyShelf,
    /** Prefetches sent before the cache was made (at start-up), by key. */
    private readonly prefetches = new Map<string, Prefetch>(),
  ) {
    for (const name of shelf?.names() ?? []) {
      const copy = shelf?.get(name);
      if (copy === undefined || !isPersistedKey(name)) continue;
      this.values.set(name, copy.data);
      this.copyTimes.set(name, copy.at);
    }
  }

  /** The prefetch of `key`, handed to the key's first load after it was sent, and only if fresh. */
  takePrefetch(key: string): Prefetch | undefined {
    const prefetch = this.prefetches.get(key);
    this.prefetches.delete(key);
    return prefetch !== undefined && isFresh(prefetch) ? prefetch : undefined;
  }

  /**
   * Sends `fetch` for `key` now, before the screen that reads the key is in: that screen's next
   * load takes its answer (or failure) instead of asking again. While a fresh one waits to be
   * taken, another (a second tap) sends nothing.
   */
  prefetch(key: string, fetch: () => Promise<unknown>): void {
    const waiting = this.prefetches.get(key);
    if (waiting !== undefined && isFresh(waiting)) return;
    this.loadCount += 1;
    this.prefetches.set(key, sendPrefetch(fetch, this.loadCount));
  }

  /** The time of the persisted copy `key` holds, while no answer has come for it in this run. */
  copyTime(key: string): number | undefined {
    return this.copyTimes.get(key);
  }

  /** Stores a load's answer: it replaces the persisted copy and is persisted in its place. */
  setQueryData<T>(key: string, value: T): void {
    this.copyTimes.delete(key);
    this.shareQueryData(key, value);
    if (this.shelf && isPersistedKey(key)) void this.shelf.save(key, value, Date.now());
  }

  getQueryData<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  /** The keys that hold an answer. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  /**
   * Stores a value handed over from another key's answer (or a test's): listeners hear of it only
   * when it is another object than the one held; a copy's mark stays and nothing is persisted.
   */
  shareQueryData<T>(key: string, next: T): void {
    if (this.values.has(key) && Object.is(this.values.get(key), next)) return;
    this.values.set(key, next);
    this.listeners.get(key)?.forEach((listener) => listener());
  }

  subscribe(key: string, listener: Listener): () => void {
    let forKey = this.listeners.get(key);
    if (!forKey) {
      forKey = new Set();
      this.listeners.set(key, forKey);
    }
    forKey.add(listener);
    return () => {
      forKey.delete(listener);
    };
  }

  /** Marks the start of a load for `key`; the number tells it apart from every other load. */
  startLoad(key: string): number {
    this.loadCount += 1;
    this.newestLoad.set(key, this.loadCount);
    return this.loadCount;
  }

  isNewestLoad(key: string, load: number): boolean {
    return this.newestLoad.get(key) === load;
  }

  /**
   * The record `id` as the answer of load `load` leaves it: the one written by a load started
   * later, if one has written it; otherwise `record`, which from now on is the one written last.
   */
  settleRecord<R>(id: string, load: number, record: R): R {
    const written = this.records.get(id);
    if (written && written.load > load) return written.record as R;
    this.records.set(id, { load, record });
    return record;
  }
}
