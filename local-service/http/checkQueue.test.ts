import { CheckQueue } from './checkQueue';
import { HttpError } from './errors';

// The queue on its own, with checks that end when the test says: who runs when, and who is
// turned away at once.

const LIMITS = { running: 1, perCaller: 2, waiting: 8, checkMs: 250 };

function heldQueue() {
  const queue = new CheckQueue(LIMITS);
  const ran: string[] = [];
  const ends: (() => void)[] = [];
  /** Admits a check of `caller` in `lane`, which notes its name when it runs and waits to end. */
  const check = (caller: string, name: string, lane: 'clean' | 'failed' = 'clean') =>
    queue.admit(caller, lane).run(
      () =>
        new Promise<void>((end) => {
          ran.push(name);
          ends.push(end);
        }),
    );
  /** Ends the running check and lets the next one begin. */
  const endRunning = async () => {
    ends.shift()!();
    await new Promise((go) => setImmediate(go));
  };
  return { queue, ran, check, endRunning };
}

describe('the sign-in check queue', () => {
  it('takes waiting callers in turn: one that has had its turn goes behind the others', async () => {
    const { ran, check, endRunning } = heldQueue();
    const all = [
      check('10.0.0.9', 'first'),
      check('10.0.0.1', 'a1'),
      check('10.0.0.1', 'a2'),
      check('10.0.0.2', 'b1'),
      check('10.0.0.3', 'c1'),
    ];
    for (let i = 0; i < 5; i += 1) await endRunning();
    await Promise.all(all);
    expect(ran).toEqual(['first', 'a1', 'b1', 'c1', 'a2']);
  });

  it('runs every waiting check of a clean lane before the failed lane', async () => {
    const { ran, check, endRunning } = heldQueue();
    const all = [
      check('10.0.0.9', 'first'),
      check('10.0.0.1', 'failed', 'failed'),
      check('10.0.0.2', 'clean'),
    ];
    for (let i = 0; i < 3; i += 1) await endRunning();
    await Promise.all(all);
    expect(ran).toEqual(['first', 'clean', 'failed']);
  });

  it('turns away a caller with as many checks as it may hold, with 503 and Retry-After', async () => {
    const { queue, check, endRunning } = heldQueue();
    const held = [check('10.0.0.1', 'a1'), check('10.0.0.1', 'a2')];
    let refused: unknown;
    try {
      queue.admit('10.0.0.1', 'clean');
    } catch (error) {
      refused = error;
    }
    expect(refused).toBeInstanceOf(HttpError);
    expect(refused).toMatchObject({ status: 503, headers: { 'Retry-After': '1' } });
    // Another caller is taken meanwhile, and the first one again once a check has ended.
    const other = check('10.0.0.2', 'b1');
    await endRunning();
    const again = check('10.0.0.1', 'a3');
    for (let i = 0; i < 3; i += 1) await endRunning();
    await Promise.all([...held, other, again]);
  });
});
