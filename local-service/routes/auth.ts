import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { findByLogin, loginKey, phoneEnding } from '../data/customers';
import { forgetDevices, knownDevice, rememberDevice } from '../data/devices';
import type { Customer, Store } from '../data/store';
import { issueToken, revokeAllTokens } from '../data/tokens';
import { failure, FieldErrors, tryLater } from '../http/errors';
import { fieldsOf, isFilledText } from '../http/body';
import type { CheckTicket } from '../http/checkQueue';
import { breaksTextRule, MAX_LENGTH } from '../http/text';
import { userJson } from '../records';

/** How long a reset code can be used, and how many wrong tries it survives. */
const RESET_CODE_TTL_MS = 10 * 60_000;
const RESET_CODE_TRIES = 5;
const MIN_PASSWORD_LENGTH = 8;

const WRONG_CREDENTIALS = 'These credentials do not match our records.';
// The same answer whether or not an account has this login, so the reset tells no one who is a
// customer.
const CODE_SENT =
  'If an account has this phone number or e-mail, we sent a 6-digit code to its phone. We send at most 3 codes an hour.';
const BAD_CODE = 'This code is wrong or has expired. Ask for a new one.';
const TOO_MANY_RESET_CALLS = 'Too many password reset requests from here. Try again later.';
const TOO_MANY_FAILED = 'Too many failed sign-ins from here. Try again later.';

const signedOut = { config: { signedOut: true } };

/** A sign-in's place in the check queue, and what a right password takes back. */
interface Admitted {
  ticket: CheckTicket;
  forgive: () => void;
}

/** Wrong passwords with a known device's cookie are counted as from one place: the device. */
const WITH_COOKIE = 'device';

const tooManyFailed = (wait: number) =>
  tryLater(429, `Too many failed sign-ins. Try again ${inWords(wait)}.`, wait);

const addressKey = (request: FastifyRequest) => `address:${request.ip}`;
/** Guesses count against the account, however its login is written; or against the login text. */
const guessedLogin = (login: string, customer: Customer | undefined) =>
  customer ? `customer:${customer.id}` : `login:${loginKey(login)}`;

/** "in 40 seconds", "in 3 minutes": how long a refused caller waits, for its message. */
function inWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `in ${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

function readLogin(errors: FieldErrors, value: unknown): void {
  if (!isFilledText(value)) errors.add('login', 'Enter your phone number or email.');
  else breaksTextRule(errors, 'login', value, { max: MAX_LENGTH.login });
}

export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  /**
   * A place in the check queue for a sign-in from a known device: in the lane strangers cannot
   * fill, limited by the wrong passwords sent with that device's cookie and nothing else.
   */
  const admitKnownDevice = (store: Store, device: string, now: number): Admitted => {
    const wait = store.deviceGuesses.waitFor(device, WITH_COOKIE, now);
    if (wait > 0) throw tooManyFailed(wait);
    const ticket = ctx.signInChecks.admit(`device:${device}`, 'known');
    store.deviceGuesses.record(device, WITH_COOKIE, now);
    return { ticket, forgive: () => store.deviceGuesses.forgive(device, WITH_COOKIE, now) };
  };

  /**
   * A place in the check queue for any other sign-in: limited by its client address's failures
   * and by the wrong guesses at its login from that address, in the lane the address's record
   * puts it in.
   */
  const admitByAddress = (
    store: Store,
    request: FastifyRequest,
    guessed: string,
    now: number,
  ): Admitted => {
    const address = request.ip;
    const fromAddress = addressKey(request);
    const spraying = store.failedSignIns.wait(fromAddress, now);
    if (spraying > 0) throw tryLater(429, TOO_MANY_FAILED, spraying);
    const wait = store.signInGuesses.waitFor(guessed, address, now);
    if (wait > 0) throw tooManyFailed(wait);
    const clean = store.failedSignIns.count(fromAddress, now) === 0;
    const ticket = ctx.signInChecks.admit(address, clean ? 'clean' : 'failed');
    // Counted before the check, so that sign-ins sent all at once are limited like ones in a row.
    store.signInGuesses.record(guessed, address, now);
    store.failedSignIns.record(fromAddress, now);
    return {
      ticket,
      forgive: () => {
        store.signInGuesses.forgive(guessed, address, now);
        store.failedSignIns.forgive(fromAddress, now);
      },
    };
  };

  app.post('/auth/login', signedOut, async (request, reply) => {
    const body = fieldsOf(request.body);
    const errors = new FieldErrors();
    readLogin(errors, body.login);
    if (typeof body.password !== 'string' || body.password === '') {
      errors.add('password', 'Enter your password.');
    } else if (body.password.length > MAX_LENGTH.password) {
      errors.add('password', `Use at most ${MAX_LENGTH.password} characters.`);
    }
    errors.throwIfAny();
    const { store } = ctx.data;
    const login = body.login as string;
    const password = body.password as string;
    const customer = findByLogin(store, login);
    const now = ctx.clock.now();
    const device = knownDevice(store, request.headers.cookie, customer, now);
    const { ticket, forgive } = device
      ? admitKnownDevice(store, device, now)
      : admitByAddress(store, request, guessedLogin(login, customer), now);
    const version = customer?.passwordVersion;
    const valid = await ticket.run(() =>
      customer
        ? ctx.passwords.verify(password, customer.passwordHash)
        : ctx.passwords.verifyAgainstNothing(password),
    );
    // A new password set while this one was being checked ended its sessions, this one too.
    if (!customer || !valid || customer.passwordVersion !== version) {
      throw failure(422, WRONG_CREDENTIALS, { login: [WRONG_CREDENTIALS] });
    }
    forgive();
    const token = issueToken(store, customer, ctx.clock.now());
    if (!device) {
      const secure = ctx.publicOrigin().startsWith('https:');
      void reply.header('set-cookie', rememberDevice(store, customer, now, secure));
    }
    ctx.log(`Customer ${customer.id} signed in`);
    return { token, token_type: 'Bearer', user: userJson(customer) };
  });

  /** Refuses a client address that has sent too many code requests and resets this hour. */
  const limitResetCalls = (request: FastifyRequest, now: number) => {
    const { store } = ctx.data;
    const key = addressKey(request);
    const wait = store.resetCalls.wait(key, now);
    if (wait > 0) throw tryLater(429, TOO_MANY_RESET_CALLS, wait);
    store.resetCalls.record(key, now);
  };

  app.post('/auth/forgot-password', signedOut, async (request) => {
    const body = fieldsOf(request.body);
    const errors = new FieldErrors();
    readLogin(errors, body.login);
    errors.throwIfAny();
    const now = ctx.clock.now();
    limitResetCalls(request, now);
    const { store } = ctx.data;
    const customer = findByLogin(store, body.login as string);
    const key = String(customer?.id);
    // Asking beyond the codes a login may have answers as always and sends nothing.
    const allowed = customer !== undefined && store.resetCodesSent.wait(key, now) === 0;
    if (allowed) {
      store.resetCodesSent.record(key, now);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      store.resetCodes.set(customer.id, {
        code,
        expiresAt: now + RESET_CODE_TTL_MS,
        attemptsLeft: RESET_CODE_TRIES,
      });
      // This log line stands in for the text message, so it is the one place where a secret is
      // written out: whoever runs the service plays the customer's phone.
      ctx.log(`SMS to phone ending ${phoneEnding(customer)}: Your Orvanta reset code is ${code}`);
    }
    return { message: CODE_SENT };
  });

  app.post('/auth/reset-password', signedOut, async (request) => {
    const body = fieldsOf(request.body);
    const errors = new FieldErrors();
    readLogin(errors, body.login);
    if (typeof body.code !== 'string' || !/^\d{6}$/.test(body.code)) {
      errors.add('code', 'Enter the 6-digit code from the text message.');
    }
    if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD_LENGTH) {
      errors.add('password', `Use at least ${MIN_PASSWORD_LENGTH} characters.`);
    } else if (body.password.length > MAX_LENGTH.password) {
      errors.add('password', `Use at most ${MAX_LENGTH.password} characters.`);
    }
    errors.throwIfAny();
    const now = ctx.clock.now();
    limitResetCalls(request, now);
    const { store } = ctx.data;
    const login = body.login as string;
    const customer = findByLogin(store, login);
    const guessed = guessedLogin(login, customer);
    const wait = store.codeGuesses.waitFor(guessed, request.ip, now);
    if (wait > 0) throw tryLater(429, `Too many wrong codes. Try again ${inWords(wait)}.`, wait);
    const sent = customer && store.resetCodes.get(customer.id);
    const usable = sent && sent.attemptsLeft > 0 && now < sent.expiresAt;
    if (!customer || !usable || sent.code !== body.code) {
      if (sent) sent.attemptsLeft -= 1;
      store.codeGuesses.record(guessed, request.ip, now);
      throw failure(422, BAD_CODE, { code: [BAD_CODE] });
    }
    store.codeGuesses.forgive(guessed, request.ip, now);
    store.resetCodes.delete(customer.id);
    const hash = await ctx.passwords.hash(body.password as string);
    // Whoever held the old password may hold a session too, or be signing in with it right now.
    customer.passwordHash = hash;
    customer.passwordVersion += 1;
    revokeAllTokens(store, customer.id);
    forgetDevices(store, customer.id);
    ctx.log(`Customer ${customer.id} reset the password`);
    return { message: 'Your password has been changed.' };
  });
}
