import { makeOrder } from '@/testing/makeOrder';
import { orderKey } from './orderKey';

describe('orderKey', () => {
  it.each([
    ['a number id', 7, 'id:7'],
    ['a text id', 'A-7', 'id:A-7'],
    ['no id', undefined, 'at:3'],
    ['a null id', null, 'at:3'],
    ['an empty id', '', 'at:3'],
  ])('keys an order with %s', (_, id, key) => {
    expect(orderKey(makeOrder({ id }), 3)).toBe(key);
  });

  it('gives orders without a usable id keys of their own, apart from every id', () => {
    const orders = [makeOrder({ id: '' }), makeOrder({ id: '' }), makeOrder({ id: null })];
    const keys = orders.map(orderKey);
    expect(new Set(keys).size).toBe(3);
  });
});
