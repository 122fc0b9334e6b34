import {
  Attempts,
  CODES_SENT_PER_CUSTOMER,
  FAILED_SIGN_INS_PER_ADDRESS,
  RESET_CALLS_PER_ADDRESS,
} from './attempts';
import { Guesses, MAX_PER_LOGIN, RESET_CODE_GUESSES, SIGN_IN_GUESSES } from './guesses';

// The tables under the sign-in and reset limits, as a spray of ever new logins and addresses
// tries to push out the entry that keeps a guesser waiting.

const NOW = Date.parse('2026-10-14T08:00:00Z');

describe('wrong guesses at a login', () => {
  it.each([
    ['wrong codes', 10_020, RESET_CODE_GUESSES, 4],
    ['wrong passwords', 20_000, SIGN_IN_GUESSES, 6],
  ])('keep a guesser waiting through %s at %i other logins', (_, others, rules, wrong) => {
    const guesses = new Guesses(rules);
    for (let i = 0; i < wrong; i += 1) guesses.record('customer:1', '10.0.0.1', NOW);
    const wait = guesses.waitFor('customer:1', '10.0.0.1', NOW);
    expect(wait).toBeGreaterThan(0);
    for (let i = 0; i < others; i += 1) {
      guesses.record(`login:flood-${i}@example.test`, `10.1.${i >> 8}.${i & 255}`, NOW);
    }
    expect(guesses.waitFor('customer:1', '10.0.0.1', NOW)).toBe(wait);
    // The owner, at an address that guessed nothing, is not held.
    expect(guesses.waitFor('customer:1', '10.9.9.9', NOW)).toBe(0);
    expect(guesses.size).toBeLessThanOrEqual(10_001);
  });

  it('lets newcomers share one entry once every login held is keeping someone waiting', () => {
    const guesses = new Guesses(SIGN_IN_GUESSES, 3);
    for (const login of ['a', 'b', 'c']) {
      for (let i = 0; i < 5; i += 1) guesses.record(login, '10.0.0.1', NOW);
    }
    for (let i = 0; i < 5; i += 1) guesses.record(`new-${i}`, '10.0.0.2', NOW);
    expect(guesses.size).toBe(4);
    expect(guesses.waitFor('a', '10.0.0.1', NOW)).toBeGreaterThan(0);
    // Five wrong guesses at five new logins count as five at one.
    expect(guesses.waitFor('new-9', '10.0.0.2', NOW)).toBeGreaterThan(0);
    expect(guesses.waitFor('new-9', '10.0.0.3', NOW)).toBe(0);
  });

  it(`keeps at most ${MAX_PER_LOGIN} wrong guesses of one login`, () => {
    const guesses = new Guesses(SIGN_IN_GUESSES);
    for (let i = 0; i < MAX_PER_LOGIN + 50; i += 1)
      guesses.record('customer:1', `10.2.0.${i % 250}`, NOW);
    expect(guesses.kept('customer:1', NOW)).toBe(MAX_PER_LOGIN);
  });
});

describe('attempts by client address', () => {
  it.each([
    ['failed sign-ins', FAILED_SIGN_INS_PER_ADDRESS, 100],
    ['code requests and resets', RESET_CALLS_PER_ADDRESS, 20],
  ])(
    'keep an address at its limit of %s refused through 10,001 other addresses',
    (_, limits, limit) => {
      const attempts = new Attempts(limits);
      for (let i = 0; i < limit; i += 1) attempts.record('address:10.0.0.1', NOW);
      const wait = attempts.wait('address:10.0.0.1', NOW);
      expect(wait).toBeGreaterThan(0);
      for (let i = 0; i < 10_001; i += 1) attempts.record(`address:10.1.${i >> 8}.${i & 255}`, NOW);
      expect(attempts.wait('address:10.0.0.1', NOW)).toBe(wait);
      expect(attempts.size).toBeLessThanOrEqual(10_001);
    },
  );

  it('lets go of entries that hold nobody back, however many keys come', () => {
    const attempts = new Attempts(CODES_SENT_PER_CUSTOMER, 100);
    for (let i = 0; i < 1_000; i += 1) attempts.record(`customer:${i}`, NOW);
    expect(attempts.size).toBe(100);
    expect(attempts.count('customer:999', NOW)).toBe(1);
    expect(attempts.count('customer:0', NOW)).toBe(0);
  });
});
