import { LimitTable } from './limitTable';

// Wrong guesses at one login's secret (its password, or its reset code), each with the client
// address it came from. No stranger can lock a customer out: an address that has not guessed
// wrong for a login in the remembered time goes straight to the check, which is how the owner's
// phone gets through while someone else is guessing. Addresses that have guessed wrong wait: once
// the login has had `free` wrong guesses in the counting window, the next try from such an
// address must come a growing delay after the login's latest wrong guess, the same delay for all
// of them, doubling with each further wrong guess up to a ceiling.

export interface GuessRules {
  /** Wrong guesses in this window count towards the delay... */
  windowMs: number;
  /** ...beyond this many of them... */
  free: number;
  /** ...starting at this delay and doubling with each one... */
  firstDelayMs: number;
  /** ...up to this one. */
  maxDelayMs: number;
  /** An address that guessed wrong is remembered against the login for this long. */
  rememberMs: number;
}

interface WrongGuess {
  at: number;
  address: string;
}

/**
 * Logins held at once. The table is bounded (see LimitTable): a login whose wrong guesses delay
 * the next try is never the one let go to make room.
 */
const MAX_LOGINS = 10_000;
/** Wrong guesses kept per login; beyond it the oldest go (the delay is long by then). */
export const MAX_PER_LOGIN = 1_000;

export class Guesses {
  private readonly byLogin: LimitTable<WrongGuess[]>;

  constructor(
    private readonly rules: GuessRules,
    capacity = MAX_LOGINS,
  ) {
    this.byLogin = new LimitTable(
      {
        prune: (guesses, now) => {
          const kept = guesses.filter((g) => g.at > now - rules.rememberMs);
          return kept.length === 0 ? undefined : kept;
        },
        // Once the login is past its free guesses, every address that guessed wrong waits.
        holds: (guesses, now) =>
          guesses.filter((g) => g.at > now - rules.windowMs).length >= rules.free,
      },
      capacity,
    );
  }

  /** Logins held, for the bound on memory. */
  get size(): number {
    return this.byLogin.size;
  }

  /** Wrong guesses kept for `login`. */
  kept(login: string, now: number): number {
    return this.recent(login, now).length;
  }

  /**
   * Milliseconds that a try at `login` from `address` must still wait; 0 lets it through. An
   * address without a wrong guess at this login never waits.
   */
  waitFor(login: string, address: string, now: number): number {
    const guesses = this.recent(login, now);
    if (!guesses.some((g) => g.address === address)) return 0;
    const counted = guesses.filter((g) => g.at > now - this.rules.windowMs);
    const beyond = counted.length - this.rules.free;
    if (beyond < 0) return 0;
    const { firstDelayMs, maxDelayMs } = this.rules;
    const delay = Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(beyond, 40));
    return Math.max(0, counted.at(-1)!.at + delay - now);
  }

  /** Counts a try as wrong; recorded before the check, so that tries sent at once count too. */
  record(login: string, address: string, now: number): void {
    const guesses = [...this.recent(login, now), { at: now, address }].slice(-MAX_PER_LOGIN);
    this.byLogin.write(login, guesses, now);
  }

  /** The right secret from `address`: its wrong guesses at `login` no longer count. */
  forgive(login: string, address: string, now: number): void {
    // Guesses kept in the shared entry stay there: the login they were at is not known.
    if (!this.byLogin.has(login)) return;
    const kept = this.recent(login, now).filter((g) => g.address !== address);
    if (kept.length === 0) this.byLogin.remove(login);
    else this.byLogin.write(login, kept, now);
  }

  private recent(login: string, now: number): WrongGuess[] {
    return this.byLogin.read(login, now) ?? [];
  }
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Passwords: five wrong in an hour are typing slips; then 1 s, 2 s, 4 s … up to 15 minutes.
 * Steady guessing reaches about 13 tries an hour at one login, plus one try per address never
 * seen failing at it in a day.
 */
export const SIGN_IN_GUESSES: GuessRules = {
  windowMs: HOUR,
  free: 5,
  firstDelayMs: 1000,
  maxDelayMs: 15 * MINUTE,
  rememberMs: DAY,
};

/** Reset codes: three wrong in a day, then 1 minute, 2, 4 … up to an hour. */
export const RESET_CODE_GUESSES: GuessRules = {
  windowMs: DAY,
  free: 3,
  firstDelayMs: MINUTE,
  maxDelayMs: HOUR,
  rememberMs: DAY,
};
