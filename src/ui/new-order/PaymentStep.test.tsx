import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { BackHandler, Text } from 'react-native';

import { heldReply, mockApi } from '@/testing/apiMock';
import { pressHardwareBack } from '@/testing/hardwareBack';
import { makeOrder } from '@/testing/makeOrder';
import { onAndroid } from '@/testing/platform';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { pressHeld } from '@/testing/settle';
import { PAYMENT_FAILED, PaymentStep, type PlacedOrder } from './PaymentStep';

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  resetSecureStore();
  api = mockApi();
});
afterEach(() => api.restore());

const HOME = 'Home (stand-in)';
const RETAIL = { id: 1, name: 'Kagiso Molefe', role: 'retail' };

/** The step as the form shows it: over home, with the session's user, leading to tracking. */
async function openStep(
  order: PlacedOrder = makeOrder() as PlacedOrder,
  user: Record<string, unknown> = RETAIL,
) {
  await renderCustomerArea({
    user,
    routes: { index: () => <Text>{HOME}</Text>, 'order-new': () => <PaymentStep order={order} /> },
  });
  await screen.findByText(HOME);
  await act(() => router.push('/order-new'));
  await screen.findByText('Order placed');
  return order;
}

const confirmButton = () => screen.getByRole('button', { name: 'Confirm payment' });
const option = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, `) });

function deferPayment() {
  const held = heldReply();
  api.onPost('/payments/initiate').replyOnce(held.reply);
  return (status: number, body?: unknown) => act(async () => held.send([status, body]));
}

describe('the summary', () => {
  it('shows the order number, the locale quantity with the fuel key, discount, fee and total', async () => {
    await openStep(
      makeOrder({
        order_number: 'ORD-01234',
        quantity_litres: '1000.000',
        fuel_type: 'diesel',
        pricing_tier_discount_percent: '5.00',
        delivery_distance_km: '12.35',
        delivery_fee: '150',
        total_amount: 16292.5,
      }) as PlacedOrder,
    );
    expect(screen.getByText('ORD-01234')).toBeOnTheScreen();
    expect(screen.getByText('1,000 L diesel')).toBeOnTheScreen();
    expect(screen.getByText('Volume discount')).toBeOnTheScreen();
    expect(screen.getByText('5% off')).toBeOnTheScreen();
    expect(screen.getByText('Delivery fee (12.3 km away)')).toBeOnTheScreen();
    expect(screen.getByText('BWP 150.00')).toBeOnTheScreen();
    expect(screen.getByText('Total due')).toBeOnTheScreen();
    expect(screen.getByText('BWP 16292.50')).toBeOnTheScreen();
  });

  it('leaves out the discount and the distance when there are none', async () => {
    await openStep(
      makeOrder({
        pricing_tier_discount_percent: '0.00',
        delivery_distance_km: null,
      }) as PlacedOrder,
    );
    expect(screen.queryByText('Volume discount')).toBeNull();
    expect(screen.getByText('Delivery fee')).toBeOnTheScreen();
  });
});

describe('the ways to pay', () => {
  const labels = () =>
    screen
      .getAllByRole('button', { name: /, / })
      .map((card) => String(card.props.accessibilityLabel).split(',')[0]);

  it.each([
    ['a retail customer', { role: 'retail', credit_available: 900 }],
    ['a commercial customer with no credit line', { role: 'commercial', credit_available: null }],
  ])('offers three to %s', async (_, fields) => {
    await openStep(undefined, { id: 1, name: 'K', ...fields });
    expect(labels()).toEqual(['Orange Money', 'Card payment', 'Bank transfer']);
  });

  it('offers the credit account with what is available, 0 included', async () => {
    await openStep(undefined, { id: 1, name: 'K', role: 'commercial', credit_available: 0 });
    expect(labels()).toEqual(['Orange Money', 'Card payment', 'Bank transfer', 'Credit account']);
    expect(screen.getByText('Bill to your account · BWP 0.00 available')).toBeOnTheScreen();
  });

  it('keeps a choice until another is made; confirming is disabled before any', async () => {
    await openStep();
    expect(confirmButton()).toBeDisabled();
    await fireEvent.press(option('Card payment'));
    await fireEvent.press(option('Card payment'));
    expect(option('Card payment')).toBeSelected();
    expect(confirmButton()).toBeEnabled();
    await fireEvent.press(option('Bank transfer'));
    expect(option('Bank transfer')).toBeSelected();
    expect(option('Card payment')).not.toBeSelected();
  });
});

describe('confirming', () => {
  it('sends one request, shows the busy button, then replaces the form by tracking', async () => {
    const order = await openStep(makeOrder({ id: 'A-17' }) as PlacedOrder);
    const answer = deferPayment();
    await fireEvent.press(option('Orange Money'));
    await pressHeld(confirmButton());
    const busy = await screen.findByRole('button', { name: 'Please wait…' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    expect(api.history.post).toHaveLength(1);
    expect(JSON.parse(api.history.post![0]!.data)).toEqual({
      order_id: order.id,
      gateway: 'orange_money',
    });

    await answer(200, { status: 'started' });
    await screen.findByText('Track screen for A-17');
    expect(screen).toHavePathname('/track');
    await act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it.each([
    [
      'the service message',
      502,
      { message: 'Orange Money is offline.' },
      'Orange Money is offline.',
    ],
    [
      'the fixed sentence without a message',
      502,
      { errors: { gateway: ['Bad.'] } },
      PAYMENT_FAILED,
    ],
    ['the fixed sentence without a body', 502, undefined, PAYMENT_FAILED],
    // A captive portal's page is no payment started, whatever its status.
    [
      'the fixed sentence for a page in place of the answer',
      200,
      '<html>Wi-Fi</html>',
      PAYMENT_FAILED,
    ],
  ])('shows %s on failure and keeps the choice', async (_, status, body, text) => {
    await openStep();
    api.onPost('/payments/initiate').reply(status, body);
    await fireEvent.press(option('Card payment'));
    await fireEvent.press(confirmButton());
    await screen.findByText(text);
    expect(option('Card payment')).toBeSelected();
    expect(confirmButton()).toBeEnabled();
    expect(screen).toHavePathname('/order-new');
  });

  it('retries a payment with its key, and pays by another gateway with another', async () => {
    await openStep();
    api.onPost('/payments/initiate').reply(502, { message: 'Gateway down.' });
    await fireEvent.press(option('Card payment'));
    await fireEvent.press(confirmButton());
    await screen.findByText('Gateway down.');
    await fireEvent.press(confirmButton());
    await fireEvent.press(option('Bank transfer'));
    await fireEvent.press(confirmButton());
    await waitFor(() => expect(api.history.post).toHaveLength(3));
    const keys = api.history.post!.map((request) => request.headers?.['Idempotency-Key']);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('shows the fixed sentence for an empty message', async () => {
    await openStep();
    api.onPost('/payments/initiate').reply(422, { message: '' });
    await fireEvent.press(option('Card payment'));
    await fireEvent.press(confirmButton());
    expect(await screen.findByText(PAYMENT_FAILED)).toBeOnTheScreen();
  });

  it('clears the banner as a retry starts', async () => {
    await openStep();
    api.onPost('/payments/initiate').replyOnce(500, { message: 'Gateway down.' });
    await fireEvent.press(option('Bank transfer'));
    await fireEvent.press(confirmButton());
    await screen.findByText('Gateway down.');
    const answer = deferPayment();
    await pressHeld(confirmButton());
    await screen.findByRole('button', { name: 'Please wait…' });
    expect(screen.queryByText('Gateway down.')).toBeNull();
    await answer(200);
    await screen.findByText(/^Track screen for /);
  });
});

describe('paying later', () => {
  it('moves on to tracking at once without a request, even while a payment is out', async () => {
    const order = await openStep();
    deferPayment();
    await fireEvent.press(option('Card payment'));
    await pressHeld(confirmButton());
    await screen.findByRole('button', { name: 'Please wait…' });
    await fireEvent.press(screen.getByRole('button', { name: 'Pay later' }));
    await screen.findByText(`Track screen for ${order.id}`);
    expect(api.history.post).toHaveLength(1);
    await act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/'));
  });
});

describe('a payment answered after the customer moved on', () => {
  it.each([
    ['"Pay later"', () => fireEvent.press(screen.getByRole('button', { name: 'Pay later' }))],
    ['going back', () => act(() => router.back())],
    [
      'another screen opened on top',
      () => act(() => router.push({ pathname: '/track', params: { orderId: 'X-1' } })),
    ],
  ])('leads nowhere after %s', async (_, moveOn) => {
    await openStep();
    const answer = deferPayment();
    await fireEvent.press(option('Card payment'));
    await pressHeld(confirmButton());
    await screen.findByRole('button', { name: 'Please wait…' });
    await moveOn();
    await act(() => router.replace('/'));
    await screen.findByText(HOME);

    await answer(200, { status: 'started' });
    expect(screen).toHavePathname('/');
    expect(screen.getByText(HOME)).toBeOnTheScreen();
  });
});

describe('a payment answered while another screen was on top', () => {
  it('is repeated with the same key when the customer comes back and confirms again', async () => {
    await openStep();
    const answer = deferPayment();
    await fireEvent.press(option('Card payment'));
    await pressHeld(confirmButton());
    await screen.findByRole('button', { name: 'Please wait…' });
    await act(() => router.push({ pathname: '/track', params: { orderId: 'X-1' } }));
    await answer(200, { status: 'started' });
    await act(() => router.back());
    await screen.findByText('Order placed');

    api.onPost('/payments/initiate').reply(200, { status: 'started' });
    await fireEvent.press(confirmButton());
    await waitFor(() => expect(api.history.post).toHaveLength(2));
    const keys = api.history.post!.map((request) => request.headers?.['Idempotency-Key']);
    expect(keys[1]).toBe(keys[0]);
  });
});

describe("Android's back button", () => {
  afterEach(() => jest.restoreAllMocks());

  onAndroid(
    'does what "Pay later" does while the step shows, and is let go once it is replaced',
    async () => {
      const listeners: (() => boolean | null | undefined)[] = [];
      const removed = jest.fn();
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
        listeners.push(listener as () => boolean);
        return { remove: removed };
      });
      const order = await openStep();
      // The newest listener is the one the platform asks first.
      const back = listeners.at(-1)!;
      let handled: boolean | null | undefined;
      await act(async () => {
        handled = back();
      });
      expect(handled).toBe(true);
      await screen.findByText(`Track screen for ${order.id}`);
      expect(api.history.post).toHaveLength(0);
      expect(removed).toHaveBeenCalled();
      await act(() => router.back());
      await waitFor(() => expect(screen).toHavePathname('/'));
    },
  );

  onAndroid(
    'leaves a screen pushed over the step, back to the step, and then moves on',
    async () => {
      const order = await openStep();
      await act(() => router.push({ pathname: '/track', params: { orderId: 'X-9' } }));
      await screen.findByText('Track screen for X-9');

      await pressHardwareBack();
      await screen.findByText('Order placed');
      expect(screen).toHavePathname('/order-new');

      await pressHardwareBack();
      await screen.findByText(`Track screen for ${order.id}`);
      await pressHardwareBack();
      await waitFor(() => expect(screen).toHavePathname('/'));
    },
  );
});
