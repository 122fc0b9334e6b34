import { MAX_JSON_DEPTH } from './http/jsonBody';
import { serviceUnderTest } from './testing/serviceHarness';

// Whatever arrives as a body, every endpoint that reads one answers with an ErrorBody and a
// client status, never with a crash.

const service = serviceUnderTest();
let token: string;
beforeAll(async () => {
  await service.start();
  token = await service.signIn('commercial');
});
afterAll(() => service.stop());

const READS_A_BODY: [string, string][] = [
  ['POST', '/api/v1/auth/login'],
  ['POST', '/api/v1/auth/forgot-password'],
  ['POST', '/api/v1/auth/reset-password'],
  ['PUT', '/api/v1/users/2'],
  ['POST', '/api/v1/orders'],
  ['POST', '/api/v1/payments/initiate'],
  ['PUT', '/api/v1/standby-contracts/301'],
  ['POST', '/api/v1/push/register'],
  ['POST', '/api/v1/push/unregister'],
];

const BODIES: [string, string, number][] = [
  ['cut-off JSON', '{"login": "+2677', 400],
  ['a JSON list', '[{"login": "+26771234512"}]', 422],
  [
    'fields of the wrong types',
    '{"login": [], "password": {}, "name": 7, "status": [], "token": {}}',
    422,
  ],
];

describe.each(READS_A_BODY)('%s %s', (method, url) => {
  it.each(BODIES)('answers %s with an ErrorBody', async (_, raw, status) => {
    const answer = await service.call(method, url, { token, raw });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String), errors: expect.any(Object) });
  });
});

describe('bodies and addresses the service cannot read', () => {
  const deep = (depth: number) => `{"notes":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it.each([
    ['POST', '/api/v1/orders'],
    ['POST', '/api/v1/payments/initiate'],
  ])(
    '%s %s refuses a body nested 10,000 deep, with a key or without, as bad input',
    async (method, url) => {
      for (const headers of [{ 'Idempotency-Key': 'deep-1' }, {}] as Record<string, string>[]) {
        const answer = await service.call(method, url, { token, raw: deep(10_000), headers });
        expect(answer.status).toBe(400);
        expect(answer.body).toEqual({
          message: 'The request body is nested too deeply.',
          errors: {},
        });
      }
    },
  );

  it('reads a body nested as deep as the limit, with brackets inside its texts not counted', async () => {
    const raw = `{"login":"${'['.repeat(40)}","password":${'['.repeat(MAX_JSON_DEPTH - 1)}${']'.repeat(MAX_JSON_DEPTH - 1)}}`;
    const answer = await service.call('POST', '/api/v1/auth/login', { raw });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(['password']);
  });

  it.each([
    ['latin1', 415],
    ['UTF-16', 415],
    ['utf-8', 422],
    ['"UTF-8"', 422],
  ])('answers a JSON body in charset %s with %i', async (charset, status) => {
    const answer = await service.call('POST', '/api/v1/auth/login', {
      raw: '{"login":"nobody@example.test"}',
      headers: { 'content-type': `application/json; charset=${charset}` },
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String), errors: expect.any(Object) });
  });

  it.each([['/api/v1/orders/%E0%A4%A/tracking'], ['/api/v1/orders/%zz'], ['/%']])(
    'answers the broken address %s with 400 and an ErrorBody',
    async (url) => {
      const answer = await service.call('GET', url, { token });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({
        message: 'The address of this request is not valid.',
        errors: {},
      });
    },
  );
});
