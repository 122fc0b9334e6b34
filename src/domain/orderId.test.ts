import { orderIdFrom } from './orderId';

describe('orderIdFrom', () => {
  it.each(['41', '0', '12345678901234567890'])('takes %s', (id) => {
    expect(orderIdFrom(id)).toBe(id);
  });

  it.each([
    ['..', 'a step up the path'],
    ['41/../../auth', 'another path'],
    ['javascript:alert(1)', 'script'],
    ['123456789012345678901', '21 digits'],
    ['1'.repeat(100_000), '100,000 characters'],
    ['4 1', 'a space'],
    [' 41', 'a leading space'],
    ['41\n', 'a line break'],
    ['-41', 'a sign'],
    ['4.1', 'a point'],
    ['１２', 'digits of another script'],
    ['', 'empty'],
  ])('refuses %s (%s)', (id) => {
    expect(orderIdFrom(id)).toBeUndefined();
  });

  it.each([[undefined], [['41', '42']], [41]])('refuses %p, which is no single text', (param) => {
    expect(orderIdFrom(param)).toBeUndefined();
  });
});
