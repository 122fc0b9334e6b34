import {
  copyKey,
  customerPrefix,
  decodeCopy,
  MAX_COPY_CHARS,
  MAX_SHELF_CHARS,
  MAX_TRACKED_COPIES,
  TRACKED_COPY_MAX_AGE_MS,
  encodeCopyText,
  type CopyStore,
  type SavedCopy,
} from './copyFormat';

/** Checks what a copy holds, as the record readers read an answer; undefined drops the copy. */
export type ReviveCopy = (name: string, data: unknown) => unknown;

interface Entry {
  at: number;
  data: unknown;
  /** The copy's data as JSON text, to tell an unchanged answer without writing. */
  text: string;
  /** The store refused it: the same data saved again is written again. */
  refused?: true;
}

const TRACKING = 'tracking/';
/** A save with nothing to write: nothing was refused. */
const KEPT = Promise.resolve(true);

/**
 * One customer's saved copies: held in memory as read at start, written through to the store.
 * An answer that reads the same as the copy held writes nothing; the limits (count of tracked
 * orders, size of one copy and of all) are kept on every save. A store that fails is reported
 * through `onFailure` and the copies held in memory still serve this run.
 */
export class CopyShelf {
  private readonly entries = new Map<string, Entry>();
  /** After a wipe: a late answer of the customer before must not write their copy again. */
  private closed = false;

  constructor(
    private readonly store: CopyStore,
    readonly customer: string,
    private readonly revive: ReviveCopy,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  /**
   * Takes the copies the store held (every customer's entries may be in `stored`); a name saved
   * in this run already keeps its newer copy. Drops from the store what cannot be read, what is
   * too old and what is over the limits.
   */
  fill(stored: ReadonlyMap<string, string>, now: number): void {
    const prefix = customerPrefix(this.customer);
    const dropped: string[] = [];
    for (const [key, text] of stored) {
      if (!key.startsWith(prefix)) continue;
      const name = key.slice(prefix.length);
      if (this.entries.has(name)) continue;
      const copy = decodeCopy(text);
      const data = copy === undefined ? undefined : this.revive(name, copy.data);
      const tooOld =
        name.startsWith(TRACKING) && copy !== undefined && now - copy.at > TRACKED_COPY_MAX_AGE_MS;
      if (copy === undefined || data === undefined || tooOld) {
        dropped.push(key);
        continue;
      }
      this.entries.set(name, { at: copy.at, data, text: JSON.stringify(data) });
    }
    this.removeKeys([...dropped, ...this.overLimits()]);
  }

  get<T>(name: string): SavedCopy<T> | undefined {
    const entry = this.entries.get(name);
    return entry === undefined ? undefined : { at: entry.at, data: entry.data as T };
  }

  names(): string[] {
    return [...this.entries.keys()];
  }

  /**
   * Keeps `data` as the copy of `name`, answered at `at`; the same data again writes nothing.
   * Settles with false when the store refused the write (the copy then lasts only this run).
   */
  save(name: string, data: unknown, at: number): Promise<boolean> {
    if (this.closed) return KEPT;
    const text = JSON.stringify(data);
    if (text === undefined) return KEPT;
    const held = this.entries.get(name);
    if (held?.text === text && !held.refused) return KEPT;
    if (text.length > MAX_COPY_CHARS) {
      // Too big to keep; the copy held before is older than what the screen shows now.
      if (held) this.remove(name);
      return Promise.resolve(false);
    }
    this.entries.set(name, { at, data, text });
    const written = this.store.write(copyKey(this.customer, name), encodeCopyText(text, at)).then(
      () => true,
      (error: unknown) => {
        this.onFailure(error);
        const entry = this.entries.get(name);
        if (entry?.text === text) entry.refused = true;
        return false;
      },
    );
    this.removeKeys(this.overLimits());
    return written;
  }

  remove(name: string): void {
    if (this.closed || !this.entries.has(name)) return;
    this.entries.delete(name);
    this.removeKeys([copyKey(this.customer, name)]);
  }

  /** Ends the shelf: it forgets its copies and writes nothing more. */
  close(): void {
    this.closed = true;
    this.entries.clear();
  }

  /** The keys of the copies over the limits, taken out of memory: oldest tracking first. */
  private overLimits(): string[] {
    const byAge = (names: string[]) =>
      names.sort((a, b) => this.entries.get(a)!.at - this.entries.get(b)!.at);
    const tracked = byAge(this.names().filter((name) => name.startsWith(TRACKING)));
    const drop = tracked.slice(0, Math.max(0, tracked.length - MAX_TRACKED_COPIES));
    const kept = [
      ...tracked.slice(drop.length),
      ...byAge(this.names().filter((n) => !n.startsWith(TRACKING))),
    ];
    let chars = kept.reduce((sum, name) => sum + this.entries.get(name)!.text.length, 0);
    while (chars > MAX_SHELF_CHARS && kept.length > 0) {
      const name = kept.shift()!;
      chars -= this.entries.get(name)!.text.length;
      drop.push(name);
    }
    drop.forEach((name) => this.entries.delete(name));
    return drop.map((name) => copyKey(this.customer, name));
  }

  private removeKeys(keys: string[]): void {
    if (keys.length > 0) this.store.remove(keys).catch(this.onFailure);
  }
}
