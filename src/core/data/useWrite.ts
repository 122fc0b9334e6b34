import { useCallback, useEffect, useRef, useState } from 'react';

import {
  IDLE_WRITE,
  nextWrite,
  pendingAttempt,
  pressAction,
  writeFrom,
  type WriteEvent,
  type WritePhase,
  type WriteState,
} from '@/domain/writeOutcome';
import { endedUnanswered } from './placing';

/**
 * What finding out about an unknown write told: done (with its result), not done (with the
 * service's refusal when the check was a repeat it refused), or nothing.
 */
export type CheckOutcome<R> =
  { kind: 'done'; value: R } | { kind: 'refused'; error?: unknown } | { kind: 'unknown' };

/**
 * How a press ended. A refusal carries the service's error when it refused, none when a look
 * found the write not done.
 */
export type WriteOutcome<R> =
  | { kind: 'done'; value: R }
  | { kind: 'refused'; error?: unknown }
  | { kind: 'unknown' }
  | { kind: 'ignored' };

export interface WriteOps<A, R> {
  /** Sends the write; rejects with an `ApiError`. */
  send: (attempt: A) => Promise<R>;
  /** Finds out what became of an unanswered attempt: a look, or a repeat answered as before. */
  check: (attempt: A) => Promise<CheckOutcome<R>>;
  /** Whether an unanswered write is looked for at once, before the press ends. */
  checkAtOnce?: boolean;
}

const ONE = '';

/**
 * One write per subject (an order's id, or the screen's one form), run by the rule of
 * `domain/writeOutcome`: a press while a request is out does nothing, a press while the outcome
 * is unknown finds out first, and only a write known done or not done lets a new one go. An
 * attempt kept from an earlier run (`kept`) starts unknown.
 */
export function useWrite<A, R>(ops: WriteOps<A, R>, kept?: A) {
  const [first] = useState(() => new Map([[ONE, writeFrom(kept)]]));
  // The steps as they happen (a tap may come before the redraw), and as last drawn.
  const states = useRef<Map<string, WriteState<A>>>(first);
  const [view, setView] = useState<ReadonlyMap<string, WriteState<A>>>(first);
  const latest = useRef(ops);
  useEffect(() => {
    latest.current = ops;
  });

  const step = useCallback((subject: string, event: WriteEvent<A>) => {
    const now = states.current.get(subject) ?? IDLE_WRITE;
    const next = nextWrite(now, event);
    if (next === now) return;
    states.current = new Map(states.current).set(subject, next);
    setView(states.current);
  }, []);

  const check = useCallback(
    async (subject: string): Promise<WriteOutcome<R>> => {
      const attempt = pendingAttempt(states.current.get(subject) ?? IDLE_WRITE);
      if (attempt === undefined) return { kind: 'ignored' };
      step(subject, { type: 'check' });
      let found: CheckOutcome<R>;
      try {
        found = await latest.current.check(attempt);
      } catch {
        found = { kind: 'unknown' };
      }
      step(subject, { type: found.kind === 'unknown' ? 'unanswered' : found.kind });
      return found;
    },
    [step],
  );

  const send = useCallback(
    async (subject: string, attempt: A): Promise<WriteOutcome<R>> => {
      step(subject, { type: 'send', attempt });
      try {
        const value = await latest.current.send(attempt);
        step(subject, { type: 'done' });
        return { kind: 'done', value };
      } catch (error) {
        if (!endedUnanswered(error)) {
          step(subject, { type: 'refused' });
          return { kind: 'refused', error };
        }
        step(subject, { type: 'unanswered' });
        return latest.current.checkAtOnce === false ? { kind: 'unknown' } : check(subject);
      }
    },
    [step, check],
  );

  /**
   * A press: sends `make()` (nothing when it gives none), or finds out about the unknown write
   * first; with `thenSend`, a check that finds it not done goes on to send `make()`.
   */
  const press = useCallback(
    async (
      make: () => A | undefined,
      { subject = ONE, thenSend = false }: { subject?: string; thenSend?: boolean } = {},
    ): Promise<WriteOutcome<R>> => {
      const action = pressAction(states.current.get(subject) ?? IDLE_WRITE);
      if (action === 'ignore') return { kind: 'ignored' };
      if (action === 'check') {
        const found = await check(subject);
        if (!(thenSend && found.kind === 'refused')) return found;
      }
      const attempt = make();
      return attempt === undefined ? { kind: 'ignored' } : send(subject, attempt);
    },
    [check, send],
  );

  // Stable between redraws that change nothing drawn, so that memoized rows keep their props.
  const phaseOf = useCallback(
    (subject: string = ONE): WritePhase => (view.get(subject) ?? IDLE_WRITE).phase,
    [view],
  );
  /** Finds out about the unknown write again ("Check again"). */
  const checkAgain = useCallback((subject: string = ONE) => check(subject), [check]);
  /** What a press would do now, by the latest step (a tap may come before the redraw). */
  const nextPress = useCallback(
    (subject: string = ONE) => pressAction(states.current.get(subject) ?? IDLE_WRITE),
    [],
  );
  return {
    press,
    checkAgain,
    phaseOf,
    nextPress,
    /** The attempt out or of unknown outcome, as drawn. */
    pending: (subject: string = ONE) => pendingAttempt(view.get(subject) ?? IDLE_WRITE),
    /** Whether any subject has a request out. */
    anyOut: [...view.values()].some((s) => s.phase === 'sending' || s.phase === 'checking'),
  };
}
