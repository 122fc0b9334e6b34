import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { answerLost, mockApi } from '@/testing/apiMock';
import { makeOrder } from '@/testing/makeOrder';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { pressHeld } from '@/testing/settle';
import { PAYMENT_UNKNOWN, PaymentStep, type PlacedOrder } from './PaymentStep';

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  resetSecureStore();
  api = mockApi();
});
afterEach(() => api.restore());

const order = makeOrder({ id: 9 }) as PlacedOrder;

async function openStep() {
  await renderCustomerArea({
    user: { id: 1, name: 'Kagiso Molefe', role: 'retail' },
    routes: {
      index: () => <Text>Home</Text>,
      'order-new': () => <PaymentStep order={order} />,
    },
  });
  await screen.findByText('Home');
  await act(() => router.push('/order-new'));
  await screen.findByText('Order placed');
}

const option = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, `) });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sent = () =>
  api.history.post!.map((request) => ({
    gateway: JSON.parse(request.data).gateway,
    key: request.headers?.['Idempotency-Key'],
  }));

describe('a payment that got no answer', () => {
  it('repeats that payment first, with its key, when another way to pay is chosen', async () => {
    api.onPost('/payments/initiate').networkErrorOnce();
    await openStep();
    await fireEvent.press(option('Orange Money'));
    await press('Confirm payment');
    expect(await screen.findByText(PAYMENT_UNKNOWN)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeVisible();

    // The first request did reach the service: the repeat is answered as the first one was.
    api.onPost('/payments/initiate').reply(200, {});
    await fireEvent.press(option('Card payment'));
    await press('Confirm payment');
    await screen.findByText('Track screen for 9');
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toEqual(sent()[0]);
    expect(sent()[0]?.gateway).toBe('orange_money');
  });

  it('starts the newly chosen payment once the first is refused', async () => {
    api.onPost('/payments/initiate').networkErrorOnce();
    await openStep();
    await fireEvent.press(option('Orange Money'));
    await press('Confirm payment');
    await screen.findByText(PAYMENT_UNKNOWN);

    api.onPost('/payments/initiate').replyOnce(422, { message: 'Wallet declined.' });
    api.onPost('/payments/initiate').replyOnce(200, {});
    await fireEvent.press(option('Card payment'));
    await press('Confirm payment');
    await screen.findByText('Track screen for 9');
    expect(sent().map((request) => request.gateway)).toEqual([
      'orange_money',
      'orange_money',
      'dpo_card',
    ]);
  });

  it('a tap while the repeat is out sends nothing, and every repeat keeps the key', async () => {
    api.onPost('/payments/initiate').networkErrorOnce();
    await openStep();
    await fireEvent.press(option('Orange Money'));
    await press('Confirm payment');
    await screen.findByText(PAYMENT_UNKNOWN);

    // The repeat is held, and then its answer is lost as well.
    let lose!: () => void;
    api.onPost('/payments/initiate').replyOnce(
      () =>
        new Promise((_resolve, reject) => {
          lose = () => reject(answerLost());
        }),
    );
    await pressHeld(screen.getByRole('button', { name: 'Check again' }));
    await fireEvent.press(option('Card payment'));
    await pressHeld(screen.getByRole('button', { name: 'Please wait…' }));
    expect(sent()).toHaveLength(2);
    await act(async () => lose());
    expect(await screen.findByText(PAYMENT_UNKNOWN)).toBeVisible();
    api.onPost('/payments/initiate').reply(200, {});
    await press('Confirm payment');
    await screen.findByText('Track screen for 9');
    expect(new Set(sent().map((request) => request.key)).size).toBe(1);
    expect(sent().map((request) => request.gateway)).toEqual(
      Array(sent().length).fill('orange_money'),
    );
  });
});
