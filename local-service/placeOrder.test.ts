import { localMinute } from './data/seed';
import { serviceUnderTest } from './testing/serviceHarness';

const service = serviceUnderTest();
let token: string;

beforeAll(async () => {
  await service.start();
  token = await service.signIn('retail');
});
afterAll(() => service.stop());

const place = (body: unknown) => service.call('POST', '/api/v1/orders', { token, body });
const placeRaw = (raw: string, contentType = 'application/json') =>
  service.call('POST', '/api/v1/orders', { token, raw, headers: { 'content-type': contentType } });

const POINT = { lat: -24.6, lng: 25.95 };
const valid = (overrides: Record<string, unknown> = {}) => ({
  fuel_type: 'diesel',
  quantity_litres: 600,
  delivery_address: { street: 'Plot 77, Block 6', city: 'Gaborone', ...POINT },
  ...overrides,
});
const MINUTE = 60_000;

describe('placing an order', () => {
  it('answers the new pending order priced exactly as the estimate for the same point', async () => {
    const placed = await place(valid({ notes: ' Call at the gate ' }));
    expect(placed.status).toBe(201);
    const estimate = await service.call(
      'GET',
      `/api/v1/pricing/estimate?fuel_type=diesel&quantity_litres=600&lat=${POINT.lat}&lng=${POINT.lng}`,
      { token },
    );
    expect(placed.body).toMatchObject({
      status: 'pending',
      order_number: expect.stringMatching(/^ORV-\d{6}$/),
      notes: 'Call at the gate',
      driver: null,
    });
    expect(Number(placed.body.delivery_fee)).toBe(Number(estimate.body.delivery_fee));
    expect(Number(placed.body.total_amount)).toBe(Number(estimate.body.total_amount));
    expect(Number(placed.body.delivery_distance_km)).toBe(estimate.body.delivery_distance_km);
    expect(Number(placed.body.pricing_tier_discount_percent)).toBe(estimate.body.discount_percent);
    const first = await service.call('GET', '/api/v1/orders', { token });
    expect(first.body.data[0].id).toBe(placed.body.id);
  });

  it.each([
    ['no fuel type', valid({ fuel_type: undefined }), ['fuel_type']],
    ['an unknown fuel', valid({ fuel_type: 'jet_a1' }), ['fuel_type']],
    ['less than a litre', valid({ quantity_litres: 0.5 }), ['quantity_litres']],
    ['litres as text', valid({ quantity_litres: '100' }), ['quantity_litres']],
    [
      'more paraffin than in stock',
      valid({ fuel_type: 'paraffin', quantity_litres: 3001 }),
      ['quantity_litres'],
    ],
    [
      'no point',
      valid({ delivery_address: { street: 'Plot 1', city: 'Gaborone' } }),
      ['delivery_address.lat'],
    ],
    [
      'a longitude as text',
      valid({ delivery_address: { street: 'Plot 1', city: 'Gaborone', lat: -24.6, lng: '25.9' } }),
      ['delivery_address.lat'],
    ],
    [
      'a blank street and city',
      valid({ delivery_address: { street: ' ', city: '', ...POINT } }),
      ['delivery_address.street', 'delivery_address.city'],
    ],
    [
      'no address at all',
      valid({ delivery_address: undefined }),
      ['delivery_address.street', 'delivery_address.city', 'delivery_address.lat'],
    ],
    ['a time with seconds', valid({ scheduled_at: '2030-01-01T10:00:00' }), ['scheduled_at']],
    ['a day that does not exist', valid({ scheduled_at: '2030-02-30T10:00' }), ['scheduled_at']],
    ['notes that are not text', valid({ notes: 42 }), ['notes']],
  ])('answers %s with 422 and the field keys', async (_, body, keys) => {
    const answer = await place(body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(keys);
    // The message leads with the first field error, as the app's banner may show it.
    expect(answer.body.message).toContain(answer.body.errors[keys[0]!][0]);
  });

  it.each([
    ['30 seconds ahead', 0.5 * MINUTE, 422],
    ['in the past', -5 * MINUTE, 422],
    ['two minutes ahead', 2 * MINUTE, 201],
  ])('takes a wanted time %s in the service time zone: %s', async (_, ahead, status) => {
    const answer = await place(valid({ scheduled_at: localMinute(service.clock.now() + ahead) }));
    expect(answer.status).toBe(status);
    if (status === 422) expect(Object.keys(answer.body.errors)).toEqual(['scheduled_at']);
  });
});

describe('bodies that are not what an order looks like', () => {
  it.each([
    ['a JSON text', '"diesel"', 422],
    ['JSON null', 'null', 422],
    ['an address that is a list', JSON.stringify(valid({ delivery_address: [1, 2] })), 422],
    [
      'deeply wrong types everywhere',
      JSON.stringify({
        fuel_type: {},
        quantity_litres: [],
        delivery_address: 'x',
        notes: {},
        scheduled_at: 5,
      }),
      422,
    ],
  ])('answers %s with an ErrorBody, never a crash', async (_, raw, status) => {
    const answer = await placeRaw(raw);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String), errors: expect.any(Object) });
  });

  it('answers a body that is not JSON at all with 415 and an ErrorBody', async () => {
    const answer = await placeRaw('fuel_type=diesel', 'application/x-www-form-urlencoded');
    expect(answer.status).toBe(415);
    expect(answer.body.message).toBe('Send the request body as JSON.');
  });
});
