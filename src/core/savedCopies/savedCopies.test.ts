import AsyncStorage from '@react-native-async-storage/async-storage';

import { copyEntries, seedCopyEntry } from '@/testing/savedCopyStore';
import {
  copyKey,
  encodeCopy,
  MAX_COPY_CHARS,
  MAX_SHELF_CHARS,
  MAX_TRACKED_COPIES,
  TRACKED_COPY_MAX_AGE_MS,
} from './copyFormat';
import { openShelf, wipeSavedCopies } from './index';

const keepAny = (_name: string, data: unknown) => data;
const NOW = Date.parse('2026-12-24T10:00:00Z');

/** The shelf of a new run, once the store's copies are read. */
async function freshShelf(customer = '7', revive = keepAny) {
  const opened = openShelf(customer, revive);
  await opened.ready;
  return opened.shelf;
}

/** Lets the store's background writes and removals land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('reading copies at start', () => {
  it('gives each copy with the time of its answer', async () => {
    seedCopyEntry(copyKey('7', 'orders'), encodeCopy([{ id: 1 }], NOW - 60_000));
    const shelf = await freshShelf();
    expect(shelf.get('orders')).toEqual({ at: NOW - 60_000, data: [{ id: 1 }] });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['damaged text', '{"v":1,"at":17'],
    ['an older format', JSON.stringify({ v: 0, at: NOW, data: [] })],
    ['no time', JSON.stringify({ v: 1, data: [] })],
    ['no data', JSON.stringify({ v: 1, at: NOW, data: null })],
    ['a bare list', '[1,2]'],
  ])('drops a copy holding %s, from the store too', async (_why, text) => {
    const key = copyKey('7', 'orders');
    seedCopyEntry(key, text);
    const shelf = await freshShelf();
    expect(shelf.get('orders')).toBeUndefined();
    await settle();
    expect(Object.keys(copyEntries())).not.toContain(key);
  });

  it('drops a copy its reader refuses', async () => {
    seedCopyEntry(copyKey('7', 'orders'), encodeCopy({ not: 'a list' }, NOW));
    const shelf = await freshShelf('7', (_name, data) => (Array.isArray(data) ? data : undefined));
    expect(shelf.get('orders')).toBeUndefined();
  });

  it('removes copies of every other customer and leaves the session alone', async () => {
    seedCopyEntry(copyKey('8', 'orders'), encodeCopy([{ id: 80 }], NOW));
    seedCopyEntry(copyKey('7', 'orders'), encodeCopy([{ id: 70 }], NOW));
    seedCopyEntry('other-app-key', 'kept');
    const shelf = await freshShelf('7');
    await settle();
    expect(Object.keys(copyEntries()).sort()).toEqual([copyKey('7', 'orders'), 'other-app-key']);
    expect(shelf.get('orders')?.data).toEqual([{ id: 70 }]);
  });

  it('drops tracking snapshots older than the days kept', async () => {
    seedCopyEntry(copyKey('7', 'tracking/5'), encodeCopy({}, NOW - TRACKED_COPY_MAX_AGE_MS - 1));
    seedCopyEntry(copyKey('7', 'tracking/6'), encodeCopy({}, NOW - 1000));
    const shelf = await freshShelf();
    expect(shelf.names()).toEqual(['tracking/6']);
  });
});

describe('saving', () => {
  it('writes a copy the next run reads, and an unchanged answer writes nothing', async () => {
    const shelf = await freshShelf();
    shelf.save('orders', [{ id: 1 }], NOW);
    await settle();
    const setItem = AsyncStorage.setItem as jest.Mock;
    expect(setItem).toHaveBeenCalledTimes(1);
    shelf.save('orders', [{ id: 1 }], NOW + 20_000);
    await settle();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(copyEntries()[copyKey('7', 'orders')]!)).toEqual({
      v: 1,
      at: NOW,
      data: [{ id: 1 }],
    });
  });

  it(`keeps the ${MAX_TRACKED_COPIES} most recently answered tracked orders`, async () => {
    const shelf = await freshShelf();
    for (let id = 1; id <= MAX_TRACKED_COPIES + 2; id += 1) {
      shelf.save(`tracking/${id}`, { id }, NOW + id);
    }
    await settle();
    expect(shelf.names()).toHaveLength(MAX_TRACKED_COPIES);
    expect(shelf.get('tracking/1')).toBeUndefined();
    expect(shelf.get('tracking/2')).toBeUndefined();
    expect(Object.keys(copyEntries())).toHaveLength(MAX_TRACKED_COPIES);
    expect(Object.keys(copyEntries())).toContain(
      copyKey('7', `tracking/${MAX_TRACKED_COPIES + 2}`),
    );
  });

  it('keeps no copy over the size of one, and stays under the size of all', async () => {
    const shelf = await freshShelf();
    await expect(shelf.save('orders', ['x'.repeat(MAX_COPY_CHARS)], NOW)).resolves.toBe(false);
    expect(shelf.get('orders')).toBeUndefined();
    const chunk = 'y'.repeat(MAX_COPY_CHARS - 10);
    const count = Math.ceil(MAX_SHELF_CHARS / chunk.length) + 1;
    for (let id = 1; id <= count; id += 1) shelf.save(`tracking/${id}`, [chunk], NOW + id);
    await settle();
    const total = Object.values(copyEntries()).reduce((sum, text) => sum + text.length, 0);
    expect(total).toBeLessThanOrEqual(MAX_SHELF_CHARS + 1000);
    expect(shelf.get(`tracking/${count}`)).toBeDefined();
    expect(shelf.get('tracking/1')).toBeUndefined();
  });
});

describe('a store that fails', () => {
  it('logs once for many failed writes and keeps serving the copies in memory', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValue(new Error('database or disk is full'));
    const shelf = await freshShelf();
    shelf.save('orders', [{ id: 1 }], NOW);
    shelf.save('orders', [{ id: 2 }], NOW + 1);
    shelf.save('statements', [], NOW + 2);
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Saved copies unavailable', 'database or disk is full');
    expect(shelf.get('orders')?.data).toEqual([{ id: 2 }]);
  });

  it('writes an answer the store refused again when it comes again', async () => {
    const setItem = (AsyncStorage.setItem as jest.Mock)
      .mockClear()
      .mockRejectedValueOnce(new Error('database or disk is full'))
      .mockResolvedValueOnce(undefined);
    const shelf = await freshShelf();
    await expect(shelf.save('orders', [{ id: 1 }], NOW)).resolves.toBe(false);
    await expect(shelf.save('orders', [{ id: 1 }], NOW + 1)).resolves.toBe(true);
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('starts with no copies when the store cannot be read', async () => {
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('storage off'));
    const opened = openShelf('7', keepAny);
    await expect(opened.ready).resolves.toBeUndefined();
    expect(opened.isReady()).toBe(true);
    expect(opened.shelf.names()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('wiping', () => {
  it('removes every saved copy and the shelf held in memory', async () => {
    seedCopyEntry(copyKey('7', 'orders'), encodeCopy([{ id: 1 }], NOW));
    seedCopyEntry(copyKey('7', 'draft'), encodeCopy({ quantity: '500' }, NOW));
    seedCopyEntry('fms_user', '{}');
    await freshShelf('7');
    await wipeSavedCopies();
    expect(Object.keys(copyEntries())).toEqual(['fms_user']);
    expect((await freshShelf('7')).names()).toEqual([]);
  });
});
