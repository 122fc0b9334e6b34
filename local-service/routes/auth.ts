import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { findByLogin, phoneEnding } from '../data/customers';
import { hashPassword, verifyPassword } from '../data/passwords';
import { issueToken, revokeAllTokens } from '../data/tokens';
import { failure, FieldErrors } from '../http/errors';
import { fieldsOf, isFilledText } from '../http/body';
import { userJson } from '../records';

/** How long a reset code can be used, and how many wrong tries it survives. */
const RESET_CODE_TTL_MS = 10 * 60_000;
const RESET_CODE_TRIES = 5;
const MIN_PASSWORD_LENGTH = 8;

const WRONG_CREDENTIALS = 'These credentials do not match our records.';
const UNKNOWN_LOGIN = 'We could not find an account with that phone number or email.';
const BAD_CODE = 'This code is wrong or has expired. Ask for a new one.';

const signedOut = { config: { signedOut: true } };

export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/auth/login', signedOut, async (request) => {
    const body = fieldsOf(request.body);
    const errors = new FieldErrors();
    if (!isFilledText(body.login)) errors.add('login', 'Enter your phone number or email.');
    if (typeof body.password !== 'string' || body.password === '') {
      errors.add('password', 'Enter your password.');
    }
    errors.throwIfAny();
    const { store } = ctx.data;
    const customer = findByLogin(store, body.login as string);
    if (!customer || !verifyPassword(body.password as string, customer.passwordHash)) {
      throw failure(422, WRONG_CREDENTIALS, { login: [WRONG_CREDENTIALS] });
    }
    const token = issueToken(store, customer.id, ctx.clock.now());
    ctx.log(`Customer ${customer.id} signed in`);
    return { token, token_type: 'Bearer', user: userJson(customer) };
  });

  app.post('/auth/forgot-password', signedOut, async (request) => {
    const body = fieldsOf(request.body);
    if (!isFilledText(body.login)) {
      throw failure(422, 'Enter your phone number or email.', {
        login: ['Enter your phone number or email.'],
      });
    }
    const customer = findByLogin(ctx.data.store, body.login);
    if (!customer) throw failure(422, UNKNOWN_LOGIN, { login: [UNKNOWN_LOGIN] });
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.data.store.resetCodes.set(customer.id, {
      code,
      expiresAt: ctx.clock.now() + RESET_CODE_TTL_MS,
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
    if (!isFilledText(body.login)) errors.add('login', 'Enter your phone number or email.');
    if (typeof body.code !== 'string' || !/^\d{6}$/.test(body.code)) {
      errors.add('code', 'Enter the 6-digit code from the text message.');
    }
    if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD_LENGTH) {
      errors.add('password', `Use at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    errors.throwIfAny();
    const { store } = ctx.data;
    const customer = findByLogin(store, body.login as string);
    if (!customer) throw failure(422, UNKNOWN_LOGIN, { login: [UNKNOWN_LOGIN] });
    const sent = store.resetCodes.get(customer.id);
    const usable = sent && sent.attemptsLeft > 0 && ctx.clock.now() < sent.expiresAt;
    if (!usable || sent.code !== body.code) {
      if (sent) sent.attemptsLeft -= 1;
      throw failure(422, BAD_CODE, { code: [BAD_CODE] });
    }
    store.resetCodes.delete(customer.id);
    customer.passwordHash = hashPassword(body.password as string);
    // Whoever held the old password may hold a session too.
    revokeAllTokens(store, customer.id);
    ctx.log(`Customer ${customer.id} reset the password`);
    return { message: 'Your password has been changed.' };
  });
}
