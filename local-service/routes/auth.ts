import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { SIGN_IN_WINDOW_MS } from '../data/attempts';
import { findByLogin, phoneEnding } from '../data/customers';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../data/passwords';
import type { Customer, Store } from '../data/store';
import { issueToken, revokeAllTokens } from '../data/tokens';
import { failure, FieldErrors } from '../http/errors';
import { fieldsOf, isFilledText } from '../http/body';
import { breaksTextRule, MAX_LENGTH } from '../http/text';
import { userJson } from '../records';

/** How long a reset code can be used, and how many wrong tries it survives. */
const RESET_CODE_TTL_MS = 10 * 60_000;
const RESET_CODE_TRIES = 5;
const MIN_PASSWORD_LENGTH = 8;

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;
// A six-digit code falls to guessing when codes can be asked for without end: these limits keep
// an attacker to a few dozen guesses a day against a million codes. Ten wrong codes in a day
// lock the reset for an hour, and each wrong code after them locks it again.
const CODES_PER_HOUR = 3;
const CODES_PER_DAY = 10;
const WRONG_CODES_PER_DAY = 10;
const RESET_LOCK_MS = HOUR;
const FAILED_SIGN_INS_PER_LOGIN = 10;
const FAILED_SIGN_INS_PER_ADDRESS = 100;

const WRONG_CREDENTIALS = 'These credentials do not match our records.';
const UNKNOWN_LOGIN = 'We could not find an account with that phone number or email.';
const BAD_CODE = 'This code is wrong or has expired. Ask for a new one.';
const TOO_MANY_CODES = 'You have asked for too many codes. Try again later.';
const RESET_LOCKED =
  'Too many wrong codes. Password reset is locked for an hour; ask dispatch for help.';
const TOO_MANY_SIGN_INS = 'Too many failed sign-ins. Wait 15 minutes and try again.';

const signedOut = { config: { signedOut: true } };

const loginKey = (login: string, customer: Customer | undefined) =>
  `login:${customer ? customer.id : login.trim().toLowerCase()}`;
const addressKey = (request: FastifyRequest) => `address:${request.ip}`;

function readLogin(errors: FieldErrors, value: unknown): void {
  if (!isFilledText(value)) errors.add('login', 'Enter your phone number or email.');
  else breaksTextRule(errors, 'login', value, { max: MAX_LENGTH.login });
}

function refuseWhileLocked(store: Store, customer: Customer, now: number): void {
  const until = store.resetLockedUntil.get(customer.id);
  if (until !== undefined && now < until) throw failure(429, RESET_LOCKED);
}

export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/auth/login', signedOut, async (request) => {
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
    const keys = [loginKey(login, customer), addressKey(request)];
    const now = ctx.clock.now();
    const tooMany =
      store.failedSignIns.count(keys[0]!, now, SIGN_IN_WINDOW_MS) >= FAILED_SIGN_INS_PER_LOGIN ||
      store.failedSignIns.count(keys[1]!, now, SIGN_IN_WINDOW_MS) >= FAILED_SIGN_INS_PER_ADDRESS;
    if (tooMany) throw failure(429, TOO_MANY_SIGN_INS);
    // Counted before the check, so that sign-ins sent all at once are limited like ones in a row.
    for (const key of keys) store.failedSignIns.record(key, now);
    const valid = customer
      ? await verifyPassword(password, customer.passwordHash)
      : await verifyAgainstNothing(password);
    if (!customer || !valid) throw failure(422, WRONG_CREDENTIALS, { login: [WRONG_CREDENTIALS] });
    for (const key of keys) store.failedSignIns.forgive(key);
    const token = issueToken(store, customer.id, ctx.clock.now());
    ctx.log(`Customer ${customer.id} signed in`);
    return { token, token_type: 'Bearer', user: userJson(customer) };
  });

  app.post('/auth/forgot-password', signedOut, async (request) => {
    const body = fieldsOf(request.body);
    const errors = new FieldErrors();
    readLogin(errors, body.login);
    errors.throwIfAny();
    const { store } = ctx.data;
    const customer = findByLogin(store, body.login as string);
    if (!customer) throw failure(422, UNKNOWN_LOGIN, { login: [UNKNOWN_LOGIN] });
    const now = ctx.clock.now();
    refuseWhileLocked(store, customer, now);
    const key = String(customer.id);
    if (
      store.resetCodesSent.count(key, now, HOUR) >= CODES_PER_HOUR ||
      store.resetCodesSent.count(key, now, DAY) >= CODES_PER_DAY
    ) {
      throw failure(429, TOO_MANY_CODES);
    }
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
    return { message: `We sent a 6-digit code to the phone ending in ${phoneEnding(customer)}.` };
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
    const { store } = ctx.data;
    const customer = findByLogin(store, body.login as string);
    if (!customer) throw failure(422, UNKNOWN_LOGIN, { login: [UNKNOWN_LOGIN] });
    const now = ctx.clock.now();
    refuseWhileLocked(store, customer, now);
    const sent = store.resetCodes.get(customer.id);
    const usable = sent && sent.attemptsLeft > 0 && now < sent.expiresAt;
    if (!usable || sent.code !== body.code) {
      if (sent) sent.attemptsLeft -= 1;
      const key = String(customer.id);
      store.wrongResetCodes.record(key, now);
      if (store.wrongResetCodes.count(key, now, DAY) >= WRONG_CODES_PER_DAY) {
        store.resetLockedUntil.set(customer.id, now + RESET_LOCK_MS);
        store.resetCodes.delete(customer.id);
        ctx.log(`Customer ${customer.id}: password reset locked after wrong codes`);
      }
      throw failure(422, BAD_CODE, { code: [BAD_CODE] });
    }
    store.resetCodes.delete(customer.id);
    customer.passwordHash = await hashPassword(body.password as string);
    // Whoever held the old password may hold a session too.
    revokeAllTokens(store, customer.id);
    ctx.log(`Customer ${customer.id} reset the password`);
    return { message: 'Your password has been changed.' };
  });
}
