// Counts of recent attempts, for the limits on sign-in and password reset. Each key keeps the
// moments of its attempts inside the longest window asked about; keys with nothing left in it
// are dropped, and the oldest keys go first when too many are held, so an attacker who sends
// ever new logins cannot grow the table without bound.

const MAX_KEYS = 10_000;

/** Failed sign-ins count for this long. */
export const SIGN_IN_WINDOW_MS = 15 * 60_000;

export class Attempts {
  private readonly byKey = new Map<string, number[]>();

  constructor(private readonly keepMs: number) {}

  /** Attempts under `key` in the `windowMs` before `now`. */
  count(key: string, now: number, windowMs: number): number {
    const moments = this.prune(key, now);
    return moments.filter((at) => at > now - windowMs).length;
  }

  /** Milliseconds until fewer than `limit` attempts under `key` lie in the window; 0 if already. */
  waitBelow(key: string, now: number, windowMs: number, limit: number): number {
    const inWindow = this.prune(key, now).filter((at) => at > now - windowMs);
    if (inWindow.length < limit) return 0;
    return inWindow[inWindow.length - limit]! + windowMs - now;
  }

  record(key: string, now: number): void {
    const moments = this.prune(key, now);
    moments.push(now);
    this.byKey.delete(key);
    this.byKey.set(key, moments);
    if (this.byKey.size > MAX_KEYS) this.byKey.delete(this.byKey.keys().next().value!);
  }

  /** Takes back the latest attempt under `key`, for an attempt that turned out to succeed. */
  forgive(key: string): void {
    this.byKey.get(key)?.pop();
  }

  private prune(key: string, now: number): number[] {
    const kept = (this.byKey.get(key) ?? []).filter((at) => at > now - this.keepMs);
    if (kept.length === 0) this.byKey.delete(key);
    else this.byKey.set(key, kept);
    return kept;
  }
}
