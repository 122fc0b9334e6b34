import AsyncStorage from '@react-native-async-storage/async-storage';

import { copyEntries, seedCopyEntry } from '@/testing/savedCopyStore';
import { copyKey, encodeCopy } from './copyFormat';
import { openShelf, wipeSavedCopies } from './index';

// Sign-out and a customer switch while the phone's store is still answering: each read of the
// store is held here and let go in the order that shows the race.

const keepAny = (_name: string, data: unknown) => data;
const NOW = Date.parse('2026-12-24T10:00:00Z');

/** Lets the store's background writes and removals land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
const readKeys = getAllKeys.getMockImplementation()!;

/** Holds every read of the store's keys; `release(n)` lets the n-th one (from 0) answer. */
function holdStoreReads() {
  const held: (() => void)[] = [];
  getAllKeys.mockImplementation(
    () =>
      new Promise((resolve) => {
        // The keys as the store holds them when the read is let go.
        held.push(() => resolve(Object.keys(copyEntries())));
      }),
  );
  return {
    count: () => held.length,
    async release(index: number) {
      held[index]!();
      await settle();
    },
  };
}

const keys = () => Object.keys(copyEntries()).sort();

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  jest.restoreAllMocks();
  getAllKeys.mockImplementation(readKeys);
});

describe('a late answer after sign-out', () => {
  it("writes nothing on the closed shelf: the customer's copy stays wiped", async () => {
    const opened = openShelf('7', keepAny);
    await opened.ready;
    let answer: (orders: unknown) => void = () => undefined;
    const late = new Promise((resolve) => {
      answer = resolve;
    }).then((orders) => opened.shelf.save('orders', orders, Date.now()));

    await wipeSavedCopies();
    answer([{ id: 1 }]);
    await late;
    await settle();

    expect(keys()).toEqual([]);
    expect(opened.shelf.names()).toEqual([]);
  });
});

describe("a sign-out while the store's copies are still being read", () => {
  it("leaves the closed shelf empty and the next customer's copies in place", async () => {
    seedCopyEntry(copyKey('7', 'orders'), encodeCopy([{ id: 70 }], NOW));
    seedCopyEntry(copyKey('8', 'orders'), encodeCopy([{ id: 80 }], NOW));
    const reads = holdStoreReads();
    const first = openShelf('7', keepAny);
    const wiped = wipeSavedCopies();
    const next = openShelf('8', keepAny);
    expect(reads.count()).toBe(3);

    // The first customer's read comes back last of all to start: it finds the next customer's
    // copies, which are not its own.
    await reads.release(0);
    await reads.release(1);
    await reads.release(2);
    await wiped;
    await next.ready;

    expect(first.shelf.names()).toEqual([]);
    expect(next.shelf.get('orders')?.data).toEqual([{ id: 80 }]);
    expect(keys()).toEqual([copyKey('8', 'orders')]);
  });

  it("removes the last customer's copies and keeps those the next one saved meanwhile", async () => {
    seedCopyEntry(copyKey('7', 'orders'), encodeCopy([{ id: 70 }], NOW));
    const first = openShelf('7', keepAny);
    await first.ready;
    const reads = holdStoreReads();
    const wiped = wipeSavedCopies();
    const next = openShelf('8', keepAny);
    next.shelf.save('orders', [{ id: 81 }], NOW);
    await settle();

    // The wipe's read finds both customers' copies.
    await reads.release(0);
    await wiped;
    await reads.release(1);

    expect(keys()).toEqual([copyKey('8', 'orders')]);
    expect(next.shelf.get('orders')?.data).toEqual([{ id: 81 }]);
  });
});
