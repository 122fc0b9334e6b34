import { millisecondsSetting } from './config';

describe('millisecondsSetting', () => {
  it.each([
    ['unset', undefined, 20000],
    ['a whole number', '5000', 5000],
    ['spaces around it', ' 1500 ', 1500],
    ['empty', '', 20000],
    ['zero, which would mean never', '0', 20000],
    ['negative', '-1', 20000],
    ['a fraction', '2.5', 20000],
    ['not a number', 'fast', 20000],
    ['beyond exact integers', '99999999999999999999', 20000],
  ])('%s', (_, value, expected) => {
    expect(millisecondsSetting(value, 20000)).toBe(expected);
  });
});
