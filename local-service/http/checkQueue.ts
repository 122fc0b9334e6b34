import { tryLater } from './errors';

// Password checks are slow on purpose, so a flood of sign-ins must not decide who waits: checks
// run a few at a time, taken in turn from each client address that waits (one address cannot
// queue up many), and addresses without failed sign-ins, which is where customers sign in from,
// go before addresses that have failed. Beyond the bounds the service answers at once with 503
// and a Retry-After rather than letting the wait grow.

export interface CheckQueueLimits {
  /** Checks that run at once. */
  running: number;
  /** Checks one address may have running or waiting. */
  perAddress: number;
  /** Checks that may wait, in each of the two lanes. */
  waiting: number;
  /** About how long one check takes, for the Retry-After of a refusal. */
  checkMs: number;
}

export const BUSY = 'Many people are signing in right now. Try again in a few seconds.';

type Lane = Map<string, (() => void)[]>;

/** A place in the queue, taken at once; its check runs when the turn comes. */
export interface CheckTicket {
  run<T>(check: () => Promise<T>): Promise<T>;
}

export class CheckQueue {
  private running = 0;
  private readonly held = new Map<string, number>();
  /** Waiting checks by address, addresses in the order of their turn; clean addresses first. */
  private readonly lanes: [clean: Lane, failed: Lane] = [new Map(), new Map()];

  constructor(private readonly limits: CheckQueueLimits) {}

  /**
   * A place for a check from `address`; `clean` says the address has no failed sign-ins. Throws
   * the 503 answer when the address or its lane holds too many already.
   */
  admit(address: string, clean: boolean): CheckTicket {
    const { perAddress, waiting, running, checkMs } = this.limits;
    const held = this.held.get(address) ?? 0;
    const lane = this.lanes[clean ? 0 : 1];
    const waitingInLane = [...lane.values()].reduce((sum, list) => sum + list.length, 0);
    if (held >= perAddress || (this.running >= running && waitingInLane >= waiting)) {
      throw tryLater(503, BUSY, ((waitingInLane + 1) * checkMs) / running);
    }
    this.held.set(address, held + 1);
    return {
      run: async (check) => {
        try {
          if (this.running >= running) await this.turn(lane, address);
          else this.running += 1;
          try {
            return await check();
          } finally {
            this.next();
          }
        } finally {
          const left = (this.held.get(address) ?? 1) - 1;
          if (left === 0) this.held.delete(address);
          else this.held.set(address, left);
        }
      },
    };
  }

  /** Waits until `next` hands this address's turn over, with the running count kept. */
  private turn(lane: Lane, address: string): Promise<void> {
    return new Promise((go) => {
      const list = lane.get(address);
      if (list) list.push(go);
      else lane.set(address, [go]);
    });
  }

  /** A check ended: the next address in turn, clean addresses first, takes its place. */
  private next(): void {
    for (const lane of this.lanes) {
      const first = lane.entries().next();
      if (first.done) continue;
      const [address, list] = first.value;
      const go = list.shift()!;
      // The address goes to the back of the line, behind every other waiting address.
      lane.delete(address);
      if (list.length > 0) lane.set(address, list);
      go();
      return;
    }
    this.running -= 1;
  }
}
