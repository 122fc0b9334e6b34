import { LimitTable } from './limitTable';

// Counts of recent attempts under a key, for the limits on sign-in, password reset and ordering:
// each key keeps the moments of its attempts inside its rules' longest window, at most as many
// as its largest limit needs. The table is bounded (see LimitTable): an entry at one of its
// limits is never the one let go to make room.

const MAX_KEYS = 10_000;

export interface AttemptLimit {
  windowMs: number;
  /** Attempts allowed in the window. */
  limit: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Failed sign-ins count for this long. */
export const SIGN_IN_WINDOW_MS = 15 * MINUTE;

/** Failed sign-ins one client address may have in 15 minutes, whatever the logins. */
export const FAILED_SIGN_INS_PER_ADDRESS: AttemptLimit[] = [
  { windowMs: SIGN_IN_WINDOW_MS, limit: 100 },
];
/** Code requests and resets one client address may send in an hour, whatever the logins. */
export const RESET_CALLS_PER_ADDRESS: AttemptLimit[] = [{ windowMs: HOUR, limit: 20 }];
// A six-digit code falls to guessing when codes can be asked for without end: a login gets at
// most 3 codes an hour and 10 a day, each good for 5 tries, so at most 50 guesses a day reach its
// codes against a million of them.
export const CODES_SENT_PER_CUSTOMER: AttemptLimit[] = [
  { windowMs: HOUR, limit: 3 },
  { windowMs: DAY, limit: 10 },
];
/** Orders one customer may place in an hour, cancelled ones included. */
export const ORDERS_PER_CUSTOMER: AttemptLimit[] = [{ windowMs: HOUR, limit: 30 }];

export class Attempts {
  private readonly table: LimitTable<number[]>;
  private readonly keepMs: number;
  private readonly keepCount: number;

  constructor(
    private readonly limits: AttemptLimit[],
    capacity = MAX_KEYS,
  ) {
    this.keepMs = Math.max(...limits.map((l) => l.windowMs));
    this.keepCount = Math.max(...limits.map((l) => l.limit));
    this.table = new LimitTable(
      {
        prune: (moments, now) => {
          const kept = moments.filter((at) => at > now - this.keepMs);
          return kept.length === 0 ? undefined : kept;
        },
        holds: (moments, now) => this.waitIn(moments, now) > 0,
      },
      capacity,
    );
  }

  /** Keys held, for the bound on memory. */
  get size(): number {
    return this.table.size;
  }

  /** Attempts under `key` in the longest window before `now`. */
  count(key: string, now: number): number {
    return (this.table.read(key, now) ?? []).length;
  }

  /** Milliseconds until one more attempt under `key` keeps within every limit; 0 if it does now. */
  wait(key: string, now: number): number {
    return this.waitIn(this.table.read(key, now) ?? [], now);
  }

  record(key: string, now: number): void {
    const moments = [...(this.table.read(key, now) ?? []), now].slice(-this.keepCount);
    this.table.write(key, moments, now);
  }

  /** Takes back the latest attempt under `key`, for an attempt that turned out to succeed. */
  forgive(key: string, now: number): void {
    // An attempt counted in the shared entry stays there: it cannot be told apart.
    const moments = this.table.has(key) ? this.table.read(key, now) : undefined;
    if (moments === undefined) return;
    if (moments.length > 1) this.table.write(key, moments.slice(0, -1), now);
    else this.table.remove(key);
  }

  private waitIn(moments: number[], now: number): number {
    let wait = 0;
    for (const { windowMs, limit } of this.limits) {
      const inWindow = moments.filter((at) => at > now - windowMs);
      if (inWindow.length >= limit) {
        wait = Math.max(wait, inWindow[inWindow.length - limit]! + windowMs - now);
      }
    }
    return wait;
  }
}
