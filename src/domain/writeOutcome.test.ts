/*
 * Walks the write state machine through its phases: what a press may do in each, where each event
 * leads, and which attempt is still held. The tables share six sample states, and the transitions
 * that do not fit a phase are listed beside those that do, since leaving the state alone is part
 * of the contract.
 */
import {
  IDLE_WRITE,
  nextWrite,
  pendingAttempt,
  pressAction,
  writeFrom,
  type WriteEvent,
  type WriteState,
} from './writeOutcome';

type S = WriteState<string>;
const idle: S = IDLE_WRITE;
/**
 * The held attempt is 'a' in all three states that carry one, so a row's result tells whether it
 * survived the step.
 */
const sending: S = { phase: 'sending', attempt: 'a' };
const done: S = { phase: 'done' };
const refused: S = { phase: 'refused' };
const unknown: S = { phase: 'unknown', attempt: 'a' };
const checking: S = { phase: 'checking', attempt: 'a' };

describe('what a press does', () => {
  it.each([
    [idle, 'send'],
    [sending, 'ignore'],
    [done, 'send'],
    [refused, 'send'],
    // The write may have been done: the press finds out, it never sends another beside it.
    [unknown, 'check'],
    // The look has no answer yet: a tap waits for it rather than sending under a new key.
    [checking, 'ignore'],
  ] as const)('%j → %s', (state, action) => {
    expect(pressAction(state)).toBe(action);
  });
});

describe('nextWrite', () => {
  // A new attempt has its own name, 'b'. If a send were wrongly accepted while 'a' is out or
  // unknown, the result would hold 'b' and the row would fail, which guards against losing track
  // of the first write.
  const send: WriteEvent<string> = { type: 'send', attempt: 'b' };
  it.each<[string, S, WriteEvent<string>, S]>([
    ['a press sends', idle, send, { phase: 'sending', attempt: 'b' }],
    ['a write after a refusal', refused, send, { phase: 'sending', attempt: 'b' }],
    ['another write after one done', done, send, { phase: 'sending', attempt: 'b' }],
    ['no second write while one is out', sending, send, sending],
    ['no new write beside an unknown one', unknown, send, unknown],
    ['no new write while the look is out', checking, send, checking],
    ['the answer came', sending, { type: 'done' }, done],
    ['the service refused', sending, { type: 'refused' }, refused],
    ['no answer: unknown, the attempt kept', sending, { type: 'unanswered' }, unknown],
    ['a look starts', unknown, { type: 'check' }, checking],
    ['nothing to look for', idle, { type: 'check' }, idle],
    ['the look found it done', checking, { type: 'done' }, done],
    ['the look found it not done', checking, { type: 'refused' }, refused],
    ['the look had no answer either', checking, { type: 'unanswered' }, unknown],
    ['a late answer after the state moved on', unknown, { type: 'done' }, unknown],
    ['a late refusal of nothing out', idle, { type: 'refused' }, idle],
  ])('%s', (_why, state, event, next) => {
    // Compares by content, so a row that expects no change does not prove that the same object
    // came back.
    expect(nextWrite(state, event)).toEqual(next);
  });
});

describe('the attempt held', () => {
  // Done and refused hold nothing because their outcome is settled, while a check in progress
  // still holds the attempt it is asking about.
  it.each<[S, string | undefined]>([
    [idle, undefined],
    [sending, 'a'],
    [unknown, 'a'],
    [checking, 'a'],
    [done, undefined],
    [refused, undefined],
  ])('%j → %s', (state, attempt) => {
    expect(pendingAttempt(state)).toBe(attempt);
  });

  // A kept attempt must not start as sending: presses would be ignored with no request out to end
  // that phase. Starting as unknown makes the first press a check.
  it('a kept attempt starts unknown', () => {
    expect(writeFrom('k')).toEqual({ phase: 'unknown', attempt: 'k' });
    expect(writeFrom(undefined)).toEqual(idle);
  });
});
