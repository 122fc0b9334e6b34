import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type ApiMock, heldReply, mockApi } from '@/testing/apiMock';
import { expectLog } from '@/testing/log';
import { makeOrder } from '@/testing/makeOrder';
import { TokenHolder } from '../tokenHolder';
import { startEarlyLoads } from './earlyLoads';
import { askTrackingAhead, useAllOrders, useOrderPage, useTrackingSnapshot } from './orders';
import { ServiceDataProvider, useServiceData } from './ServiceDataProvider';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ServiceDataProvider>{children}</ServiceDataProvider>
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
      () => ({ data: useServiceData(), track: useTrackingSnapshot('42') }),
      { wrapper },
    );
    await act(async () => askTrackingAhead(result.current.data, '42'));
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

describe('requests sent before their load', () => {
  const TOKEN = 'tok-early';
  let now = Date.parse('2026-12-24T10:00:00Z');
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    TokenHolder.setCurrentToken(null);
  });

  const snapshot = (order: object): [number, object] => [200, { order, driver_position: null }];
  const list = (order: object): [number, object] => [200, { data: [order], last_page: 1 }];
  const statuses = (orders: { status?: unknown }[] | undefined) => orders?.map((o) => o.status);

  /** Home's list and the tracking of order 42 on one holder, made now. */
  async function homeAndTrack() {
    const { result } = await renderHook(
      () => ({ data: useServiceData(), home: useAllOrders(), track: useTrackingSnapshot('42') }),
      { wrapper },
    );
    return result;
  }

  /** The home list's request sent as a signed-in start sends it, before the holder is made. */
  function sendEarlyHomeList() {
    TokenHolder.setCurrentToken(TOKEN);
    startEarlyLoads(TOKEN);
  }

  // A tap on "Track live" sends the request while the track screen comes in; one left untaken
  // (the screen never came) is old by the time another screen of that order opens.
  it.each([
    [4_999, 'taken', 1, 'assigned'],
    [5_001, 'asked again', 2, 'cancelled'],
  ])(
    'a snapshot asked ahead and loaded %i ms later is %s',
    async (after, _what, requests, status) => {
      api.onGet('/orders/42/tracking').replyOnce(...snapshot(assigned));
      api.onGet('/orders/42/tracking').replyOnce(...snapshot(cancelled));
      const screens = await homeAndTrack();
      await act(async () => askTrackingAhead(screens.current.data, '42'));
      now += after;
      await act(async () => void (await screens.current.track.load()));
      expect(api.history.get).toHaveLength(requests);
      expect(screens.current.track.data?.order?.status).toBe(status);
    },
  );

  // The early list is the start's own: a holder that first asks for home much later (home was
  // not the first screen) asks the service afresh.
  it.each([
    [9_999, 'taken', 1, 'assigned'],
    [10_001, 'asked again', 2, 'cancelled'],
  ])(
    'the early home list, first loaded %i ms after the holder was made, is %s',
    async (after, _what, requests, status) => {
      api.onGet('/orders').replyOnce(...list(assigned));
      api.onGet('/orders').replyOnce(...list(cancelled));
      sendEarlyHomeList();
      const screens = await homeAndTrack();
      now += after;
      await act(async () => void (await screens.current.home.load()));
      expect(api.history.get).toHaveLength(requests);
      expect(statuses(screens.current.home.data)).toEqual([status]);
    },
  );

  it('ranks the early home list below a tracking load started before home took it', async () => {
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
      askTrackingAhead(screens.current.data, '42');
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
      askTrackingAhead(screens.current.data, '42');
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
