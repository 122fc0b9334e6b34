import { bwp } from './money';

describe('bwp', () => {
  it.each([
    [undefined, 'BWP 0.00'],
    [null, 'BWP 0.00'],
    ['', 'BWP 0.00'],
    ['n/a', 'BWP 0.00'],
    [1234.5, 'BWP 1234.50'],
    ['99.999', 'BWP 100.00'],
    [0.125, 'BWP 0.13'],
    [1.005, 'BWP 1.00'],
    [-12.5, 'BWP -12.50'],
    [1000000, 'BWP 1000000.00'],
  ])('%p gives %p', (amount, text) => {
    expect(bwp(amount)).toBe(text);
  });
});
