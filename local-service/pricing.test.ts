import { DEPOT } from './domain/pricing';
import { serviceUnderTest } from './testing/serviceHarness';

const service = serviceUnderTest();
let token: string;

beforeAll(async () => {
  await service.start();
  token = await service.signIn('retail');
});
afterAll(() => service.stop());

const estimate = (query: string) =>
  service.call('GET', `/api/v1/pricing/estimate?${query}`, { token });

describe('price estimates', () => {
  it.each([
    // litres, discount, next tier
    [100, 0, { min_litres: 500, discount_percent: 2.5, more_litres_needed: 400 }],
    [499.5, 0, { min_litres: 500, discount_percent: 2.5, more_litres_needed: 0.5 }],
    [500, 2.5, { min_litres: 1000, discount_percent: 5, more_litres_needed: 500 }],
    [1000, 5, { min_litres: 2500, discount_percent: 7.5, more_litres_needed: 1500 }],
    [2500, 7.5, null],
  ])('gives %s L of diesel %s%% off and names the next tier', async (litres, discount, next) => {
    const { body } = await estimate(`fuel_type=diesel&quantity_litres=${litres}`);
    expect(body).toMatchObject({ available: true, discount_percent: discount, next_tier: next });
    // The unit price is rounded to whole thebe.
    expect(body.unit_price).toBeCloseTo(body.base_price_per_litre * (1 - discount / 100), 1);
    expect(Number(body.total_amount)).toBeCloseTo(
      Math.round(body.unit_price * litres * 100) / 100 + Number(body.delivery_fee),
      2,
    );
  });

  it('charges a base fee and names no distance without a point', async () => {
    const { body } = await estimate('fuel_type=petrol&quantity_litres=50');
    expect(body.delivery_distance_km).toBeNull();
    expect(body.delivery_fee).toBe('45.00');
  });

  it('charges more the further the point is from the depot', async () => {
    const at = (lat: number) =>
      estimate(`fuel_type=petrol&quantity_litres=50&lat=${lat}&lng=${DEPOT.lng}`);
    const [near, far, farther] = await Promise.all(
      [DEPOT.lat - 0.01, DEPOT.lat + 0.1, DEPOT.lat + 0.3].map(at),
    );
    expect(near!.body.delivery_distance_km).toBeGreaterThan(0);
    expect(near!.body.delivery_fee).toBe('45.00');
    expect(far!.body.delivery_distance_km).toBeGreaterThan(near!.body.delivery_distance_km);
    expect(Number(farther!.body.delivery_fee)).toBeGreaterThan(Number(far!.body.delivery_fee));
    expect(Number(far!.body.delivery_fee)).toBeGreaterThan(45);
  });

  it('is not available above the stock of the fuel', async () => {
    const within = await estimate('fuel_type=paraffin&quantity_litres=3000');
    const above = await estimate('fuel_type=paraffin&quantity_litres=3000.5');
    expect(within.body.available).toBe(true);
    expect(above.body).toMatchObject({ available: false });
  });

  it.each([
    ['no fuel type', 'quantity_litres=10', ['fuel_type']],
    ['less than a litre', 'fuel_type=diesel&quantity_litres=0.9', ['quantity_litres']],
    ['litres that are not a number', 'fuel_type=diesel&quantity_litres=ten', ['quantity_litres']],
    ['a latitude without a longitude', 'fuel_type=diesel&quantity_litres=10&lat=-24.6', ['lat']],
    ['a point off the globe', 'fuel_type=diesel&quantity_litres=10&lat=-124.6&lng=25.9', ['lat']],
    ['a point outside Botswana', 'fuel_type=diesel&quantity_litres=10&lat=89&lng=179', ['lat']],
    ['a point in Cape Town', 'fuel_type=diesel&quantity_litres=10&lat=-33.92&lng=18.42', ['lat']],
    ['10^27 litres', `fuel_type=diesel&quantity_litres=1${'0'.repeat(27)}`, ['quantity_litres']],
    [
      'litres too many for a number',
      `fuel_type=diesel&quantity_litres=9${'9'.repeat(400)}`,
      ['quantity_litres'],
    ],
  ])('answers %s with 422', async (_, query, keys) => {
    const answer = await estimate(query);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(keys);
  });
});
