import { EMPTY_ORDER_FORM } from './newOrder';
import { formFromOrder, recentPlaces, type PastOrder } from './orderAgain';

const GOOD: PastOrder = {
  fuel_type: 'diesel',
  quantity_litres: 500,
  delivery_address: {
    street: 'Plot 1234, Nyerere Drive',
    city: 'Gaborone',
    lat: -24.65,
    lng: 25.9,
  },
};

const address = (fields: Record<string, unknown>) => ({
  ...GOOD,
  delivery_address: { ...(GOOD.delivery_address as object), ...fields },
});

describe('formFromOrder', () => {
  it('fills fuel, litres, street, city and pin; the rest starts as on a new form', () => {
    expect(formFromOrder(GOOD)).toEqual({
      ...EMPTY_ORDER_FORM,
      fuelType: 'diesel',
      quantity: '500',
      street: 'Plot 1234, Nyerere Drive',
      city: 'Gaborone',
      pin: { lat: -24.65, lng: 25.9 },
    });
  });

  // Each row spoils one field of a sound order: that field alone starts empty.
  it.each<[string, PastOrder, Partial<typeof EMPTY_ORDER_FORM>]>([
    ['unknown fuel', { ...GOOD, fuel_type: 'kerosene' }, { fuelType: 'petrol' }],
    ['fuel named like a built-in', { ...GOOD, fuel_type: 'constructor' }, { fuelType: 'petrol' }],
    ['no fuel', { ...GOOD, fuel_type: null }, { fuelType: 'petrol' }],
    ['litres as text', { ...GOOD, quantity_litres: ' 12.5 ' }, { quantity: '12.5' }],
    ['litres with a unit', { ...GOOD, quantity_litres: '12.5 L' }, { quantity: '' }],
    ['litres "NaN"', { ...GOOD, quantity_litres: 'NaN' }, { quantity: '' }],
    ['litres NaN', { ...GOOD, quantity_litres: NaN }, { quantity: '' }],
    ['litres "Infinity"', { ...GOOD, quantity_litres: 'Infinity' }, { quantity: '' }],
    ['litres below one', { ...GOOD, quantity_litres: 0.5 }, { quantity: '' }],
    ['negative litres', { ...GOOD, quantity_litres: -100 }, { quantity: '' }],
    ['litres too large to type', { ...GOOD, quantity_litres: 1e21 }, { quantity: '' }],
    ['litres as a list', { ...GOOD, quantity_litres: [500] }, { quantity: '' }],
    ['point as text', address({ lat: '-24.6', lng: '25.9' }), { pin: { lat: -24.6, lng: 25.9 } }],
    ['latitude "NaN"', address({ lat: 'NaN' }), { pin: undefined }],
    ['latitude out of range', address({ lat: -124.65 }), { pin: undefined }],
    ['longitude out of range', address({ lng: 205.9 }), { pin: undefined }],
    ['no longitude', address({ lng: undefined }), { pin: undefined }],
    ['blank street', address({ street: '   ' }), { street: '' }],
    ['10,000-character street', address({ street: 'x'.repeat(10_000) }), { street: '' }],
    ['street as a number', address({ street: 42 }), { street: '' }],
    ['city with spaces around', address({ city: '  Mogoditshane ' }), { city: 'Mogoditshane' }],
    ['no city', address({ city: null }), { city: '' }],
  ])('%s', (_, order, changed) => {
    expect(formFromOrder(order)).toEqual({ ...formFromOrder(GOOD), ...changed });
  });

  it('starts an order without any field as a new form', () => {
    expect(formFromOrder({})).toEqual(EMPTY_ORDER_FORM);
  });

  it.each([null, 'Gaborone', 7])('an address of %p fills no address field', (value) => {
    const form = formFromOrder({ ...GOOD, delivery_address: value });
    expect(form).toMatchObject({ street: '', city: '', pin: undefined, fuelType: 'diesel' });
  });
});

describe('recentPlaces', () => {
  const at = (created_at: string, street: string, lat: number, lng = 25.9): PastOrder => ({
    created_at,
    delivery_address: { street, city: 'Gaborone', lat, lng },
  });

  it('offers one place per point, most recent first, named as in its newest order', () => {
    const places = recentPlaces([
      at('2026-10-01T08:00:00Z', 'Farm gate', -24.7),
      at('2026-10-03T08:00:00Z', 'Depot', -24.65),
      // About 11 m from the depot's point: the same place.
      at('2026-10-02T08:00:00Z', 'Depot, yard 2', -24.6501),
    ]);
    expect(places).toEqual([
      { street: 'Depot', city: 'Gaborone', pin: { lat: -24.65, lng: 25.9 } },
      { street: 'Farm gate', city: 'Gaborone', pin: { lat: -24.7, lng: 25.9 } },
    ]);
  });

  it('keeps at most three places and passes over unusable points and streets', () => {
    const places = recentPlaces([
      at('2026-10-09T08:00:00Z', 'Nowhere', NaN),
      at('2026-10-08T08:00:00Z', '', -24.1),
      at('2026-10-07T08:00:00Z', 'A', -24.2),
      at('2026-10-06T08:00:00Z', 'B', -24.3),
      at('2026-10-05T08:00:00Z', 'C', -24.4),
      at('2026-10-04T08:00:00Z', 'D', -24.5),
    ]);
    expect(places.map((place) => place.street)).toEqual(['A', 'B', 'C']);
  });

  it('keeps the given order for orders without a readable time, after dated ones', () => {
    const places = recentPlaces([
      at('soon', 'Undated 1', -24.1),
      at('2026-10-01T08:00:00Z', 'Dated', -24.2),
      at('', 'Undated 2', -24.3),
    ]);
    expect(places.map((place) => place.street)).toEqual(['Dated', 'Undated 1', 'Undated 2']);
  });

  it('offers nothing without orders', () => {
    expect(recentPlaces([])).toEqual([]);
  });
});
