import { passwordWork, type PasswordWork } from '../data/passwords';
import type { ServiceOptions } from '../server';
import { serviceUnderTest } from './serviceHarness';

/**
 * Password checks that begin when their turn comes and then wait until the test lets them end,
 * so that a test can see who is checked when, whatever the machine's speed. Hashing new
 * passwords is not held.
 */
export function heldChecks() {
  const waiting: (() => void)[] = [];
  /** The passwords of the checks begun so far, in the order they began. */
  const begun: string[] = [];
  let onBegin = () => undefined as void;
  let unheld = false;

  const hold = async <T>(password: string, work: () => Promise<T>): Promise<T> => {
    begun.push(password);
    if (unheld) return work();
    await new Promise<void>((end) => {
      waiting.push(end);
      onBegin();
    });
    return work();
  };

  const passwords: PasswordWork = {
    hash: passwordWork.hash,
    verify: (password, stored) => hold(password, () => passwordWork.verify(password, stored)),
    verifyAgainstNothing: (password) =>
      hold(password, () => passwordWork.verifyAgainstNothing(password)),
  };

  return {
    passwords,
    begun,
    /** Resolves once `count` checks have begun. */
    untilBegun(count: number): Promise<void> {
      return new Promise((done) => {
        const look = () => {
          if (begun.length < count) return;
          onBegin = () => undefined;
          done();
        };
        onBegin = look;
        look();
      });
    },
    /** Lets the held check that began first end. */
    end(): void {
      const end = waiting.shift();
      if (!end) throw new Error('No check is held');
      end();
    },
    /** Lets every held check end, and every later one go unheld. */
    endAll(): void {
      unheld = true;
      for (const end of waiting.splice(0)) end();
    },
  };
}

/**
 * A service under test with held password checks, started for the enclosing `describe`; at its
 * end every held check is let go before the service stops.
 */
export function serviceWithHeldChecks(options: Omit<ServiceOptions, 'passwords'> = {}) {
  const checks = heldChecks();
  const service = serviceUnderTest({ ...options, passwords: checks.passwords });
  beforeAll(() => service.start());
  afterAll(async () => {
    checks.endAll();
    await service.stop();
  });
  return { checks, service };
}
