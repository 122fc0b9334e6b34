import { act, renderHook } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';

import { heldReply, mockApi } from '@/testing/apiMock';
import { expectLog } from '@/testing/log';
import { makeOrder } from '@/testing/makeOrder';
import { prefetchTracking, useAllOrders, useOrderPage, useTrackingSnapshot } from './orders';
import { QueryCacheProvider, useQueryCache } from './QueryCacheProvider';

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryCacheProvider>{children}</QueryCacheProvider>
);

const assigned = makeOrder({ id: 42, order_number: 'ORD-00042', status: 'assigned' });
const cancelled = { ...assigned, status: 'cancelled' };

let api: MockAdapter;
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
