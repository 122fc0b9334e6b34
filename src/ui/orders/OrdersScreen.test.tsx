import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS } from '@/core/config';
import type { Order } from '@/core/records';
import { watchAlerts } from '@/testing/alerts';
import { advance, controlAppState } from '@/testing/appState';
import { expectLog } from '@/testing/log';
import { makeOrder } from '@/testing/makeOrder';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { pressHeld, settle } from '@/testing/settle';
import { answerLost, type ApiMock, getsTo, heldReply, mockApi } from '@/testing/apiMock';
import { CANCEL_FAILED, CANCEL_UNKNOWN } from './confirmCancel';
import { ORDERS_POLL_MS } from './OrdersScreen';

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

interface Query {
  page?: number;
  status?: string;
}

let loadGate: Promise<void> = Promise.resolve();

/** Answers GET /orders by its query, every time it is asked (once the loads are let through). */
function serve(answer: (query: Query) => { data?: Order[]; last_page?: number }) {
  service.onGet('/orders').reply(async (config) => {
    await loadGate;
    return [200, answer((config.params ?? {}) as Query)];
  });
}

/** Holds the loads asked from now on until the returned function lets them through. */
function holdLoads() {
  let release!: () => void;
  loadGate = new Promise<void>((resolve) => (release = resolve));
  return () =>
    act(async () => {
      release();
      loadGate = Promise.resolve();
    });
}

const openOrders = () => renderCustomerArea({ initialUrl: '/orders' });
const loads = () => getsTo(service, '/orders');
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const spinnerShown = () => screen.queryByLabelText('Loading orders') !== null;

describe('OrdersScreen', () => {
  it('opens on page 1 of all statuses, with the spinner until the answer', async () => {
    const answer = heldReply();
    service.onGet('/orders').replyOnce(answer.reply);
    await openOrders();
    expect(await screen.findByText('Orders')).toBeOnTheScreen();
    expect(spinnerShown()).toBe(true);
    expect(loads()).toEqual([{ page: 1 }]);
    answer.send([200, { data: [makeOrder({ order_number: 'ORD-1' })], last_page: 1 }]);
    expect(await screen.findByText('ORD-1')).toBeOnTheScreen();
    expect(spinnerShown()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('says "No orders found." for an empty page', async () => {
    serve(() => ({ data: [] }));
    await openOrders();
    expect(await screen.findByText('No orders found.')).toBeOnTheScreen();
  });

  it('an answer without data is a failed load, not an empty page', async () => {
    const warn = expectLog('warn');
    serve(() => ({}));
    await openOrders();
    expect(await screen.findByText('Could not load your orders.')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('Failed to load orders', 'status 200 {}');
    expect(screen.queryByText('No orders found.')).toBeNull();
  });

  it('shows the filter chips in order, "All" selected', async () => {
    serve(() => ({ data: [] }));
    await openOrders();
    await screen.findByText('No orders found.');
    const chips = ['All', 'Pending', 'Assigned', 'In transit', 'Delivered', 'Cancelled'];
    expect(chips.map((chip) => button(chip).props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  describe('paging', () => {
    beforeEach(() =>
      serve(({ page = 1, status }) => ({
        data: [makeOrder({ order_number: `ORD-${status ?? 'all'}-${page}` })],
        last_page: 5,
      })),
    );

    it('moves between pages, each one with the spinner until it arrives', async () => {
      await openOrders();
      expect(await screen.findByText('1 / 5')).toBeOnTheScreen();
      expect(button('Previous')).toBeDisabled();
      const letThrough = holdLoads();
      await press('Next');
      expect(spinnerShown()).toBe(true);
      await letThrough();
      expect(await screen.findByText('ORD-all-2')).toBeOnTheScreen();
      expect(screen.getByText('2 / 5')).toBeOnTheScreen();
      expect(button('Previous')).toBeEnabled();
      expect(button('Next')).toBeEnabled();
      // A page loaded before shows its held cards at once, with no spinner, while it loads again.
      await press('Previous');
      expect(screen.getByText('ORD-all-1')).toBeOnTheScreen();
      expect(spinnerShown()).toBe(false);
      await settle();
      expect(screen.getByText('ORD-all-1')).toBeOnTheScreen();
      expect(loads()).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }]);
    });

    it('"Next" is disabled on the last page', async () => {
      await openOrders();
      await screen.findByText('1 / 5');
      for (const page of [2, 3, 4, 5]) {
        await press('Next');
        await screen.findByText(`${page} / 5`);
      }
      expect(button('Next')).toBeDisabled();
    });

    it('a filter goes back to page 1 with that status', async () => {
      await openOrders();
      await screen.findByText('1 / 5');
      await press('Next');
      await screen.findByText('2 / 5');
      await press('Next');
      await screen.findByText('ORD-all-3');
      const letThrough = holdLoads();
      await press('Delivered');
      expect(spinnerShown()).toBe(true);
      await letThrough();
      expect(await screen.findByText('ORD-delivered-1')).toBeOnTheScreen();
      expect(loads().at(-1)).toEqual({ page: 1, status: 'delivered' });
      expect(button('Delivered').props.accessibilityState?.selected).toBe(true);
    });

    it('the selected chip does nothing on page 1 and returns to page 1 from another', async () => {
      await openOrders();
      await screen.findByText('1 / 5');
      await press('All');
      expect(spinnerShown()).toBe(false);
      expect(loads()).toHaveLength(1);
      await press('Next');
      await screen.findByText('2 / 5');
      await press('All');
      expect(await screen.findByText('1 / 5')).toBeOnTheScreen();
      expect(loads()).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }]);
    });
  });

  it('handles a last page that drops below the current one', async () => {
    jest.useFakeTimers();
    let lastPage = 5;
    serve(({ page = 1 }) => ({
      data: [makeOrder({ order_number: `ORD-${page}` })],
      last_page: lastPage,
    }));
    await openOrders();
    await advance(0);
    await advance(0);
    await press('Next');
    await advance(0);
    await press('Next');
    await advance(0);
    expect(screen.getByText('3 / 5')).toBeOnTheScreen();

    lastPage = 2;
    await advance(ORDERS_POLL_MS);
    expect(screen.getByText('3 / 2')).toBeOnTheScreen();
    expect(button('Next')).toBeEnabled();
    await press('Next');
    await advance(0);
    expect(screen.getByText('2 / 2')).toBeOnTheScreen();
    expect(loads().at(-1)).toEqual({ page: 2 });

    lastPage = 1;
    await advance(ORDERS_POLL_MS);
    expect(screen.queryByText(/ \/ /)).toBeNull();
    await press('All');
    await advance(0);
    expect(loads().at(-1)).toEqual({ page: 1 });
    expect(screen.getByText('ORD-1')).toBeOnTheScreen();
  });

  it('shows only the answer of the latest load, and only it ends the spinner', async () => {
    const first = heldReply();
    const second = heldReply();
    service.onGet('/orders').replyOnce(first.reply).onGet('/orders').replyOnce(second.reply);
    await openOrders();
    await screen.findByText('Orders');
    await press('Pending');
    first.send([200, { data: [makeOrder({ order_number: 'ORD-stale' })], last_page: 3 }]);
    await advance(0);
    expect(screen.queryByText('ORD-stale')).toBeNull();
    expect(screen.queryByText(/ \/ /)).toBeNull();
    expect(spinnerShown()).toBe(true);
    second.send([200, { data: [makeOrder({ order_number: 'ORD-pending' })], last_page: 1 }]);
    expect(await screen.findByText('ORD-pending')).toBeOnTheScreen();
    expect(spinnerShown()).toBe(false);
  });

  it('a failed load is logged and keeps what was shown', async () => {
    jest.useFakeTimers();
    const warn = expectLog('warn');
    service
      .onGet('/orders')
      .replyOnce(200, { data: [makeOrder({ order_number: 'ORD-1' })], last_page: 4 })
      .onGet('/orders')
      .replyOnce(502, 'Bad gateway');
    await openOrders();
    await advance(0);
    await advance(0);
    await advance(ORDERS_POLL_MS);
    expect(warn).toHaveBeenCalledWith('Failed to load orders', 'status 502 "Bad gateway"');
    expect(screen.getByText('ORD-1')).toBeOnTheScreen();
    expect(screen.getByText('1 / 4')).toBeOnTheScreen();
  });

  it('a failed first load says so, and "Try again" loads at once', async () => {
    const warn = expectLog('warn');
    service.onGet('/orders').networkErrorOnce();
    serve(() => ({ data: [makeOrder({ id: 901, order_number: 'ORD-1' })], last_page: 1 }));
    await openOrders();
    expect(await screen.findByText('Could not load your orders.')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('Failed to load orders', 'no answer');
    expect(screen.queryByText('No orders found.')).toBeNull();
    await press('Try again');
    expect(await screen.findByText('ORD-1')).toBeOnTheScreen();
    expect(loads()).toHaveLength(2);
  });

  it.each([
    ['a filter', 'Delivered', { status: 'delivered' }],
    ['a page', 'Next', { page: 2 }],
  ])(
    'a failed change of %s shows the failure under the new choice, not the old orders',
    async (_, control, query) => {
      const warn = expectLog('warn');
      let failNext = false;
      service.onGet('/orders').reply((config) => {
        const { page = 1, status } = (config.params ?? {}) as Query;
        if (failNext) {
          failNext = false;
          return [503, {}];
        }
        const order = makeOrder({ id: 900 + page, order_number: `ORD-${status ?? 'all'}-${page}` });
        return [200, { data: [order], last_page: 3 }];
      });
      await openOrders();
      expect(await screen.findByText('ORD-all-1')).toBeOnTheScreen();
      failNext = true;
      await press(control);
      expect(await screen.findByText('Could not load your orders.')).toBeOnTheScreen();
      expect(screen.queryByText('ORD-all-1')).toBeNull();
      expect(warn.mock.calls).toEqual([['Failed to load orders', 'status 503 {}']]);
      expect(loads().at(-1)).toMatchObject(query);
      await press('Try again');
      expect(await screen.findByText(/^ORD-/)).toBeOnTheScreen();
      expect(screen.queryByText('Could not load your orders.')).toBeNull();
    },
  );

  describe('polling', () => {
    beforeEach(() => jest.useFakeTimers());

    it('reloads the current page silently every 25 s, and at once on a return', async () => {
      serve(() => ({ data: [makeOrder({ order_number: 'ORD-1' })], last_page: 1 }));
      await openOrders();
      await advance(0);
      await advance(ORDERS_POLL_MS - 1);
      expect(loads()).toHaveLength(1);
      await advance(1);
      expect(loads()).toHaveLength(2);
      expect(spinnerShown()).toBe(false);
      expect(screen.getByText('ORD-1')).toBeOnTheScreen();
      await app.moveTo('background');
      await app.moveTo('active');
      await advance(0);
      expect(loads()).toEqual([{ page: 1 }, { page: 1 }, { page: 1 }]);
    });

    it('pauses while a cancel runs and counts a full interval from its end', async () => {
      const alerts = watchAlerts();
      serve(() => ({ data: [makeOrder({ id: 42, status: 'pending' })], last_page: 1 }));
      const cancelled = heldReply();
      service.onPut('/orders/42/cancel').replyOnce(cancelled.reply);
      await openOrders();
      await advance(0);
      await advance(10_000);
      await pressHeld(button('Cancel order'));
      await alerts.press('Cancel order');
      // Still out just before its deadline, past the tick that was due 15 s after it started.
      await advance(REQUEST_TIMEOUT_MS - 1);
      expect(loads()).toHaveLength(1);
      cancelled.send([200]);
      await advance(0);
      expect(loads()).toHaveLength(2); // the reload after the cancel
      await advance(ORDERS_POLL_MS - 1);
      expect(loads()).toHaveLength(2);
      await advance(1);
      expect(loads()).toHaveLength(3);
    });

    it.each([
      ['the first', 0],
      ['the second', 1],
    ])(
      'keeps the other order busy and stays paused when %s of two cancels ends',
      async (_, endsFirst) => {
        const alerts = watchAlerts();
        const orders = [41, 42].map((id) => makeOrder({ id, status: 'pending' }));
        serve(() => ({ data: orders, last_page: 1 }));
        const replies = [heldReply(), heldReply()];
        service.onPut('/orders/41/cancel').replyOnce(replies[0]!.reply);
        service.onPut('/orders/42/cancel').replyOnce(replies[1]!.reply);
        await openOrders();
        await advance(0);
        for (let started = 0; started < 2; started += 1) {
          await pressHeld(screen.getAllByRole('button', { name: 'Cancel order' })[0]!);
          await alerts.press('Cancel order');
        }
        const busy = () => screen.queryAllByRole('button', { name: 'Cancelling…' });
        expect(busy()).toHaveLength(2);

        replies[endsFirst]!.send([200]);
        await advance(0);
        expect(loads()).toHaveLength(2); // the reload after the cancel that ended
        expect(busy()).toHaveLength(1);

        // The other one ends just before its deadline, and its reload is held past the tick
        // that an unpaused poller would have made a full interval after the first one ended.
        await advance(REQUEST_TIMEOUT_MS - 1);
        const letReloadsThrough = holdLoads();
        replies[1 - endsFirst]!.send([200]);
        await advance(0);
        expect(loads()).toHaveLength(3);
        await advance(ORDERS_POLL_MS - REQUEST_TIMEOUT_MS + 2);
        expect(loads()).toHaveLength(3);
        expect(busy()).toHaveLength(1);

        await letReloadsThrough();
        await advance(0);
        expect(busy()).toHaveLength(0);
        await advance(ORDERS_POLL_MS - 1);
        expect(loads()).toHaveLength(3);
        await advance(1);
        expect(loads()).toHaveLength(4);
      },
    );
  });

  describe('cancelling', () => {
    const pending = () => makeOrder({ id: 42, order_number: 'ORD-00042', status: 'pending' });

    it('asks first, and "Keep order" sends nothing', async () => {
      const alerts = watchAlerts();
      serve(() => ({ data: [pending()] }));
      await openOrders();
      await pressHeld(await screen.findByRole('button', { name: 'Cancel order' }));
      expect(alerts.shown).toHaveLength(1);
      expect(alerts.shown[0]).toMatchObject({
        title: 'Cancel this order?',
        message: 'ORD-00042 will be cancelled.',
        buttons: [
          { text: 'Keep order', style: 'cancel' },
          { text: 'Cancel order', style: 'destructive' },
        ],
      });
      await alerts.press('Keep order');
      expect(service.history.put).toHaveLength(0);
      expect(button('Cancel order')).toBeEnabled();
    });

    it('asks once and sends one request for two quick taps', async () => {
      const alerts = watchAlerts();
      serve(() => ({ data: [pending()] }));
      const cancelled = heldReply();
      service.onPut('/orders/42/cancel').reply(cancelled.reply);
      await openOrders();
      const cancel = await screen.findByRole('button', { name: 'Cancel order' });
      await pressHeld(cancel);
      await pressHeld(cancel);
      expect(alerts.shown).toHaveLength(1);
      await alerts.press('Cancel order');
      await screen.findByRole('button', { name: 'Cancelling…' });
      expect(service.history.put).toHaveLength(1);
      await act(async () => cancelled.send([200, {}]));
      await waitFor(() => expect(button('Cancel order')).toBeEnabled());
      expect(service.history.put).toHaveLength(1);
    });

    it('cancels, reads "Cancelling…" meanwhile, then reloads and shows the order cancelled', async () => {
      const alerts = watchAlerts();
      let status = 'pending';
      serve(() => ({
        data: [
          { ...pending(), status },
          makeOrder({ id: 43, order_number: 'ORD-00043', status: 'pending' }),
        ],
      }));
      const cancelled = heldReply();
      service.onPut('/orders/42/cancel').replyOnce(cancelled.reply);
      await openOrders();
      await screen.findByText('ORD-00042');
      await pressHeld(screen.getAllByRole('button', { name: 'Cancel order' })[0]!);
      await alerts.press('Cancel order');
      expect(service.history.put.map((r) => r.url)).toEqual(['/orders/42/cancel']);
      expect(button('Cancelling…')).toBeDisabled();
      expect(button('Cancel order')).toBeEnabled(); // the other card stays usable
      status = 'cancelled';
      cancelled.send([200]);
      await waitFor(() => expect(loads()).toHaveLength(2));
      await waitFor(() =>
        expect(screen.getAllByRole('button', { name: 'Cancel order' })).toHaveLength(1),
      );
      expect(screen.queryByRole('button', { name: 'Cancelling…' })).toBeNull();
      // The card's chip, beside the filter chip of the same name.
      expect(screen.getAllByText('Cancelled')).toHaveLength(2);
    });

    it.each([
      [
        'the service message',
        409,
        { message: 'The driver is already on the way.' },
        'The driver is already on the way.',
      ],
      ['the fallback without a body', 500, undefined, 'Could not cancel the order.'],
      [
        'the fallback without a message',
        422,
        { errors: { id: ['Invalid'] } },
        'Could not cancel the order.',
      ],
    ])('a refused cancel shows %s', async (_, status, body, text) => {
      const alerts = watchAlerts();
      serve(() => ({ data: [pending()] }));
      service.onPut('/orders/42/cancel').replyOnce(status, body);
      await openOrders();
      await pressHeld(await screen.findByRole('button', { name: 'Cancel order' }));
      await alerts.press('Cancel order');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(button('Cancel order')).toBeEnabled();
    });

    it('an empty service message shows the fixed sentence', async () => {
      const alerts = watchAlerts();
      serve(() => ({ data: [pending()] }));
      service.onPut('/orders/42/cancel').replyOnce(409, { message: '' });
      await openOrders();
      await pressHeld(await screen.findByRole('button', { name: 'Cancel order' }));
      await alerts.press('Cancel order');
      expect(await screen.findByText('Could not cancel the order.')).toBeOnTheScreen();
    });

    it('after a cancel without an answer, reloads the page and shows the order cancelled', async () => {
      const alerts = watchAlerts();
      let status = 'pending';
      serve(() => ({ data: [{ ...pending(), status }] }));
      service.onPut('/orders/42/cancel').reply(() => {
        // The service cancels; its answer is lost on the way.
        status = 'cancelled';
        throw answerLost();
      });
      await openOrders();
      await pressHeld(await screen.findByRole('button', { name: 'Cancel order' }));
      await alerts.press('Cancel order');
      await waitFor(() => expect(screen.getAllByText('Cancelled')).toHaveLength(2));
      expect(screen.queryByText(CANCEL_FAILED)).toBeNull();
      expect(screen.queryByText(CANCEL_UNKNOWN)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
      expect(service.history.put).toHaveLength(1);
    });

    it('keeps the banner across reloads and filters until the next cancel starts', async () => {
      const alerts = watchAlerts();
      serve(() => ({ data: [pending()] }));
      service
        .onPut('/orders/42/cancel')
        .replyOnce(500)
        .onPut('/orders/42/cancel')
        .replyOnce(() => new Promise(() => undefined));
      await openOrders();
      await pressHeld(await screen.findByRole('button', { name: 'Cancel order' }));
      await alerts.press('Cancel order');
      await screen.findByText(CANCEL_FAILED);
      await press('Pending');
      await screen.findByText('ORD-00042');
      expect(loads()).toEqual([{ page: 1 }, { page: 1, status: 'pending' }]);
      expect(screen.getByText(CANCEL_FAILED)).toBeOnTheScreen();
      await pressHeld(button('Cancel order'));
      await alerts.press('Cancel order');
      expect(screen.queryByText(CANCEL_FAILED)).toBeNull();
    });
  });
});
