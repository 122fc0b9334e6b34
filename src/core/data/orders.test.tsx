import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type ApiMock, heldReply, mockApi } from '@/testing/apiMock';
import { expectLog } from '@/testing/log';
import { makeOrder } from '@/testing/makeOrder';
import { prefetchAtStart, takeStartPrefetches } from '@/startup/prefetchAtStart';
import { PREFETCH_MS } from './QueryCache';
import { prefetchTracking, useAllOrders, useOrderPage, useTrackingSnapshot } from './orders';
import { QueryCacheProvider, useQueryCache } from './QueryCacheProvider';

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryCacheProvider>{children}</QueryCacheProvider>
);

const assigned = makeOrder({ id: 42, order_number: 'ORD-00042', status: 'assigned' });
const cancelled = { ...assigned, status: 'cancelled' };

let api: ApiMock;
beforeEach(() => {
  api = mockApi();
});
afterEach(() => api.restore());

/** Three screens' queries on one holder: home's list, a page of the orders screen, tracking. */
async function threeScreens() {
  const { result } = await renderHook(
    () => ({
      home: useAllOrders(),
      page: useOrderPage(1, ''),
      track: useTrackingSnapshot('42'),
    }),
    { wrapper },
  );
  return result;
}

type Screen = 'home' | 'page' | 'track';

/** The reply each screen's request gets, with the order in the state given. */
const replyFor = (screen: Screen, order: object): [number, object] =>
  screen === 'track' ? [200, { order, driver_position: null }] : [200, { data: [order] }];

describe('an order several screens hold', () => {
  it.each<[Screen, Screen]>([
    ['home', 'track'],
    ['track', 'home'],
    ['page', 'track'],
    ['home', 'page'],
  ])(
    'stays as the later load (%s first, then %s) left it when the earlier answer lands last',
    async (earlier, later) => {
      const replies = { home: heldReply(), page: heldReply(), track: heldReply() };
      api
        .onGet('/orders')
        .reply((config) => (config.params?.page ? replies.page : replies.home).reply());
      api.onGet('/orders/42/tracking').reply(replies.track.reply);
      const screens = await threeScreens();

      let loads: Promise<unknown>[] = [];
      await act(async () => {
        loads = [screens.current[earlier].load(), screens.current[later].load()];
        replies[later].send(replyFor(later, cancelled));
        await loads[1];
        replies[earlier].send(replyFor(earlier, assigned));
        await loads[0];
      });

      const statuses = {
        home: screens.current.home.data?.map((order) => order.status),
        page: screens.current.page.data?.orders.map((order) => order.status),
        track: screens.current.track.data && [screens.current.track.data.order?.status],
      };
      expect(statuses[earlier]).toEqual(['cancelled']);
      expect(statuses[later]).toEqual(['cancelled']);
      // What the earlier load brought that no later one had seen still counts as its answer.
      expect(screens.current[earlier].answered).toBe(true);
    },
  );

  it('takes the answer of a later load over what an earlier one wrote', async () => {
    const replies = [heldReply(), heldReply()];
    api.onGet('/orders/42/tracking').replyOnce(replies[0]!.reply);
    api.onGet('/orders/42/tracking').replyOnce(replies[1]!.reply);
    api.onGet('/orders').reply(200, { data: [assigned] });
    const screens = await threeScreens();

    await act(async () => {
      const first = screens.current.track.load();
      replies[0]!.send([200, { order: assigned, driver_position: null }]);
      await first;
      await screens.current.home.load();
      const second = screens.current.track.load();
      replies[1]!.send([200, { order: cancelled, driver_position: null }]);
      await second;
    });

    expect(screens.current.track.data?.order?.status).toBe('cancelled');
    expect(screens.current.home.data?.map((order) => order.status)).toEqual(['cancelled']);
  });
});

describe('a snapshot asked for ahead', () => {
  async function trackAfterAsking() {
    const { result } = await renderHook(
      () => ({ data: useQueryCache(), track: useTrackingSnapshot('42') }),
      { wrapper },
    );
    await act(async () => prefetchTracking(result.current.data, '42'));
    return result;
  }

  it('is taken by the first load, which sends nothing more; the next load asks again', async () => {
    api.onGet('/orders/42/tracking').reply(200, { order: assigned, driver_position: null });
    const result = await trackAfterAsking();
    expect(api.history.get).toHaveLength(1);
    await act(async () => void (await result.current.track.load()));
    expect(api.history.get).toHaveLength(1);
    expect(result.current.track.data?.order?.status).toBe('assigned');
    await act(async () => void (await result.current.track.load()));
    expect(api.history.get).toHaveLength(2);
  });

  it('hands its failure to the load that takes it', async () => {
    const warn = expectLog('warn');
    api.onGet('/orders/42/tracking').reply(503);
    const result = await trackAfterAsking();
    let outcome: { kind: string } | undefined;
    await act(async () => {
      outcome = await result.current.track.load();
    });
    expect(outcome?.kind).toBe('failure');
    expect(warn).toHaveBeenCalledWith('Failed to load tracking', 'status 503');
    expect(api.history.get).toHaveLength(1);
  });
});

describe('prefetches', () => {
  const TOKEN = 'tok-start';
  let now = Date.parse('2026-12-24T10:00:00Z');
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    takeStartPrefetches(null);
  });

  const snapshot = (order: object): [number, object] => [200, { order, driver_position: null }];
  const list = (order: object): [number, object] => [200, { data: [order], last_page: 1 }];
  const statuses = (orders: { status?: unknown }[] | undefined) => orders?.map((o) => o.status);

  /** Home's list and the tracking of order 42 on one query cache, made now for the start's token. */
  async function homeAndTrack() {
    const { result } = await renderHook(
      () => ({ data: useQueryCache(), home: useAllOrders(), track: useTrackingSnapshot('42') }),
      {
        wrapper: ({ children }: { children: ReactNode }) => (
          <QueryCacheProvider startPrefetches={() => takeStartPrefetches(TOKEN)}>
            {children}
          </QueryCacheProvider>
        ),
      },
    );
    return result;
  }

  // One window for every prefetch, counted from when it was sent: a tap on "Track live" whose
  // screen never came, or a start whose first screen was not home, is old by then.
  it.each([
    ['a snapshot prefetched at "Track live"', PREFETCH_MS - 1, 'taken', 1, 'assigned'],
    ['a snapshot prefetched at "Track live"', PREFETCH_MS + 1, 'asked again', 2, 'cancelled'],
    ["the start's home list", PREFETCH_MS - 1, 'taken', 1, 'assigned'],
    ["the start's home list", PREFETCH_MS + 1, 'asked again', 2, 'cancelled'],
  ])(
    '%s, first loaded %i ms after it was sent, is %s',
    async (which, after, _what, requests, status) => {
      const tracking = which.startsWith('a snapshot');
      const path = tracking ? '/orders/42/tracking' : '/orders';
      const answer = tracking ? snapshot : list;
      api.onGet(path).replyOnce(...answer(assigned));
      api.onGet(path).replyOnce(...answer(cancelled));
      if (!tracking) prefetchAtStart(TOKEN);
      const screens = await homeAndTrack();
      if (tracking) await act(async () => prefetchTracking(screens.current.data, '42'));
      now += after;
      const query = tracking ? screens.current.track : screens.current.home;
      await act(async () => void (await query.load()));
      expect(api.history.get).toHaveLength(requests);
      const shown = tracking
        ? [screens.current.track.data?.order?.status]
        : statuses(screens.current.home.data);
      expect(shown).toEqual([status]);
    },
  );

  it("takes the start's home list still out after the window, rather than sending it twice", async () => {
    const slow = heldReply();
    api.onGet('/orders').replyOnce(slow.reply);
    prefetchAtStart(TOKEN);
    const screens = await homeAndTrack();
    now += PREFETCH_MS + 1;
    await act(async () => {
      const home = screens.current.home.load();
      slow.send(list(assigned));
      await home;
    });
    expect(api.history.get).toHaveLength(1);
    expect(statuses(screens.current.home.data)).toEqual(['assigned']);
  });

  /** The home list prefetched as a signed-in start sends it, before the query cache is made. */
  function sendEarlyHomeList() {
    prefetchAtStart(TOKEN);
  }

  it("ranks the start's home list below a tracking load started before home took it", async () => {
    const early = heldReply();
    api.onGet('/orders').replyOnce(early.reply);
    api.onGet('/orders/42/tracking').replyOnce(...snapshot(cancelled));
    sendEarlyHomeList();
    const screens = await homeAndTrack();
    await act(async () => {
      await screens.current.track.load();
      const home = screens.current.home.load();
      // Sent at the start, before the tracking request: it holds the order as it was then.
      early.send(list(assigned));
      await home;
    });
    expect(statuses(screens.current.home.data)).toEqual(['cancelled']);
    expect(screens.current.track.data?.order?.status).toBe('cancelled');
  });

  it('ranks a snapshot asked ahead above the load that was already out when it was sent', async () => {
    const homeReply = heldReply();
    api.onGet('/orders').replyOnce(homeReply.reply);
    api.onGet('/orders/42/tracking').replyOnce(...snapshot(cancelled));
    const screens = await homeAndTrack();
    await act(async () => {
      const home = screens.current.home.load();
      prefetchTracking(screens.current.data, '42');
      await screens.current.track.load();
      // Home's request was sent before the snapshot's, and its answer comes last.
      homeReply.send(list(assigned));
      await home;
    });
    expect(statuses(screens.current.home.data)).toEqual(['cancelled']);
    expect(screens.current.track.data?.order?.status).toBe('cancelled');
  });

  it('ranks a snapshot asked ahead by when it was sent, not when its load started', async () => {
    const ahead = heldReply();
    api.onGet('/orders/42/tracking').replyOnce(ahead.reply);
    api.onGet('/orders').replyOnce(...list(cancelled));
    const screens = await homeAndTrack();
    await act(async () => {
      prefetchTracking(screens.current.data, '42');
      // Home asks after the tap and hears first; the track screen's load starts later still.
      await screens.current.home.load();
      const track = screens.current.track.load();
      ahead.send(snapshot(assigned));
      await track;
    });
    expect(statuses(screens.current.home.data)).toEqual(['cancelled']);
    expect(screens.current.track.data?.order?.status).toBe('cancelled');
  });
});
