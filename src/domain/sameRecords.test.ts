import { makeOrder } from '../testing/makeOrder';
import { keepUnchanged, sameJson } from './sameRecords';

/** The same records as the service would send them again: fresh objects, equal content. */
const reloaded = <T>(records: T[]): T[] => JSON.parse(JSON.stringify(records)) as T[];

describe('sameJson', () => {
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: 1 }, { a: 1, b: null }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
    [Number.NaN, Number.NaN, true],
  ])('%j and %j: %p', (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  const held = [makeOrder({ status: 'pending' }), makeOrder({ status: 'assigned' })];

  it('gives back the held list when a reload reads the same', () => {
    expect(keepUnchanged(held, reloaded(held))).toBe(held);
  });

  it('keeps the held object of each unchanged record and takes the changed ones', () => {
    const next = reloaded(held);
    next[1] = { ...next[1], status: 'in_transit' };
    const merged = keepUnchanged(held, next);
    expect(merged).not.toBe(held);
    expect(merged[0]).toBe(held[0]);
    expect(merged[1]).toBe(next[1]);
  });

  it('notices new order, new and removed records, and records without an id', () => {
    const swapped = reloaded(held).reverse();
    expect(keepUnchanged(held, swapped)).toEqual(swapped);
    expect(keepUnchanged(held, swapped)[0]).toBe(held[1]);
    expect(keepUnchanged(held, reloaded(held).slice(1))).toHaveLength(1);
    const anonymous = [makeOrder({ id: undefined })];
    expect(keepUnchanged(anonymous, reloaded(anonymous))).not.toBe(anonymous);
  });
});
