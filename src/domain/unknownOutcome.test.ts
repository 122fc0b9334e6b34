import { makeOrder } from '@/testing/makeOrder';
import { CLOCK_SLACK_MS, madeByAttempt, type OrderAttempt } from './unknownOutcome';

const STARTED = Date.parse('2026-12-24T10:00:00Z');
const attempt: OrderAttempt = {
  key: 'k-1',
  startedAt: STARTED,
  body: {
    fuel_type: 'petrol',
    quantity_litres: 500,
    delivery_address: { street: 'Plot 9', city: 'Gaborone', lat: -24.65, lng: 25.91 },
  },
};
const at = (ms: number) => new Date(ms).toISOString();
const address = (lat: number | string, lng: number | string) => ({
  street: 'Plot 9',
  city: 'Gaborone',
  lat,
  lng,
});
const made = (overrides: Parameters<typeof makeOrder>[0]) =>
  makeOrder({
    fuel_type: 'petrol',
    quantity_litres: 500,
    created_at: at(STARTED + 1000),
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
    [
      'created a little before, by a service clock behind',
      made({ created_at: at(STARTED - CLOCK_SLACK_MS + 1000) }),
      true,
    ],
    [
      'created long before the attempt',
      made({ created_at: at(STARTED - CLOCK_SLACK_MS - 1000) }),
      false,
    ],
    ['another fuel', made({ fuel_type: 'diesel' }), false],
    ['other litres (the edit after the lost answer)', made({ quantity_litres: 1000 }), false],
    ['another point', made({ delivery_address: address(-24.66, 25.91) }), false],
    ['no delivery point', made({ delivery_address: null }), false],
    ['no creation time', made({ created_at: '' }), false],
  ])('%s: %s', (_why, order, expected) => {
    expect(madeByAttempt(order, attempt)).toBe(expected);
  });
});
