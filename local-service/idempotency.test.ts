import { serviceUnderTest } from './testing/serviceHarness';

// A phone that got no answer sends the same request again with the same Idempotency-Key.

const service = serviceUnderTest();
let retail: string;
let fleet: string;
beforeAll(async () => {
  await service.start();
  [retail, fleet] = await Promise.all([service.signIn('retail'), service.signIn('commercial')]);
});
afterAll(() => service.stop());
beforeEach(() => service.call('POST', '/__control/reset'));

const HOUR = 60 * 60_000;
const ORDER = {
  fuel_type: 'diesel',
  quantity_litres: 120,
  delivery_address: { street: 'Plot 4', city: 'Gaborone', lat: -24.63, lng: 25.92 },
};
const place = (key: string | undefined, body: unknown = ORDER, token = retail) =>
  service.call('POST', '/api/v1/orders', {
    token,
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
const total = async (token = retail) =>
  (await service.call('GET', '/api/v1/orders', { token })).body.total;

describe('placing an order with an Idempotency-Key', () => {
  it('answers the first order again for the same key and body, and places no second one', async () => {
    const before = await total();
    const first = await place('5b1c6f1e-1111-4c8e-9d3a-000000000001');
    // The same fields in another order are the same body.
    const { fuel_type, ...rest } = ORDER;
    const again = await place('5b1c6f1e-1111-4c8e-9d3a-000000000001', { ...rest, fuel_type });
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(again.body).toEqual(first.body);
    expect(await total()).toBe(before + 1);
  });

  it('refuses the same key with another body with 422 and a message', async () => {
    await place('key-a');
    const other = await place('key-a', { ...ORDER, quantity_litres: 121 });
    expect(other.status).toBe(422);
    expect(other.body).toEqual({ message: expect.stringMatching(/Idempotency-Key/), errors: {} });
  });

  it.each([
    ['another key', 'key-b', 'retail', 2, 0],
    ['no key', undefined, 'retail', 2, 0],
    ['the same key from another customer', 'key-a', 'fleet', 1, 1],
  ])('places a new order for %s', async (_, key, who, retailAdded, fleetAdded) => {
    const before = [await total(retail), await total(fleet)];
    const first = await place('key-a');
    const second = await place(key, ORDER, who === 'fleet' ? fleet : retail);
    expect(second.status).toBe(201);
    expect(second.headers['idempotent-replayed']).toBeUndefined();
    expect(second.body.id).not.toBe(first.body.id);
    expect([await total(retail), await total(fleet)]).toEqual([
      before[0]! + retailAdded,
      before[1]! + fleetAdded,
    ]);
  });

  it('forgets a key after 24 hours', async () => {
    const first = await place('key-c');
    service.clock.advance(25 * HOUR);
    const later = await place('key-c');
    expect(later.body.id).not.toBe(first.body.id);
  });

  it('remembers no refusal: the mended request goes through with the same key', async () => {
    const refused = await place('key-d', { ...ORDER, quantity_litres: 0 });
    expect(refused.status).toBe(422);
    expect((await place('key-d')).status).toBe(201);
  });

  it('replays no refusal whose cause has gone: the same request goes through with its key', async () => {
    // Orders up to the most a customer may have open, then one more with a key.
    let refused = await place(undefined);
    for (let i = 0; i < 25 && refused.status === 201; i += 1) refused = await place(undefined);
    expect(refused.status).toBe(422);
    expect((await place('key-e')).body.message).toBe(refused.body.message);
    // One order cancelled, and the same request with the same key is placed.
    const open = (await service.call('GET', '/api/v1/orders?status=pending', { token: retail }))
      .body.data;
    const cancelled = await service.call('PUT', `/api/v1/orders/${open[0].id}/cancel`, {
      token: retail,
    });
    expect(cancelled.status).toBe(200);
    const again = await place('key-e');
    expect(again.status).toBe(201);
    expect(again.headers['idempotent-replayed']).toBeUndefined();
  });

  it("keeps 100 answers per customer, the oldest let go first, and never another customer's", async () => {
    const fleetFirst = await place('fleet-key', ORDER, fleet);
    // Placed two minutes apart, as fast as orders may be placed, and cancelled to stay open.
    for (let i = 0; i <= 100; i += 1) {
      const placed = await place(`flood-${i}`);
      expect(placed.status).toBe(201);
      await service.call('PUT', `/api/v1/orders/${placed.body.id}/cancel`, { token: retail });
      service.clock.advance(2 * 60_000);
    }
    const replayed = (answer: { headers: Record<string, string> }) =>
      answer.headers['idempotent-replayed'] === 'true';
    expect(replayed(await place('flood-1'))).toBe(true);
    expect(replayed(await place('flood-0'))).toBe(false);
    const fleetAgain = await place('fleet-key', ORDER, fleet);
    expect(replayed(fleetAgain)).toBe(true);
    expect(fleetAgain.body.id).toBe(fleetFirst.body.id);
  }, 15_000);

  it.each([['x'.repeat(256)], ['two words']])('refuses the key %j with 422', async (key) => {
    expect((await place(key)).status).toBe(422);
  });
});

describe('one Idempotency-Key on two routes', () => {
  it('keeps them apart: a payment with the key of an order is a request of its own', async () => {
    const order = await place('shared-key', ORDER, fleet);
    expect(order.status).toBe(201);
    const payment = await service.call('POST', '/api/v1/payments/initiate', {
      token: fleet,
      body: { order_id: order.body.id, gateway: 'eft' },
      headers: { 'Idempotency-Key': 'shared-key' },
    });
    expect(payment.status).toBe(201);
    expect(payment.headers['idempotent-replayed']).toBeUndefined();
    expect(payment.body.payment).toMatchObject({ order_id: order.body.id, gateway: 'eft' });
  });
});

describe('starting a payment with an Idempotency-Key', () => {
  it('bills a credit account once for the same key, answering the first payment again', async () => {
    const order = (await place(undefined, ORDER, fleet)).body;
    const pay = () =>
      service.call('POST', '/api/v1/payments/initiate', {
        token: fleet,
        body: { order_id: order.id, gateway: 'credit' },
        headers: { 'Idempotency-Key': `pay-${order.id}-credit` },
      });
    const first = await pay();
    const again = await pay();
    expect(first.status).toBe(201);
    expect(again.body).toEqual(first.body);
    const other = await service.call('POST', '/api/v1/payments/initiate', {
      token: fleet,
      body: { order_id: order.id, gateway: 'eft' },
      headers: { 'Idempotency-Key': `pay-${order.id}-credit` },
    });
    expect(other.status).toBe(422);
  });
});

it('lets the web preview send the header across origins', async () => {
  const answer = await service.call('OPTIONS', '/api/v1/orders', {
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'idempotency-key',
    },
  });
  expect(answer.headers['access-control-allow-headers']).toMatch(/Idempotency-Key/);
});
