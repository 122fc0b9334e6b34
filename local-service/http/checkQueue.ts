import { tryLater } from './errors';

// Password checks are slow on purpose, so a flood of sign-ins must not decide who waits: checks
// run a few at a time, taken in turn from each caller that waits (one caller cannot queue up
// many), and lanes go in their order: known devices, which only a right password makes, then
// addresses without failed sign-ins, which is where customers sign in from, then addresses that
// have failed. Beyond the bounds the service answers at once
// with 503 and a Retry-After rather than letting the wait grow.

export interface CheckQueueLimits {
  /** Checks that run at once. */
  running: number;
  /** Checks one caller may have running or waiting. */
  perCaller: number;
  /** Checks that may wait, in each lane. */
  waiting: number;
  /** About how long one check takes, for the Retry-After of a refusal. */
  checkMs: number;
}

export const BUSY = 'Many people are signing in right now. Try again in a few seconds.';

/** The lanes, the first served first. */
export const LANES = ['known', 'clean', 'failed'] as const;
export type LaneName = (typeof LANES)[number];

/** Waiting checks by caller, callers in the order of their turn. */
type Lane = Map<string, (() => void)[]>;

/** A place in the queue, taken at once; its check runs when the turn comes. */
export interface CheckTicket {
  run<T>(check: () => Promise<T>): Promise<T>;
}

export class CheckQueue {
  private running = 0;
  private readonly held = new Map<string, number>();
  private readonly lanes = new Map<LaneName, Lane>(LANES.map((name) => [name, new Map()]));

  constructor(private readonly limits: CheckQueueLimits) {}

  /** Checks waiting in `lane` now. */
  waitingIn(lane: LaneName): number {
    return [...this.lanes.get(lane)!.values()].reduce((sum, list) => sum + list.length, 0);
  }

  /**
   * A place in `lane` for a check of `caller` (a client address, or a known device). Throws the 503 answer when the
   * caller or its lane holds too many already.
   */
  admit(caller: string, laneName: LaneName): CheckTicket {
    const { perCaller, waiting, running, checkMs } = this.limits;
    const held = this.held.get(caller) ?? 0;
    const lane = this.lanes.get(laneName)!;
    const waitingInLane = this.waitingIn(laneName);
    if (held >= perCaller || (this.running >= running && waitingInLane >= waiting)) {
      throw tryLater(503, BUSY, ((waitingInLane + 1) * checkMs) / running);
    }
    this.held.set(caller, held + 1);
    return {
      run: async (check) => {
        try {
          if (this.running >= running) await this.turn(lane, caller);
          else this.running += 1;
          try {
            return await check();
          } finally {
            this.next();
          }
        } finally {
          const left = (this.held.get(caller) ?? 1) - 1;
          if (left === 0) this.held.delete(caller);
          else this.held.set(caller, left);
        }
      },
    };
  }

  /** Waits until `next` hands this caller's turn over, with the running count kept. */
  private turn(lane: Lane, caller: string): Promise<void> {
    return new Promise((go) => {
      const list = lane.get(caller);
      if (list) list.push(go);
      else lane.set(caller, [go]);
    });
  }

  /** A check ended: the next caller in turn, of the first lane with one, takes its place. */
  private next(): void {
    for (const lane of this.lanes.values()) {
      const first = lane.entries().next();
      if (first.done) continue;
      const [caller, list] = first.value;
      const go = list.shift()!;
      // The caller goes to the back of the line, behind every other waiting caller.
      lane.delete(caller);
      if (list.length > 0) lane.set(caller, list);
      go();
      return;
    }
    this.running -= 1;
  }
}
