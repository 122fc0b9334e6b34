type Listener = () => void;

/**
 * The service's answers that screens hold, by query key, shared by every screen of the signed-in
 * customer. It numbers the loads in the order they start: only the newest one of a key may write
 * that key, and a record that several keys hold (an order) is written by the load started last,
 * whichever key it was for. A value set without a load, such as a copy saved on the device,
 * counts as older than every load.
 */
export class ServiceData {
  private readonly values = new Map<string, unknown>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly newestLoad = new Map<string, number>();
  private readonly records = new Map<string, { load: number; record: unknown }>();
  private loadCount = 0;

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

  /** The record `id` as the load started last that brought it wrote it; none before any load. */
  writtenRecord<R>(id: string): R | undefined {
    return this.records.get(id)?.record as R | undefined;
  }
}
