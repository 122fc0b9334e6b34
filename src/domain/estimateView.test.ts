import { estimateView, type EstimateFields } from './estimateView';

const estimate = (overrides: EstimateFields = {}): EstimateFields => ({
  available: true,
  base_price_per_litre: 16.2,
  unit_price: 14.5,
  discount_percent: 7.5,
  delivery_fee: '85.5',
  delivery_distance_km: 12.34,
  total_amount: 7335,
  next_tier: { more_litres_needed: 100, discount_percent: 5, min_litres: 1000 },
  ...overrides,
});

describe('estimateView', () => {
  it('writes every figure of a full answer in its fixed form', () => {
    expect(estimateView(estimate())).toEqual({
      kind: 'priced',
      basePrice: 'BWP 16.20',
      unitPrice: 'BWP 14.50',
      discountLine: '7.5% volume discount applied',
      feeLabel: 'Delivery fee (12.3 km away)',
      fee: 'BWP 85.50',
      pinHint: false,
      total: 'BWP 7335.00',
      tierLine: 'Add 100 L more to unlock 5% off (1000 L+)',
    });
  });

  it.each([
    [
      'a distance halfway rounds up',
      { delivery_distance_km: 0.25 },
      { feeLabel: 'Delivery fee (0.3 km away)' },
    ],
    [
      'a distance of 0 is a distance',
      { delivery_distance_km: 0 },
      { feeLabel: 'Delivery fee (0.0 km away)', pinHint: false },
    ],
    [
      'no distance asks for a pin',
      { delivery_distance_km: null },
      { feeLabel: 'Delivery fee', pinHint: true },
    ],
    [
      'no discount: no base price, no line',
      { discount_percent: 0 },
      { basePrice: undefined, discountLine: undefined },
    ],
    [
      'a negative discount counts as none',
      { discount_percent: -2 },
      { basePrice: undefined, discountLine: undefined },
    ],
    ['no next tier: no hint', { next_tier: null }, { tierLine: undefined }],
    [
      'tier figures in shortest form',
      { next_tier: { more_litres_needed: 0.5, discount_percent: 12.25, min_litres: 200.5 } },
      { tierLine: 'Add 0.5 L more to unlock 12.25% off (200.5 L+)' },
    ],
  ])('%s', (_, overrides, expected) => {
    expect(estimateView(estimate(overrides))).toMatchObject(expected);
  });

  it('shows only the stock notice when the quantity is not available', () => {
    expect(estimateView(estimate({ available: false }))).toEqual({ kind: 'out-of-stock' });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'true'],
  ])('shows nothing for an answer whose availability is %s', (_, available) => {
    expect(estimateView(estimate({ available }))).toBeUndefined();
  });

  it('leaves out what is missing or mistyped instead of showing zeros', () => {
    expect(
      estimateView({
        available: true,
        unit_price: '14.5',
        discount_percent: '5',
        delivery_fee: 'free',
        delivery_distance_km: '3',
        next_tier: { more_litres_needed: 100, discount_percent: null, min_litres: 1000 },
      }),
    ).toEqual({
      kind: 'priced',
      basePrice: undefined,
      unitPrice: undefined,
      discountLine: undefined,
      feeLabel: 'Delivery fee',
      fee: undefined,
      pinHint: true,
      total: undefined,
      tierLine: undefined,
    });
  });
});
