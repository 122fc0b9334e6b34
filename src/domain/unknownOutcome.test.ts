import { makeOrder } from '@/testing/makeOrder';
import { listedBefore, madeByAttempt, type OrderAttempt } from './unknownOutcome';

/** The service's time of the newest order it listed before the attempt. */
const NEWEST = '2026-12-24T10:00:00Z';
const body: OrderAttempt['body'] = {
  fuel_type: 'petrol',
  quantity_litres: 500,
  delivery_address: { street: 'Plot 9', city: 'Gaborone', lat: -24.65, lng: 25.91 },
};
const attempt: OrderAttempt = { key: 'k-1', body, before: { ids: ['7', '8'], newest: NEWEST } };
const after = (seconds: number) => new Date(Date.parse(NEWEST) + seconds * 1000).toISOString();
const address = (lat: number | string, lng: number | string) => ({
  street: 'Plot 9',
  city: 'Gaborone',
  lat,
  lng,
});
const made = (overrides: Parameters<typeof makeOrder>[0]) =>
  makeOrder({
    id: 9,
    fuel_type: 'petrol',
    quantity_litres: 500,
    created_at: after(60),
    delivery_address: address(-24.65, 25.91),
    ...overrides,
  });

describe('madeByAttempt', () => {
  it.each([
    [
      'the same order, amounts and points as texts',
      made({ quantity_litres: '500.000', delivery_address: address('-24.6500000', '25.9100000') }),
      true,
    ],
    ['created in the same second as the newest listed', made({ created_at: NEWEST }), true],
    // Whatever the phone's clock said when it was sent: only the service's times are compared.
    ['created hours after the newest listed', made({ created_at: after(5 * 3600) }), true],
    ['listed before the attempt (an identical earlier order)', made({ id: 8 }), false],
    ['older than the newest listed, though not listed', made({ created_at: after(-60) }), false],
    ['another fuel', made({ fuel_type: 'diesel' }), false],
    ['other litres (the edit after the lost answer)', made({ quantity_litres: 1000 }), false],
    ['another point', made({ delivery_address: address(-24.66, 25.91) }), false],
    ['no delivery point', made({ delivery_address: null }), false],
    ['no creation time', made({ created_at: '' }), false],
  ])('%s: %s', (_why, order, expected) => {
    expect(madeByAttempt(order, attempt)).toBe(expected);
  });

  it.each([
    ['an empty list before: every order of its kind is new', { ids: [] }, made({}), true],
    ['no list before: it goes by what the order is', undefined, made({ id: 8 }), true],
  ])('%s', (_why, before, order, expected) => {
    expect(madeByAttempt(order, { key: 'k-1', body, before })).toBe(expected);
  });
});

describe('listedBefore', () => {
  it('takes every id and the newest creation time, whatever the listing order', () => {
    const orders = [
      makeOrder({ id: 3, created_at: '2026-12-24T09:00:00Z' }),
      makeOrder({ id: 'A-4', created_at: '2026-12-24T10:30:00+02:00' }),
      makeOrder({ id: 5, created_at: '2026-12-24T08:45:00Z' }),
      makeOrder({ id: null, created_at: null }),
    ];
    expect(listedBefore(orders)).toEqual({
      ids: ['3', 'A-4', '5'],
      newest: '2026-12-24T09:00:00Z',
    });
  });

  it('gives no time for an empty list', () => {
    expect(listedBefore([])).toEqual({ ids: [] });
  });
});
