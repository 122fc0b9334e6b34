import { isOrderable, litresOf, quantityChars } from './litres';

describe('litresOf', () => {
  it.each([
    ['12.5', 12.5],
    ['1.2.3', 1.2],
    ['1.', 1],
    ['007', 7],
    ['100.0', 100],
    ['.5', 0.5],
    ['', undefined],
    ['.', undefined],
  ])('reads %j as %p', (text, litres) => {
    expect(litresOf(text)).toBe(litres);
  });
});

describe('isOrderable', () => {
  it.each([
    [undefined, false],
    [0.9, false],
    [0.99999, false],
    [1, true],
    [1000, true],
  ])('%p litres: %p', (litres, expected) => {
    expect(isOrderable(litres)).toBe(expected);
  });
});

describe('quantityChars', () => {
  it.each([
    ['1,000 L', '1000'],
    ['-12.5e3', '12.53'],
    [' 2 5 0 ', '250'],
    ['1.2.3', '1.2.3'],
    ['٣', ''],
  ])('keeps digits and points of %j', (text, kept) => {
    expect(quantityChars(text)).toBe(kept);
  });
});
