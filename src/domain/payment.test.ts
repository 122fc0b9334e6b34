import { makeOrder } from '../testing/makeOrder';
import type { LocaleSettings } from './localeSettings';
import { paymentOptions, paymentSummary } from './payment';

const EN: LocaleSettings = { locale: 'en-US' };

describe('paymentOptions', () => {
  const keys = (user: Parameters<typeof paymentOptions>[0]) =>
    paymentOptions(user).map((o) => o.key);

  it.each([
    ['no user', null],
    ['a retail customer with credit', { role: 'retail', credit_available: 500 }],
    ['a commercial customer without credit', { role: 'commercial' }],
    ['a commercial customer with null credit', { role: 'commercial', credit_available: null }],
  ])('offers three ways to %s', (_, user) => {
    expect(keys(user)).toEqual(['orange_money', 'dpo_card', 'eft']);
  });

  it.each([
    [0, 'BWP 0.00'],
    ['12500.5', 'BWP 12500.50'],
  ])('offers the credit account last with %p available', (credit, text) => {
    const options = paymentOptions({ role: 'commercial', credit_available: credit });
    expect(options.map((o) => o.key)).toEqual(['orange_money', 'dpo_card', 'eft', 'credit']);
    expect(options[3]).toMatchObject({
      label: 'Credit account',
      desc: `Bill to your account · ${text} available`,
    });
  });
});

describe('paymentSummary', () => {
  it('writes the locale quantity with the fuel key and the amounts in pula', () => {
    const order = makeOrder({
      quantity_litres: '1000',
      fuel_type: 'diesel',
      pricing_tier_discount_percent: '5.00',
      delivery_distance_km: '12.25',
      delivery_fee: 150,
      total_amount: '16292.5',
    });
    expect(paymentSummary(order, EN)).toEqual({
      fuel: '1,000 L diesel',
      discount: '5% off',
      feeLabel: 'Delivery fee (12.3 km away)',
      fee: 'BWP 150.00',
      total: 'BWP 16292.50',
    });
  });

  it.each([['0.00'], [0], [null], [undefined], ['none']])('shows no discount for %p', (percent) => {
    expect(
      paymentSummary(makeOrder({ pricing_tier_discount_percent: percent }), EN).discount,
    ).toBeUndefined();
  });

  it.each([
    ['7.5', '7.5% off'],
    [12.25, '12.25% off'],
  ])('writes the discount %p in shortest form', (percent, text) => {
    expect(paymentSummary(makeOrder({ pricing_tier_discount_percent: percent }), EN).discount).toBe(
      text,
    );
  });

  it.each([[null], [undefined]])('reads just "Delivery fee" without a distance (%p)', (km) => {
    expect(paymentSummary(makeOrder({ delivery_distance_km: km }), EN).feeLabel).toBe(
      'Delivery fee',
    );
  });
});
