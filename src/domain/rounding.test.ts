import { toFixedHalfUp } from './rounding';

describe('toFixedHalfUp', () => {
  it.each([
    [0.125, 2, '0.13'], // stored exactly: the half goes up
    [1.005, 2, '1.00'], // stored just below 1.005
    [0.015, 2, '0.01'], // stored below; x*100 would round up to 1.5 first
    [2.5, 0, '3'],
    [1.25, 1, '1.3'],
    [-0.125, 2, '-0.13'], // a half goes away from zero, the sign stays
    [-0.001, 2, '0.00'], // no "-0.00"
    [1e21, 2, '1000000000000000000000.00'], // no exponent
    [5e-324, 2, '0.00'], // the smallest double
    [Number.NaN, 2, ''],
  ])('%p to %p decimals gives %p', (value, decimals, text) => {
    expect(toFixedHalfUp(value, decimals)).toBe(text);
  });
});
