// Time enters the service through these two seams so that tests can set the hour and step
// deliveries at will instead of waiting.

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** Calls `tick` every `everyMs` until the returned stop function is called. */
export type Ticker = (tick: () => void, everyMs: number) => () => void;

export const systemClock: Clock = { now: () => Date.now() };

export const intervalTicker: Ticker = (tick, everyMs) => {
  const timer = setInterval(tick, everyMs);
  return () => clearInterval(timer);
};

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
