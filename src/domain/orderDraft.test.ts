import { EMPTY_ORDER_FORM } from './newOrder';
import { isUntouched, readOrderDraft } from './orderDraft';

const form = { ...EMPTY_ORDER_FORM, quantity: '500', pin: { lat: -24.65, lng: 25.91 } };
const attempt = {
  key: 'k-1',
  before: { ids: ['7', '8'], newest: '2026-12-24T10:00:00Z' },
  body: {
    fuel_type: 'petrol',
    quantity_litres: 500,
    delivery_address: { street: 'Plot 1', city: 'Gaborone', lat: -24.65, lng: 25.91 },
  },
};

describe('readOrderDraft', () => {
  it.each([
    ['a form', { form }, { form }],
    ['a form with its unknown attempt', { form, attempt }, { form, attempt }],
    ['a form without a pin', { form: EMPTY_ORDER_FORM }, { form: EMPTY_ORDER_FORM }],
    [
      'an attempt kept with the phone time it started at, by an earlier version',
      { form, attempt: { key: 'k-1', startedAt: 1_800_000_000_000, body: attempt.body } },
      { form, attempt: { key: 'k-1', body: attempt.body } },
    ],
    [
      'an attempt sent before any list had answered',
      { form, attempt: { key: 'k-1', body: attempt.body, before: { ids: [] } } },
      { form, attempt: { key: 'k-1', body: attempt.body, before: { ids: [] } } },
    ],
  ])('reads %s', (_why, raw, draft) => {
    expect(readOrderDraft(raw)).toEqual(draft);
  });

  it.each([
    ['no object', 'draft'],
    ['litres as a number', { form: { ...form, quantity: 500 } }],
    ['a pin without lng', { form: { ...form, pin: { lat: 1 } } }],
    ['no schedule flag', { form: { ...form, schedule: 'no' } }],
    // An attempt that cannot be read could be an order placed: better no draft than a wrong one.
    ['a damaged attempt', { form, attempt: { ...attempt, body: { fuel_type: 'petrol' } } }],
    ['an attempt with ids of numbers', { form, attempt: { ...attempt, before: { ids: [7] } } }],
  ])('drops %s', (_why, raw) => {
    expect(readOrderDraft(raw)).toBeUndefined();
  });
});

describe('isUntouched', () => {
  it.each([
    [EMPTY_ORDER_FORM, true],
    [{ ...EMPTY_ORDER_FORM, fuelType: 'diesel' }, false],
    [{ ...EMPTY_ORDER_FORM, notes: 'gate code 12' }, false],
  ])('%j → %s', (value, untouched) => {
    expect(isUntouched(value)).toBe(untouched);
  });
});
