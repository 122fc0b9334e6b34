import { serviceUnderTest } from './testing/serviceHarness';

const CONTROL: [string, string][] = [
  ['GET', '/__control/reset-code?login=%2B26771234512'],
  ['POST', '/__control/orders/1030/advance'],
  ['POST', '/__control/orders/1030/ticks?count=3'],
  ['GET', '/__control/push'],
  ['POST', '/__control/revoke-token'],
  ['POST', '/__control/reset'],
];

describe.each([
  ['with test control off', false, 404],
  ['with test control on', true, 200],
])('the control levers %s', (_, testControl, expected) => {
  const service = serviceUnderTest({ testControl });
  beforeAll(async () => {
    await service.start();
    await service.call('POST', '/api/v1/auth/forgot-password', { body: { login: '+26771234512' } });
  });
  afterAll(() => service.stop());

  it.each(CONTROL)(`answer %s %s with ${expected}`, async (method, url) => {
    const body = url.endsWith('revoke-token') ? { token: 'x' } : undefined;
    const answer = await service.call(method, url, { body });
    expect(answer.status).toBe(expected);
    if (expected === 404) expect(answer.body).toEqual({ message: expect.any(String), errors: {} });
  });
});
