import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions } from 'react-native';

import type { Order } from '@/core/records';
import { cardsOnFirstScreen } from '@/domain/home';
import * as orderStatus from '@/domain/orderStatus';
import { advance, controlAppState } from '@/testing/appState';
import { expectLog } from '@/testing/log';
import { makeOrder } from '@/testing/makeOrder';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { type ApiMock, getsTo, heldReply, mockApi } from '@/testing/apiMock';

let service: ApiMock;
let app: ReturnType<typeof controlAppState>;

beforeEach(() => {
  service = mockApi();
  app = controlAppState('active');
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const day = (n: number) => `2026-03-${String(n).padStart(2, '0')}T08:00:00Z`;
const answerOrders = (orders: Order[]) => service.onGet('/orders').reply(200, { data: orders });

/** The order numbers in the section that starts with `heading`, top to bottom. */
function numbersUnder(heading: string, next?: string) {
  const all = screen
    .getAllByText(/^(ORD-\d+|Active delivery|Recent orders)$/)
    .map((text) => text.props.children as string);
  const from = all.indexOf(heading) + 1;
  const to = next ? all.indexOf(next) : all.length;
  return all.slice(from, to === -1 ? all.length : to);
}

describe('HomeScreen', () => {
  it('asks for the first page without parameters, with a spinner until it arrives', async () => {
    const answer = heldReply();
    service.onGet('/orders').replyOnce(answer.reply);
    await renderCustomerArea();
    expect(await screen.findByText('Order fuel')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading orders')).toBeOnTheScreen();
    expect(screen.queryByText('Recent orders')).toBeNull();
    expect(screen.queryByText('No orders yet')).toBeNull();
    answer.send([200, { data: [] }]);
    expect(await screen.findByText('No orders yet')).toBeOnTheScreen();
    expect(screen.getByText('Place your first order above.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading orders')).toBeNull();
    expect(getsTo(service, '/orders')).toEqual([{}]);
  });

  it('lists deliveries under way first and the others, pending first, as recent', async () => {
    answerOrders([
      makeOrder({ order_number: 'ORD-1', status: 'delivered', created_at: day(9) }),
      makeOrder({ order_number: 'ORD-2', status: 'pending', created_at: day(2) }),
      makeOrder({ order_number: 'ORD-3', status: 'in_transit', created_at: day(5) }),
      makeOrder({ order_number: 'ORD-4', status: 'pending', created_at: day(8) }),
    ]);
    await renderCustomerArea();
    await screen.findByText('ORD-1');
    expect(numbersUnder('Active delivery', 'Recent orders')).toEqual(['ORD-3']);
    expect(numbersUnder('Recent orders')).toEqual(['ORD-4', 'ORD-2', 'ORD-1']);
    expect(screen.getByText('Live')).toBeOnTheScreen();
    // The home screen offers no cancelling.
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
  });

  it('draws the cards of its first screen first, and the rest once that frame is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    answerOrders([
      ...[1, 2, 3, 4, 5, 6].map((n) =>
        makeOrder({ order_number: `ORD-${n}`, status: 'in_transit', created_at: day(10 - n) }),
      ),
      makeOrder({ order_number: 'ORD-7', status: 'delivered', created_at: day(1) }),
    ]);
    await renderCustomerArea();
    await screen.findByText('ORD-1');
    const first = cardsOnFirstScreen(Dimensions.get('window').height);
    expect(first).toBeLessThan(6);
    expect(numbersUnder('Active delivery')).toEqual(
      ['ORD-1', 'ORD-2', 'ORD-3', 'ORD-4', 'ORD-5'].slice(0, first),
    );
    expect(screen.queryByText('Recent orders')).toBeNull();
    await act(async () => frames.splice(0).forEach((frame) => frame(0)));
    expect(await screen.findByText('Recent orders')).toBeOnTheScreen();
    expect(numbersUnder('Active delivery', 'Recent orders')).toEqual([
      'ORD-1',
      'ORD-2',
      'ORD-3',
      'ORD-4',
      'ORD-5',
      'ORD-6',
    ]);
    expect(numbersUnder('Recent orders')).toEqual(['ORD-7']);
  });

  it.each([
    ['an order on its way', 'in_transit', true],
    ['an order with a driver', 'assigned', true],
    ['only an order waiting for a driver', 'pending', false],
    ['only a delivered order', 'delivered', false],
  ])('readies the map unseen with %s: %p', async (_, status, readied) => {
    answerOrders([makeOrder({ order_number: 'ORD-1', status })]);
    await renderCustomerArea();
    await screen.findByText('ORD-1');
    // The unseen web view is hidden from screen readers, as the customer cannot see it.
    const warmUp = screen.queryByTestId('map-web-view', { includeHiddenElements: true });
    expect(warmUp !== null).toBe(readied);
    expect(screen.queryByTestId('map-web-view')).toBeNull();
  });

  it('shows the five newest of seven delivered orders and no active section', async () => {
    answerOrders(
      [3, 9, 1, 7, 5, 8, 2].map((n) =>
        makeOrder({ order_number: `ORD-${n}`, status: 'delivered', created_at: day(n) }),
      ),
    );
    await renderCustomerArea();
    await screen.findByText('ORD-9');
    expect(numbersUnder('Recent orders')).toEqual(['ORD-9', 'ORD-8', 'ORD-7', 'ORD-5', 'ORD-3']);
    expect(screen.queryByText('Active delivery')).toBeNull();
    expect(screen.queryByText('Live')).toBeNull();
  });

  it('with only deliveries under way keeps "Recent orders" and "See all", without the empty state', async () => {
    answerOrders([
      makeOrder({ order_number: 'ORD-1', status: 'assigned' }),
      makeOrder({ order_number: 'ORD-2', status: 'in_transit' }),
    ]);
    await renderCustomerArea();
    await screen.findByText('ORD-1');
    expect(numbersUnder('Active delivery', 'Recent orders')).toEqual(['ORD-1', 'ORD-2']);
    expect(numbersUnder('Recent orders')).toEqual([]);
    expect(screen.getByRole('button', { name: 'See all' })).toBeOnTheScreen();
    expect(screen.queryByText('No orders yet')).toBeNull();
  });

  it.each([
    [{ id: 7, name: 'Neo Kgosi' }, 'Hello, Neo'],
    [{ id: 7, name: 'Mpho' }, 'Hello, Mpho'],
    [{ id: 7, name: null }, 'Hello, there'],
    [null, 'Hello, there'],
  ])('greets %j with "%s"', async (user, greeting) => {
    answerOrders([]);
    await renderCustomerArea({ user });
    expect(await screen.findByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText('Ready for a fuel delivery?')).toBeOnTheScreen();
  });

  it('logs a failed first load with its status and body only, and says it failed', async () => {
    const warn = expectLog('warn');
    service.onGet('/orders').reply(500, { message: 'Database unavailable' });
    await renderCustomerArea();
    expect(await screen.findByText('Could not load your orders.')).toBeOnTheScreen();
    expect(screen.queryByText('No orders yet')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Failed to load orders',
      'status 500 {"message":"Database unavailable"}',
    );
  });

  it('"Try again" after a failed first load loads at once, and the list replaces the failure', async () => {
    const warn = expectLog('warn');
    service.onGet('/orders').networkErrorOnce();
    answerOrders([makeOrder({ order_number: 'ORD-1', status: 'delivered' })]);
    await renderCustomerArea();
    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(warn).toHaveBeenCalledWith('Failed to load orders', 'no answer');
    expect(await screen.findByText('ORD-1')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your orders.')).toBeNull();
    expect(getsTo(service, '/orders')).toHaveLength(2);
  });

  it('keeps a list it has shown when a later load fails', async () => {
    jest.useFakeTimers();
    const warn = expectLog('warn');
    service.onGet('/orders').replyOnce(200, { data: [makeOrder({ order_number: 'ORD-1' })] });
    service.onGet('/orders').networkError();
    await renderCustomerArea();
    expect(await screen.findByText('ORD-1')).toBeOnTheScreen();
    await advance(20000);
    expect(getsTo(service, '/orders')).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith('Failed to load orders', 'no answer');
    expect(screen.getByText('ORD-1')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your orders.')).toBeNull();
  });

  describe('navigation', () => {
    it.each([
      ['See all', '/orders', 1],
      ['Account', '/account', 1],
      ['Order fuel', '/order-new', 2],
    ])('"%s" opens %s (stack of %d)', async (button, path, depth) => {
      answerOrders([]);
      const area = await renderCustomerArea({ routes: { orders: () => null } });
      await screen.findByText('No orders yet');
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(screen).toHavePathname(path);
      expect(area.getRouterState()?.routes.at(-1)?.state?.routes).toHaveLength(depth);
    });
  });

  describe('polling', () => {
    /** The home screen's documented reload interval. */
    const HOME_POLL_MS = 20000;
    beforeEach(() => jest.useFakeTimers());

    it('reloads every 20 s and once on each return to the foreground, never while away', async () => {
      answerOrders([makeOrder({ order_number: 'ORD-1' })]);
      await renderCustomerArea();
      await advance(0);
      await advance(0);
      expect(getsTo(service, '/orders')).toHaveLength(1);
      await advance(HOME_POLL_MS - 1);
      expect(getsTo(service, '/orders')).toHaveLength(1);
      await advance(1);
      expect(getsTo(service, '/orders')).toHaveLength(2);
      await app.moveTo('background');
      await advance(3 * HOME_POLL_MS);
      expect(getsTo(service, '/orders')).toHaveLength(2);
      await app.moveTo('active');
      await advance(0);
      expect(getsTo(service, '/orders')).toHaveLength(3);
    });

    it('reloads nothing while the new-order form covers it, and once at once on the way back', async () => {
      answerOrders([makeOrder({ order_number: 'ORD-1' })]);
      await renderCustomerArea();
      await advance(0);
      await advance(0);
      await fireEvent.press(screen.getByRole('button', { name: 'Order fuel' }));
      expect(screen).toHavePathname('/order-new');
      await advance(3 * HOME_POLL_MS);
      expect(getsTo(service, '/orders')).toHaveLength(1);
      await act(() => router.back());
      await advance(0);
      expect(screen).toHavePathname('/');
      expect(getsTo(service, '/orders')).toHaveLength(2);
      await advance(HOME_POLL_MS - 1);
      expect(getsTo(service, '/orders')).toHaveLength(2);
      await advance(1);
      expect(getsTo(service, '/orders')).toHaveLength(3);
    });

    it('a failed reload keeps the list, and the next one applies what arrives', async () => {
      const warn = expectLog('warn');
      service
        .onGet('/orders')
        .replyOnce(200, { data: [makeOrder({ order_number: 'ORD-1' })] })
        .onGet('/orders')
        .replyOnce(503)
        .onGet('/orders')
        .replyOnce(200, { data: [makeOrder({ order_number: 'ORD-2' })] });
      await renderCustomerArea();
      await advance(0);
      await advance(0);
      expect(screen.getByText('ORD-1')).toBeOnTheScreen();
      await advance(HOME_POLL_MS);
      expect(screen.getByText('ORD-1')).toBeOnTheScreen();
      expect(warn.mock.calls).toEqual([['Failed to load orders', 'status 503']]);
      await advance(HOME_POLL_MS);
      expect(screen.getByText('ORD-2')).toBeOnTheScreen();
      expect(screen.queryByText('ORD-1')).toBeNull();
    });

    it('a reload that brings the same orders draws no card again; a change redraws only its card', async () => {
      const orders = [
        makeOrder({ status: 'pending' }),
        makeOrder({ status: 'assigned' }),
        makeOrder({ status: 'delivered' }),
      ];
      const changed = orders.map((o, i) => (i === 1 ? { ...o, status: 'in_transit' } : o));
      service
        .onGet('/orders')
        .replyOnce(200, { data: orders })
        .onGet('/orders')
        .replyOnce(200, { data: orders })
        .onGet('/orders')
        .replyOnce(200, { data: changed });
      await renderCustomerArea();
      await advance(0);
      await advance(0);
      // Every card draws its progress track, which asks for the order's stage.
      const stage = jest.spyOn(orderStatus, 'currentStage');
      await advance(HOME_POLL_MS);
      expect(getsTo(service, '/orders')).toHaveLength(2);
      expect(stage).not.toHaveBeenCalled();
      await advance(HOME_POLL_MS);
      expect(stage.mock.calls.map(([order]) => order?.status)).toEqual(['in_transit']);
      expect(
        within(screen.getByRole('progressbar', { name: 'On the way' })).getByText('On the way'),
      ).toBeOnTheScreen();
    });
  });
});
