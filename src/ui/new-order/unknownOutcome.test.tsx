import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MESSAGES } from '@/domain/newOrder';
import { heldReply, mockApi } from '@/testing/apiMock';
import { makeOrder } from '@/testing/makeOrder';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { pressHeld } from '@/testing/settle';
import { NewOrderScreen } from './NewOrderScreen';

/** The service's clock, whatever a test makes the phone's say. */
const serviceNow = Date.now.bind(Date);

jest.mock('@/map/OrvantaMap', () => require('@/testing/pickerMapDouble'));

const HOME = 'Home (stand-in)';
/** What the service took from the first try, whose answer was lost: 500 L to the pin. */
const taken = () =>
  makeOrder({
    id: 41,
    order_number: 'ORD-00041',
    fuel_type: 'petrol',
    quantity_litres: '500.00',
    created_at: new Date(serviceNow() + 1000).toISOString(),
    delivery_address: {
      street: 'Plot 123',
      city: 'Gaborone',
      lat: '-24.6500000',
      lng: '25.9100000',
    },
  });
/** An earlier order of the same petrol to the same pin. */
const OLDER = makeOrder({
  fuel_type: 'petrol',
  quantity_litres: 500,
  created_at: '2026-01-01T08:00:00Z',
});
const older = () => OLDER;

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  resetSecureStore();
  api = mockApi();
  api.onGet('/pricing/estimate').reply(200, { available: false });
});
afterEach(() => api.restore());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const orderPosts = () => api.history.post!.filter((request) => request.url === '/orders');
const orderLooks = () => api.history.get!.filter((request) => request.url === '/orders');
const keysSent = () => orderPosts().map((request) => request.headers?.['Idempotency-Key']);

/** What the service lists before the placing: the older order only. */
const listedBefore = () => api.onGet('/orders').replyOnce(200, { data: [older()], last_page: 1 });

/** The form filled with 500 L of petrol to the pin, "Place order" pressed. */
async function placeFilledForm() {
  await fillForm();
  await press('Place order');
}

/** The form filled with 500 L of petrol to the pin. */
async function fillForm() {
  await renderCustomerArea({
    user: { id: 1, name: 'Kagiso Molefe', role: 'retail' },
    routes: { index: () => <Text>{HOME}</Text>, 'order-new': NewOrderScreen },
  });
  await screen.findByText(HOME);
  await act(() => router.push('/order-new'));
  await screen.findByText('New fuel order');
  await press('500 L');
  await press('Map');
  await fireEvent.changeText(screen.getByLabelText('Street address'), 'Plot 123');
  await fireEvent.changeText(screen.getByLabelText('City or town'), 'Gaborone');
}

describe('a placing that got no answer', () => {
  it('goes on to the payment step when the order is among the latest ones', async () => {
    api.onPost('/orders').networkError();
    listedBefore();
    api.onGet('/orders').reply(200, { data: [taken(), older()], last_page: 1 });
    await placeFilledForm();
    expect(await screen.findByText('Order placed')).toBeVisible();
    expect(screen.getByText('ORD-00041')).toBeVisible();
    expect(orderPosts()).toHaveLength(1);
    expect(orderLooks().map((look) => look.params)).toEqual([{ page: 1 }, { page: 1 }]);
  });

  it('says the order was not placed when it is not there, and a retry keeps the key', async () => {
    api.onPost('/orders').networkError();
    api.onGet('/orders').reply(200, { data: [older()], last_page: 1 });
    await placeFilledForm();
    expect(await screen.findByText(MESSAGES.orderFailed)).toBeVisible();
    await press('Place order');
    await screen.findByText(MESSAGES.orderFailed);
    expect(keysSent()).toHaveLength(2);
    expect(keysSent()[1]).toBe(keysSent()[0]);
  });

  it('places no second order when the look fails and the litres change', async () => {
    api.onPost('/orders').networkError();
    api.onGet('/orders').networkErrorOnce();
    await placeFilledForm();
    expect(await screen.findByText(MESSAGES.orderUnknown)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeVisible();

    // The customer changes 500 L to 1000 L and taps again: the app looks first, and finds it.
    api.onGet('/orders').reply(200, { data: [taken()], last_page: 1 });
    await press('1000 L');
    await press('Place order');
    expect(await screen.findByText('Order placed')).toBeVisible();
    expect(screen.getByText('ORD-00041')).toBeVisible();
    expect(orderPosts()).toHaveLength(1);
  });

  it('looks for a placing still out when the form was closed, before placing again', async () => {
    listedBefore();
    api.onGet('/orders').reply(200, { data: [taken()], last_page: 1 });
    api.onPost('/orders').replyOnce(async () => {
      // While the order is out, the customer leaves the form and opens it again.
      await act(() => router.back());
      await screen.findByText(HOME);
      await act(() => router.push('/order-new'));
      await screen.findByText('Order placed');
      return [201, taken()];
    });
    await placeFilledForm();
    expect(await screen.findByText('Order placed')).toBeVisible();
    expect(screen.getByText('ORD-00041')).toBeVisible();
    expect(orderPosts()).toHaveLength(1);
  });

  it('"Check again" tells an order that is not there as not placed', async () => {
    api.onPost('/orders').networkErrorOnce();
    api.onGet('/orders').networkErrorOnce();
    await placeFilledForm();
    await screen.findByText(MESSAGES.orderUnknown);
    api.onGet('/orders').reply(200, { data: [], last_page: 1 });
    await press('Check again');
    expect(await screen.findByText(MESSAGES.orderFailed)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    expect(orderPosts()).toHaveLength(1);
  });

  it('a tap while the look is out waits for it and places nothing under a new key', async () => {
    api.onPost('/orders').networkErrorOnce();
    listedBefore();
    const look = heldReply();
    api.onGet('/orders').replyOnce(look.reply);
    await fillForm();
    await pressHeld(screen.getByRole('button', { name: 'Place order' }));
    // The customer edits and taps while the look has no answer yet.
    await press('1000 L');
    await pressHeld(screen.getByRole('button', { name: 'Please wait…' }));
    expect(orderPosts()).toHaveLength(1);
    api.onGet('/orders').reply(200, { data: [taken(), older()], last_page: 1 });
    await act(async () => look.send([200, { data: [taken(), older()], last_page: 1 }]));
    expect(await screen.findByText('Order placed')).toBeVisible();
    expect(orderPosts()).toHaveLength(1);
  });
});

describe('a placing looked for with the phone clock off the service clock', () => {
  const HOUR = 60 * 60 * 1000;
  const realNow = Date.now.bind(Date);
  afterEach(() => jest.restoreAllMocks());

  /** An identical order the customer placed ten minutes earlier, by the service's clock. */
  const earlier = makeOrder({
    id: 40,
    order_number: 'ORD-00040',
    fuel_type: 'petrol',
    quantity_litres: 500,
    created_at: new Date(realNow() - 10 * 60 * 1000).toISOString(),
  });

  it.each([
    ['an hour ahead', true, HOUR],
    ['an hour behind', true, -HOUR],
    ['an hour ahead', false, HOUR],
    // The earlier order is newer than the phone's start time: only the service's list tells.
    ['an hour behind', false, -HOUR],
  ])('the phone %s, the service placed it: %s', async (_why, made, offset) => {
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
    api.onPost('/orders').networkError();
    api.onGet('/orders').replyOnce(200, { data: [earlier], last_page: 1 });
    const latest = made ? [taken(), earlier] : [earlier];
    api.onGet('/orders').reply(200, { data: latest, last_page: 1 });
    await placeFilledForm();
    if (made) {
      expect(await screen.findByText('Order placed')).toBeVisible();
      expect(screen.getByText('ORD-00041')).toBeVisible();
    } else {
      expect(await screen.findByText(MESSAGES.orderFailed)).toBeVisible();
      expect(screen.queryByText('Order placed')).toBeNull();
    }
    expect(orderPosts()).toHaveLength(1);
  });
});
