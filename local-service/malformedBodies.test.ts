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
