import { DEMO_LOGINS } from './data/seed';
import { serviceWithHeldChecks } from './testing/heldChecks';
import { serviceUnderTest } from './testing/serviceHarness';

const service = serviceUnderTest();
beforeAll(() => service.start());
afterAll(() => service.stop());
beforeEach(() => service.call('POST', '/__control/reset'));

const { login } = DEMO_LOGINS.retail;
const askForCode = (who: string = login) =>
  service.call('POST', '/api/v1/auth/forgot-password', { body: { login: who } });
const reset = (body: Record<string, unknown>) =>
  service.call('POST', '/api/v1/auth/reset-password', { body: { login, ...body } });
const codeSent = async () =>
  (await service.call('GET', `/__control/reset-code?login=${encodeURIComponent(login)}`)).body.code;
const signIn = (password: string) =>
  service.call('POST', '/api/v1/auth/login', { body: { login, password } });

describe('password reset', () => {
  it('texts a six-digit code (to the log) to the phone of the account', async () => {
    const answer = await askForCode();
    expect(answer.body).toEqual({ message: expect.stringMatching(/6-digit code/) });
    const code = await codeSent();
    expect(code).toMatch(/^\d{6}$/);
    expect(service.logLines.at(-1)).toBe(
      `SMS to phone ending 12: Your Orvanta reset code is ${code}`,
    );
  });

  it('makes a new code for every request', async () => {
    const codes = new Set<string>();
    // Three codes are what an hour allows.
    for (let i = 0; i < 3; i += 1) {
      expect((await askForCode()).status).toBe(200);
      codes.add(await codeSent());
    }
    expect(codes.size).toBeGreaterThan(1);
  });

  it('sets the new password with the code, once, and ends the sessions of the old one', async () => {
    const oldSession = await service.signIn('retail');
    await askForCode();
    const code = await codeSent();
    expect((await reset({ code, password: 'brand-new-pass' })).status).toBe(200);
    expect((await signIn('brand-new-pass')).status).toBe(200);
    expect((await signIn(DEMO_LOGINS.retail.password)).status).toBe(422);
    expect((await service.call('GET', '/api/v1/orders', { token: oldSession })).status).toBe(401);
    const again = await reset({ code, password: 'another-pass-1' });
    expect(Object.keys(again.body.errors)).toEqual(['code']);
  });

  it.each([
    ['takes', 10 * 60_000 - 1, 200],
    ['refuses', 10 * 60_000, 422],
  ])('%s a code %s ms after it was sent', async (_, after, status) => {
    await askForCode();
    const code = await codeSent();
    service.clock.advance(after);
    expect((await reset({ code, password: 'brand-new-pass' })).status).toBe(status);
  });

  /** A code of six digits that is not the one sent. */
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it.each([
    ['a wrong code', (code: string) => ({ code: wrong(code) }), ['code']],
    ['a code of five digits', (code: string) => ({ code: code.slice(1) }), ['code']],
    ['a code that is a number', (code: string) => ({ code: Number(code) }), ['code']],
    [
      'a password of seven characters',
      (code: string) => ({ code, password: 'seven77' }),
      ['password'],
    ],
  ])('answers %s with field errors', async (_, change, keys) => {
    await askForCode();
    const answer = await reset({ password: 'long-enough', ...change(await codeSent()) });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(keys);
  });

  it('answers a login that names no account exactly as one that does, and texts nothing', async () => {
    const unknown = '+26770000000';
    const texts = service.logLines.length;
    const known = [await askForCode(), await reset({ code: '000000', password: 'long-enough' })];
    const stranger = [
      await askForCode(unknown),
      await service.call('POST', '/api/v1/auth/reset-password', {
        body: { login: unknown, code: '000000', password: 'long-enough' },
      }),
    ];
    const seen = (answers: typeof known) =>
      answers.map(({ status, body, headers }) => ({
        status,
        body,
        type: headers['content-type'],
        length: headers['content-length'],
      }));
    expect(seen(stranger)).toEqual(seen(known));
    expect(service.logLines.slice(texts).filter((line) => line.startsWith('SMS'))).toHaveLength(1);
  });
});

describe('a reset while a sign-in with the old password is being checked', () => {
  const { checks, service: held } = serviceWithHeldChecks();

  it('refuses that sign-in once its check ends, and no session of the old password is left', async () => {
    const signingIn = held.call('POST', '/api/v1/auth/login', {
      body: { login, password: DEMO_LOGINS.retail.password },
    });
    await checks.untilBegun(1);
    await held.call('POST', '/api/v1/auth/forgot-password', { body: { login } });
    const sent = await held.call('GET', `/__control/reset-code?login=${encodeURIComponent(login)}`);
    const changed = await held.call('POST', '/api/v1/auth/reset-password', {
      body: { login, code: sent.body.code, password: 'brand-new-pass' },
    });
    expect(changed.status).toBe(200);
    checks.end();
    const answer = await signingIn;
    expect(answer.status).toBe(422);
    expect(answer.body.token).toBeUndefined();
    checks.endAll();
    const fresh = await held.call('POST', '/api/v1/auth/login', {
      body: { login, password: 'brand-new-pass' },
    });
    expect(fresh.status).toBe(200);
  });
});
