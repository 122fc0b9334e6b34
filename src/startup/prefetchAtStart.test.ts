import { heldReply, mockApi } from '@/testing/apiMock';
import { makeOrder } from '@/testing/makeOrder';

import { prefetchAtStart, takeStartPrefetches } from './prefetchAtStart';

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  api = mockApi();
});
afterEach(() => {
  api.restore();
  takeStartPrefetches(null);
});

describe("the start's prefetches of a session that ended", () => {
  it("are never handed to the next customer's area, whenever their answer comes", async () => {
    const first = heldReply();
    api.onGet('/orders').replyOnce(first.reply);
    prefetchAtStart('tok-first');
    // The first customer's session ends and another signs in before the area took the prefetch.
    const taken = takeStartPrefetches('tok-next');
    first.send([200, { data: [makeOrder({ order_number: 'ORD-FIRST' })], last_page: 1 }]);
    expect(taken.has('orders')).toBe(false);
    // Nor are they kept for a later take.
    expect(takeStartPrefetches('tok-first').has('orders')).toBe(false);
  });
});
