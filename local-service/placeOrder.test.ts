import { localMinute } from './data/seed';
import { readLocalMinute } from './routes/newOrder';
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

describe('texts, points and times within bounds', () => {
  const withAddress = (fields: Record<string, unknown>) =>
    valid({ delivery_address: { street: 'Plot 77', city: 'Gaborone', ...POINT, ...fields } });
  const DAY = 24 * 60 * MINUTE;

  it.each([
    [
      'a street of 201 characters',
      withAddress({ street: 's'.repeat(201) }),
      'delivery_address.street',
    ],
    ['a city with a NUL', withAddress({ city: 'Gabo\u0000rone' }), 'delivery_address.city'],
    [
      'a street with a terminal escape',
      withAddress({ street: 'Plot \u001b[2J7' }),
      'delivery_address.street',
    ],
    [
      'a street with half a surrogate pair',
      withAddress({ street: 'Plot \ud83d 7' }),
      'delivery_address.street',
    ],
    ['a city with a line break', withAddress({ city: 'Gabo\nrone' }), 'delivery_address.city'],
    ['a city of a left-to-right mark', withAddress({ city: '\u200e' }), 'delivery_address.city'],
    ['a city of combining marks', withAddress({ city: '\u0301\u0301' }), 'delivery_address.city'],
    ['notes of 501 characters', valid({ notes: 'n'.repeat(501) }), 'notes'],
    ['notes with a right-to-left override', valid({ notes: 'Gate \u202e1744' }), 'notes'],
    ['address notes with a DEL', withAddress({ notes: 'Gate\u007f' }), 'delivery_address.notes'],
    ['the point (0, 0)', withAddress({ lat: 0, lng: 0 }), 'delivery_address.lat'],
    ['a point in Cape Town', withAddress({ lat: -33.92, lng: 18.42 }), 'delivery_address.lat'],
  ])('refuses %s with 422 under its key', async (_, body, key) => {
    const answer = await place(body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([key]);
  });

  it('takes texts at their longest, notes over several lines and a point in Maun', async () => {
    const answer = await place(
      valid({
        notes: `Gate code 4471\nBlue gate, ${'n'.repeat(400)}`,
        delivery_address: { street: 's'.repeat(200), city: 'Maun', lat: -19.98, lng: 23.42 },
      }),
    );
    expect(answer.status).toBe(201);
  });

  it.each([
    ['29 days ahead', 29 * DAY, 201],
    ['31 days ahead', 31 * DAY, 422],
  ])('takes a wanted time %s: %s', async (_, ahead, status) => {
    const answer = await place(valid({ scheduled_at: localMinute(service.clock.now() + ahead) }));
    expect(answer.status).toBe(status);
    if (status === 422)
      expect(answer.body.errors.scheduled_at).toEqual(['Pick a time within the next 30 days.']);
  });

  it('reads years below 100 as written, so such a time is in the past rather than malformed', async () => {
    expect(new Date(readLocalMinute('0099-12-31T23:59')!).getFullYear()).toBe(99);
    expect(new Date(readLocalMinute('0001-01-01T00:00')!).getFullYear()).toBe(1);
    expect(readLocalMinute('0099-02-29T10:00')).toBeUndefined();
    const answer = await place(valid({ scheduled_at: '0099-05-01T10:00' }));
    expect(answer.body.errors.scheduled_at).toEqual(['Pick a time at least a minute from now.']);
  });
});

describe('invisible characters', () => {
  // By category: format (Cf) and unassigned (Cn) code points; line and paragraph separators where
  // a text has one line.
  it.each([
    ['a zero-width space', '\u200b'],
    ['a left-to-right mark', '\u200e'],
    ['a right-to-left mark', '\u200f'],
    ['an Arabic letter mark', '\u061c'],
    ['a soft hyphen', '\u00ad'],
    ['a byte order mark', '\ufeff'],
    ['the noncharacter U+FFFE', '\ufffe'],
    ['a Mongolian vowel separator', '\u180e'],
    ['a tag character', '\u{e0041}'],
    ['an unassigned code point', '\u{50000}'],
    ['a paragraph separator', '\u2029'],
    ['a line separator', '\u2028'],
  ])('refuses %s in a street, a city and notes', async (_, char) => {
    const answer = await place(
      valid({
        notes: `Gate${char}4471`,
        delivery_address: { street: `Plot${char} 77`, city: `Gabo${char}rone`, ...POINT },
      }),
    );
    expect(answer.status).toBe(422);
    const keys = ['delivery_address.street', 'delivery_address.city'];
    // Notes may span lines.
    if (!['\u2028', '\u2029'].includes(char)) keys.push('notes');
    expect(Object.keys(answer.body.errors).sort()).toEqual(keys.sort());
  });
});

describe('orders placed in a short time', () => {
  afterAll(() => service.call('POST', '/__control/reset'));

  it('takes 30 orders an hour from one customer, then answers 429 with Retry-After', async () => {
    await service.call('POST', '/__control/reset');
    const ids: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      const placed = await place(valid());
      expect(placed.status).toBe(201);
      ids.push(placed.body.id);
      await service.call('PUT', `/api/v1/orders/${placed.body.id}/cancel`, { token });
      service.clock.advance(MINUTE);
    }
    const refused = await place(valid());
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: expect.any(String), errors: {} });
    // The first of the 30 leaves the hour 30 minutes on.
    expect(refused.headers['retry-after']).toBe(String(30 * 60));
    service.clock.advance(30 * MINUTE);
    const later = await place(valid());
    expect(later.status).toBe(201);
    // Numbered one after another.
    expect([...ids, later.body.id]).toEqual(ids.map((_, i) => ids[0]! + i).concat(ids[0]! + 30));
  });
});

describe('open orders', () => {
  afterAll(() => service.call('POST', '/__control/reset'));

  it('takes up to 20 open orders per customer, then answers 422 with a message', async () => {
    await service.call('POST', '/__control/reset');
    const statuses: number[] = [];
    for (let i = 0; i < 25; i += 1) statuses.push((await place(valid())).status);
    const placed = statuses.filter((s) => s === 201).length;
    expect(statuses).toEqual([...Array(placed).fill(201), ...Array(25 - placed).fill(422)]);
    const refused = await place(valid());
    expect(refused.body.message).toMatch(/20 open orders/);
    const open = await Promise.all(
      ['pending', 'assigned', 'in_transit'].map(
        async (status) =>
          (await service.call('GET', `/api/v1/orders?status=${status}`, { token })).body.total,
      ),
    );
    expect(open.reduce((a, b) => a + b, 0)).toBe(20);
  });
});
