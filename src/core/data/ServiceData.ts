import type { CopyShelf } from '../savedCopies';
import { isKeptKey } from './savedCopies';

type Listener = () => void;

/** A request sent before its load started, and the number its answer ranks by. */
export interface AheadLoad {
  load: Promise<unknown>;
  sent: number;
}

/** A request sent early is taken only this soon after the holder is made: later, it is old. */
const EARLY_LOAD_MS = 10_000;
/** A request sent ahead of the screen that reads it is taken only this soon after it was sent. */
const AHEAD_LOAD_MS = 5_000;

/**
 * The service's answers that screens hold, by query key, shared by every screen of the signed-in
 * customer. It numbers the loads in the order they start: only the newest one of a key may write
 * that key, and a record that several keys hold (an order) is written by the load started last,
 * whichever key it was for (a request sent ahead of its load ranks by when it was sent). It starts
 * from the customer's saved copies, if given; a copy counts as older than any load, so the first
 * answer for its key replaces it.
 */
export class ServiceData {
  private readonly values = new Map<string, unknown>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly newestLoad = new Map<string, number>();
  private readonly records = new Map<string, { load: number; record: unknown }>();
  /** When the answer a saved copy keeps arrived, for the keys that still hold their copy. */
  private readonly copyTimes = new Map<string, number>();
  private loadCount = 0;
  private readonly earlyUntil = Date.now() + EARLY_LOAD_MS;
  private readonly ahead = new Map<string, AheadLoad & { until: number }>();

  constructor(
    private readonly shelf?: CopyShelf,
    private readonly early = new Map<string, Promise<unknown>>(),
  ) {
    for (const name of shelf?.names() ?? []) {
      const copy = shelf?.get(name);
      if (copy === undefined || !isKeptKey(name)) continue;
      this.values.set(name, copy.data);
      this.copyTimes.set(name, copy.at);
    }
  }

  /**
   * A request for `key` sent ahead (or before the holder existed), handed to its first load only,
   * with the number it ranks by: a request sent before the holder ranks below every load.
   */
  takeEarly(key: string): AheadLoad | undefined {
    const ahead = this.ahead.get(key);
    this.ahead.delete(key);
    if (ahead !== undefined && Date.now() < ahead.until) return ahead;
    const load = this.early.get(key);
    this.early.delete(key);
    return load !== undefined && Date.now() < this.earlyUntil ? { load, sent: 0 } : undefined;
  }

  /**
   * Sends `ask` for `key` now, before the screen that reads the key is in: that screen's next
   * load takes its answer (or failure) instead of asking again. While one is waiting to be taken,
   * another ask (a second tap) sends nothing.
   */
  askAhead(key: string, ask: () => Promise<unknown>): void {
    const waiting = this.ahead.get(key);
    if (waiting !== undefined && Date.now() < waiting.until) return;
    const load = ask();
    // The load that takes it sees its failure; until then it is nobody's.
    load.catch(() => undefined);
    // Numbered as it is sent: a load started before its answer came ranks above it.
    this.loadCount += 1;
    this.ahead.set(key, { load, sent: this.loadCount, until: Date.now() + AHEAD_LOAD_MS });
  }

  /** The time of the saved copy `key` holds, while no answer has come for it in this run. */
  copyTime(key: string): number | undefined {
    return this.copyTimes.get(key);
  }

  /** Stores a load's answer: it replaces the saved copy and is kept for the next start. */
  setAnswer<T>(key: string, value: T): void {
    this.copyTimes.delete(key);
    this.set(key, value);
    if (this.shelf && isKeptKey(key)) void this.shelf.save(key, value, Date.now());
  }

  get<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  /** The keys that hold an answer. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Stores a value; listeners hear of it only when it is another object than the one held. */
  set<T>(key: string, next: T): void {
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
