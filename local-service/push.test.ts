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
  ])('refuses %s', async (_, body, keys) => {
    const answer = await service.call('POST', '/api/v1/push/register', { token, body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(keys);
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
