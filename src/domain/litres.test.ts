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
    ['-12.5e3', '12.53'],
    [' 2 5 0 ', '250'],
    ['1.2.3', '1.2.3'],
    ['٣', ''],
  ])('keeps digits and points of %j', (text, kept) => {
    expect(quantityChars(text)).toBe(kept);
  });

  it.each([
    // A comma-decimal keypad: 12.5 litres, not 125.
    ['12,5', '12.5', 12.5],
    [',5', '.5', 0.5],
    // One separator at most is read, whichever was typed.
    ['1,2,3', '1.2.3', 1.2],
    ['1,2.3', '1.2.3', 1.2],
    // Pasted with a thousands comma, it reads as a decimal comma: the field has no grouping.
    ['1,000 L', '1.000', 1],
  ])('reads the comma of %j as a point', (text, kept, litres) => {
    expect(quantityChars(text)).toBe(kept);
    expect(litresOf(quantityChars(text))).toBe(litres);
  });
});
