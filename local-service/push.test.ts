import { serviceUnderTest } from './testing/serviceHarness';

const service = serviceUnderTest();
let token: string;

beforeAll(async () => {
  await service.start();
  token = await service.signIn('retail');
});
afterAll(() => service.stop());

const registration = {
  token: 'ExponentPushToken[abc123]',
  platform: 'android',
  device_name: null,
  app_version: '1.0.0',
};
const control = async () => (await service.call('GET', '/__control/push')).body;

describe('push registrations', () => {
  it('records registrations and unregistrations with the customer of the bearer token', async () => {
    expect(
      (await service.call('POST', '/api/v1/push/register', { token, body: registration })).status,
    ).toBe(200);
    expect((await control()).registrations).toEqual([
      {
        customer_id: 1,
        token: registration.token,
        platform: 'android',
        device_name: null,
        app_version: '1.0.0',
      },
    ]);
    await service.call('POST', '/api/v1/push/unregister', {
      token,
      body: { token: registration.token },
    });
    const after = await control();
    expect(after.registrations).toEqual([]);
    expect(
      after.calls.map((c: { kind: string; customer_id: number }) => [c.kind, c.customer_id]),
    ).toEqual([
      ['register', 1],
      ['unregister', 1],
    ]);
    expect(after.calls[1].body).toEqual({ token: registration.token });
  });

  it.each([
    ['no token', { ...registration, token: '' }, ['token']],
    ['another platform', { ...registration, platform: 'ios' }, ['platform']],
    ['a device name that is a number', { ...registration, device_name: 7 }, ['device_name']],
    [
      'a device name of 101 characters',
      { ...registration, device_name: 'd'.repeat(101) },
      ['device_name'],
    ],
    [
      'an app version with a line break',
      { ...registration, app_version: '1.0\n2' },
      ['app_version'],
    ],
    ['a token of 513 characters', { ...registration, token: 't'.repeat(513) }, ['token']],
  ])('refuses %s', async (_, body, keys) => {
    const answer = await service.call('POST', '/api/v1/push/register', { token, body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(keys);
  });

  it('takes a device name with an emoji joined by zero-width joiners, as phones name themselves', async () => {
    const body = { ...registration, device_name: 'Kagiso\u2019s phone \u{1f469}\u200d\u{1f527}' };
    expect((await service.call('POST', '/api/v1/push/register', { token, body })).status).toBe(200);
  });

  it('sends order-status messages to the registered phone as the order moves on', async () => {
    await service.call('POST', '/api/v1/push/register', { token, body: registration });
    const placed = await service.call('POST', '/api/v1/orders', {
      token,
      body: {
        fuel_type: 'petrol',
        quantity_litres: 40,
        delivery_address: { street: 'Plot 1', city: 'Gaborone', lat: -24.64, lng: 25.9 },
      },
    });
    await service.call('POST', `/__control/orders/${placed.body.id}/advance`);
    const { outbox } = await control();
    expect(outbox.at(-1)).toMatchObject({
      token: registration.token,
      title: 'Driver assigned',
      data: { type: 'order_status', order_id: placed.body.id },
    });
  });
});

describe('a push token that moves to another account', () => {
  it('is taken from the account it was registered to before: the newest registration wins', async () => {
    await service.call('POST', '/__control/reset');
    const fleet = await service.signIn('commercial');
    await service.call('POST', '/api/v1/push/register', { token, body: registration });
    await service.call('POST', '/api/v1/push/register', { token: fleet, body: registration });
    const { registrations } = await control();
    expect(registrations.map((r: { customer_id: number }) => r.customer_id)).toEqual([2]);
    // The old account can no longer take it off the new one.
    await service.call('POST', '/api/v1/push/unregister', {
      token,
      body: { token: registration.token },
    });
    expect((await control()).registrations).toHaveLength(1);
  });
});

describe('the push log', () => {
  it('keeps the latest 200 calls and at most 10 phones per customer', async () => {
    await service.call('POST', '/__control/reset');
    for (let i = 0; i < 210; i += 1) {
      const body = { ...registration, token: `ExponentPushToken[${i}]` };
      await service.call('POST', '/api/v1/push/register', { token, body });
    }
    const { calls, registrations } = await control();
    expect(calls).toHaveLength(200);
    expect(calls.at(-1).body.token).toBe('ExponentPushToken[209]');
    expect(registrations).toHaveLength(10);
    expect(registrations.at(-1).token).toBe('ExponentPushToken[209]');
  });

  it('keeps all 10 phones when one of them registers again', async () => {
    await service.call('POST', '/__control/reset');
    const phone = (i: number) => ({ ...registration, token: `ExponentPushToken[${i}]` });
    for (let i = 0; i < 10; i += 1) {
      await service.call('POST', '/api/v1/push/register', { token, body: phone(i) });
    }
    await service.call('POST', '/api/v1/push/register', { token, body: phone(5) });
    const { registrations } = await control();
    expect(registrations.map((r: { token: string }) => r.token).sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `ExponentPushToken[${i}]`).sort(),
    );
  });
});
