// Every change the app asks of the service (a placing, a payment, a cancel, a profile save, a
// password reset, a contract's pause or resume) ends one of three ways: done, refused, or
// unknown, when no answer came and the service may have done it all the same. An unknown write
// is found out (a look, or a repeat the service answers as before), never called a failure,
// and no press sends a new write beside it.

/** Where one write stands. `attempt` is the write that is out or whose outcome is unknown. */
export type WriteState<A> =
  | { phase: 'idle' }
  | { phase: 'sending'; attempt: A }
  | { phase: 'done' }
  | { phase: 'refused' }
  | { phase: 'unknown'; attempt: A }
  | { phase: 'checking'; attempt: A };

export type WritePhase = WriteState<unknown>['phase'];

export type WriteEvent<A> =
  /** A press sends a new write. */
  | { type: 'send'; attempt: A }
  /** A press, or the app itself, finds out what became of the unknown write. */
  | { type: 'check' }
  /** The service answered that the write is done (or a check found it done). */
  | { type: 'done' }
  /** The service refused it, or a check found it not done. */
  | { type: 'refused' }
  /** No answer came: to the write, or to the check. */
  | { type: 'unanswered' };

/** What a press does: nothing while a request is out, a check while the outcome is unknown. */
export type PressAction = 'ignore' | 'send' | 'check';

export const IDLE_WRITE: WriteState<never> = { phase: 'idle' };

/** A write kept from an earlier run whose outcome is unknown; none starts idle. */
export const writeFrom = <A>(attempt: A | undefined): WriteState<A> =>
  attempt === undefined ? IDLE_WRITE : { phase: 'unknown', attempt };

export function pressAction(state: WriteState<unknown>): PressAction {
  switch (state.phase) {
    case 'sending':
    case 'checking':
      return 'ignore';
    case 'unknown':
      return 'check';
    default:
      return 'send';
  }
}

const isOut = <A>(
  state: WriteState<A>,
): state is Extract<WriteState<A>, { phase: 'sending' | 'checking' }> =>
  state.phase === 'sending' || state.phase === 'checking';

/** The state after `event`; an event that does not fit the state leaves it as it is. */
export function nextWrite<A>(state: WriteState<A>, event: WriteEvent<A>): WriteState<A> {
  switch (event.type) {
    case 'send':
      return pressAction(state) === 'send' ? { phase: 'sending', attempt: event.attempt } : state;
    case 'check':
      return state.phase === 'unknown' ? { phase: 'checking', attempt: state.attempt } : state;
    case 'done':
      return isOut(state) ? { phase: 'done' } : state;
    case 'refused':
      return isOut(state) ? { phase: 'refused' } : state;
    case 'unanswered':
      return isOut(state) ? { phase: 'unknown', attempt: state.attempt } : state;
  }
}

/** The write whose outcome is not known now: out, or unanswered. */
export function pendingAttempt<A>(state: WriteState<A>): A | undefined {
  return 'attempt' in state ? state.attempt : undefined;
}
