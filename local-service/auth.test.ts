import { DEMO_LOGINS } from './data/seed';
import { SESSIONS_PER_CUSTOMER } from './data/tokens';
import { serviceUnderTest } from './testing/serviceHarness';

const service = serviceUnderTest();
beforeAll(() => service.start());
afterAll(() => service.stop());

const login = (body: unknown) => service.call('POST', '/api/v1/auth/login', { body });

describe('signing in', () => {
  it.each([
    ['the phone number as stored', '+26771234512'],
    ['the phone number with spaces', '+267 71 234 512'],
    ['the eight local digits', '71234512'],
  ])('accepts %s and answers a token with the user', async (_, typed) => {
    const answer = await login({ login: typed, password: DEMO_LOGINS.retail.password });
    expect(answer.status).toBe(200);
    expect(answer.body.token).toEqual(expect.any(String));
    expect(answer.body.user).toMatchObject({ id: 1, role: 'retail', credit_available: null });
  });

  it('accepts the e-mail address in any case and tells a commercial customer their credit', async () => {
    const answer = await login({
      login: DEMO_LOGINS.commercial.login.toUpperCase(),
      password: DEMO_LOGINS.commercial.password,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ role: 'commercial', credit_available: '48250.00' });
  });

  it('answers a wrong password with a message and the "login" field error', async () => {
    const answer = await login({ login: DEMO_LOGINS.retail.login, password: 'not-it-at-all' });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      message: 'These credentials do not match our records.',
      errors: { login: ['These credentials do not match our records.'] },
    });
  });

  it.each([
    ['no body', undefined, ['login', 'password']],
    ['an empty login', { login: '  ', password: 'x' }, ['login']],
    ['a password that is a number', { login: 'a@b.example', password: 12345678 }, ['password']],
  ])('answers %s with field errors', async (_, body, keys) => {
    const answer = await login(body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(keys);
  });
});

describe('bearer tokens', () => {
  const GUARDED: [string, string][] = [
    ['PUT', '/api/v1/users/1'],
    ['GET', '/api/v1/orders'],
    ['POST', '/api/v1/orders'],
    ['PUT', '/api/v1/orders/1001/cancel'],
    ['GET', '/api/v1/orders/1001/tracking'],
    ['GET', '/api/v1/gps/orders/1001/history'],
    ['GET', '/api/v1/pricing/estimate?fuel_type=diesel&quantity_litres=100'],
    ['POST', '/api/v1/payments/initiate'],
    ['GET', '/api/v1/standby-contracts/mine'],
    ['PUT', '/api/v1/standby-contracts/301'],
    ['GET', '/api/v1/credit-accounts/me/statements'],
    ['POST', '/api/v1/push/register'],
    ['POST', '/api/v1/push/unregister'],
  ];

  it.each(GUARDED)(
    '%s %s answers 401 with an ErrorBody without a valid token',
    async (method, url) => {
      for (const token of [undefined, 'made-up-token']) {
        const body = method === 'GET' ? undefined : {};
        const answer = await service.call(method, url, { token, body });
        expect(answer.status).toBe(401);
        expect(answer.body).toEqual({ message: 'Unauthenticated.', errors: {} });
      }
    },
  );

  it('stops accepting a token once it is revoked', async () => {
    const token = await service.signIn('retail');
    expect((await service.call('GET', '/api/v1/orders', { token })).status).toBe(200);
    const revoked = await service.call('POST', '/__control/revoke-token', { body: { token } });
    expect(revoked.body).toEqual({ revoked: true });
    expect((await service.call('GET', '/api/v1/orders', { token })).status).toBe(401);
  });

  it('stops accepting a token 30 days after it was issued', async () => {
    const token = await service.signIn('retail');
    service.clock.advance(30 * 24 * 60 * 60_000 - 60_000);
    expect((await service.call('GET', '/api/v1/orders', { token })).status).toBe(200);
    service.clock.advance(60_000);
    expect((await service.call('GET', '/api/v1/orders', { token })).status).toBe(401);
  });

  it(`keeps a customer's newest ${SESSIONS_PER_CUSTOMER} sessions and ends older ones`, async () => {
    const tokens: string[] = [];
    for (let i = 0; i <= SESSIONS_PER_CUSTOMER; i += 1)
      tokens.push(await service.signIn('newcomer'));
    const statuses = [];
    for (const token of tokens) {
      statuses.push((await service.call('GET', '/api/v1/orders', { token })).status);
    }
    expect(statuses).toEqual([401, ...Array(SESSIONS_PER_CUSTOMER).fill(200)]);
    // Another customer's sessions are their own.
    const fleet = await service.signIn('commercial');
    expect((await service.call('GET', '/api/v1/orders', { token: tokens[1] })).status).toBe(200);
    expect((await service.call('GET', '/api/v1/orders', { token: fleet })).status).toBe(200);
  });

  it('writes neither passwords nor tokens to its log', async () => {
    const token = await service.signIn('commercial');
    await login({ login: DEMO_LOGINS.retail.login, password: 'wrong-password-typed' });
    const log = service.logLines.join('\n');
    expect(log).toContain('signed in');
    for (const secret of [token, DEMO_LOGINS.commercial.password, 'wrong-password-typed']) {
      expect(log).not.toContain(secret);
    }
  });
});
