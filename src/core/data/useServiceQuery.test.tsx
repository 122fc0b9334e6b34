import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Order } from '@/core/records';
import { makeOrder } from '@/testing/makeOrder';
import { heldOrders, shareOrders, useAllOrders, type OrderPageView } from './orders';
import { QueryCache } from './QueryCache';
import { QueryCacheProvider, useQueryCache } from './QueryCacheProvider';
import { useServiceQuery } from './useServiceQuery';

/** A request the test answers or fails when it chooses. */
function heldRequest<T>() {
  let answer!: (value: T) => void;
  let fail!: (failure: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryCacheProvider>{children}</QueryCacheProvider>
);

describe('useServiceQuery late answers', () => {
  it('applies only the newest load of a key, whichever answer comes first', async () => {
    const first = heldRequest<string>();
    const second = heldRequest<string>();
    const requests = [first, second];
    const { result } = await renderHook(
      () => useServiceQuery('k', () => requests.shift()!.promise),
      { wrapper },
    );
    let outcomes: unknown[] = [];
    await act(async () => {
      const loads = [result.current.load(), result.current.load()];
      second.answer('new');
      first.answer('old');
      outcomes = await Promise.all(loads);
    });
    expect(outcomes).toEqual([{ kind: 'late' }, { kind: 'answer', value: 'new' }]);
    expect(result.current.data).toBe('new');
  });

  it.each([
    ['the key changed', (props: { key: string }) => ({ key: `${props.key}-other` })],
    ['the query turned off', () => ({ key: null as unknown as string })],
  ])('drops an answer once %s', async (_reason, nextProps) => {
    const request = heldRequest<string>();
    const { result, rerender } = await renderHook(
      (props: { key: string }) => useServiceQuery(props.key, () => request.promise),
      { wrapper, initialProps: { key: 'k' } },
    );
    let pending!: Promise<unknown>;
    await act(() => {
      pending = result.current.load();
    });
    await rerender(nextProps({ key: 'k' }));
    await act(async () => request.answer('late'));
    expect(await pending).toEqual({ kind: 'late' });
    expect(result.current.data).toBeUndefined();
    expect(result.current.settled).toBe(false);
  });

  it('neither stores nor shares the answer of a screen that closed while it loaded', async () => {
    const request = heldRequest<string>();
    const share = jest.fn();
    let held!: QueryCache;
    let load!: () => Promise<unknown>;
    function Screen() {
      ({ load } = useServiceQuery('k', () => request.promise, { share }));
      return null;
    }
    // Another screen of the area stays open and keeps the holder of answers.
    function Area({ screenOpen }: { screenOpen: boolean }) {
      held = useQueryCache();
      return screenOpen ? <Screen /> : null;
    }
    const { rerender } = await render(<Area screenOpen />, { wrapper });
    let pending!: Promise<unknown>;
    await act(() => {
      pending = load();
    });
    await rerender(<Area screenOpen={false} />);
    await act(async () => request.answer('late'));
    expect(await pending).toEqual({ kind: 'late' });
    expect(held.getQueryData('k')).toBeUndefined();
    expect(share).not.toHaveBeenCalled();
  });

  it('keeps the held value after a failure and reports the failure', async () => {
    // Made when asked for, so the refusal is not left unhandled while the hook renders.
    const requests = [() => Promise.resolve('held'), () => Promise.reject(new Error('down'))];
    const { result } = await renderHook(() => useServiceQuery('k', () => requests.shift()!()), {
      wrapper,
    });
    await act(async () => {
      await result.current.load();
      await result.current.load();
    });
    expect(result.current.data).toBe('held');
    expect(result.current.failure).toEqual(new Error('down'));
    expect(result.current.answered).toBe(true);
  });
});

describe('shared orders', () => {
  it('hands a fresh record to every list and snapshot that holds its id, and keeps the others', () => {
    const data = new QueryCache();
    const pending = makeOrder({ id: 42, status: 'pending' });
    const other = makeOrder({ id: 7, status: 'delivered' });
    data.shareQueryData('orders', [pending, other]);
    data.shareQueryData<OrderPageView>('orders?page=1&status=', {
      orders: [other, pending],
      lastPage: 2,
    });
    data.shareQueryData('tracking/42', { order: pending, driver_position: null });

    const cancelled = { ...pending, status: 'cancelled' };
    shareOrders(data, [cancelled]);

    expect(data.getQueryData('orders')).toEqual([cancelled, other]);
    expect(data.getQueryData<Order[]>('orders')?.[1]).toBe(other);
    expect(data.getQueryData<OrderPageView>('orders?page=1&status=')).toEqual({
      orders: [other, cancelled],
      lastPage: 2,
    });
    expect(data.getQueryData('tracking/42')).toEqual({ order: cancelled, driver_position: null });
  });

  it('gathers every order held, in lists, pages and snapshots, each id once', () => {
    const data = new QueryCache();
    const [a, b, c] = [makeOrder({ id: 1 }), makeOrder({ id: 2 }), makeOrder({ id: '3' })];
    const unnamed = makeOrder({ id: undefined });
    data.shareQueryData('orders', [a, unnamed]);
    data.shareQueryData<OrderPageView>('orders?page=2&status=', {
      orders: [{ ...a }, b],
      lastPage: 2,
    });
    data.shareQueryData('tracking/3', { order: c, driver_position: null });
    data.shareQueryData('tracking/9', { order: null, driver_position: null });
    data.shareQueryData('estimate?{}', { available: true });
    expect(heldOrders(data)).toEqual([a, unnamed, b, c]);
    expect(heldOrders(data)[0]).toBe(a);
  });

  it('leaves every value as the same object when nothing changed', () => {
    const data = new QueryCache();
    const list = [makeOrder({ id: 1 })];
    data.shareQueryData('orders', list);
    shareOrders(data, [{ ...list[0]! }]);
    expect(data.getQueryData('orders')).toBe(list);
  });

  it('shows on a screen that holds the list what another screen loaded', async () => {
    const { result } = await renderHook(() => ({ home: useAllOrders(), data: useQueryCache() }), {
      wrapper,
    });
    const order = makeOrder({ id: 5, status: 'assigned' });
    await act(() => result.current.data.shareQueryData('orders', [order]));
    await act(() => shareOrders(result.current.data, [{ ...order, status: 'cancelled' }]));
    expect(result.current.home.data?.map((held) => held.status)).toEqual(['cancelled']);
  });
});
