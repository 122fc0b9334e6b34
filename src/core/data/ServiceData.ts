type Listener = () => void;

/**
 * The service's answers that screens hold, by query key, shared by every screen of the signed-in
 * customer. It also counts the loads started for each key: only the newest one may write.
 */
export class ServiceData {
  private readonly values = new Map<string, unknown>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly newestLoad = new Map<string, number>();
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
}
