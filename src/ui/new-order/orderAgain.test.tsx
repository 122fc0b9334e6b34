import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Order } from '@/core/records';
import type { OrvantaMapProps } from '@/map/types';
import { getsTo, heldReply, mockApi } from '@/testing/apiMock';
import { controlAppState } from '@/testing/appState';
import { makeOrder } from '@/testing/makeOrder';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { settle } from '@/testing/settle';
import { TrackScreen } from '@/ui/track/TrackScreen';
import { NewOrderScreen } from './NewOrderScreen';
import { ORDER_NOT_FILLED } from './useFormStart';

jest.mock('expo-location', () => ({}));

/** The map's latest props, as the form hands them over. */
const mockMap: { props?: OrvantaMapProps } = {};
jest.mock('@/map/OrvantaMap', () => ({
  OrvantaMap: (props: OrvantaMapProps) => {
    mockMap.props = props;
    return null;
  },
}));

const ESTIMATE = {
  available: true,
  base_price_per_litre: 16.2,
  unit_price: 16.2,
  discount_percent: 0,
  delivery_fee: 85,
  delivery_distance_km: 3.2,
  total_amount: 3325,
  next_tier: null,
};

const MAIN_MALL = {
  street: 'Plot 402, Main Mall',
  city: 'Gaborone',
  lat: '-24.656',
  lng: '25.912',
};
const BLOCK_8 = { street: 'Plot 54321, Block 8', city: 'Gaborone', lat: -24.603, lng: 25.905 };

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  resetSecureStore();
  controlAppState('active');
  mockMap.props = undefined;
  api = mockApi();
  api.onGet('/pricing/estimate').reply(200, ESTIMATE);
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

const input = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
/** Every request the app sent, as "METHOD url". */
const sent = () => api.history.map((request) => `${request.method?.toUpperCase()} ${request.url}`);

/** The home screen, holding `orders`, with the real form above it. */
async function openHome(orders: Order[]) {
  api.onGet('/orders').reply(200, { data: orders, last_page: 1 });
  await renderCustomerArea({ routes: { 'order-new': NewOrderScreen } });
  await screen.findByText('Recent orders');
}

async function expectEmptyForm() {
  await screen.findByText('New fuel order');
  expect(button('Petrol 95')).toBeSelected();
  for (const label of ['Quantity in litres', 'Street address', 'City or town']) {
    expect(input(label)).toHaveDisplayValue('');
  }
  expect(mockMap.props).toMatchObject({ pin: undefined, recenterToken: 0 });
}

describe('Order again', () => {
  const delivered = makeOrder({
    id: 1011,
    status: 'delivered',
    fuel_type: 'paraffin',
    quantity_litres: '18.5',
    delivery_address: MAIN_MALL,
    created_at: '2026-03-04T08:00:00Z',
  });

  it('fills the form from the order, centres the map on its pin and prices it once', async () => {
    await openHome([delivered]);
    await fireEvent.press(button('Order again'));
    await screen.findByText('New fuel order');

    expect(button('Paraffin')).toBeSelected();
    expect(input('Quantity in litres')).toHaveDisplayValue('18.5');
    expect(input('Street address')).toHaveDisplayValue('Plot 402, Main Mall');
    expect(input('City or town')).toHaveDisplayValue('Gaborone');
    expect(input('Address notes')).toHaveDisplayValue('');
    expect(input('Schedule for later')).not.toBeChecked();
    expect(mockMap.props).toMatchObject({ pin: { lat: -24.656, lng: 25.912 }, recenterToken: 1 });
    expect(screen.getByText('Pin set — drag it to adjust')).toBeOnTheScreen();

    await screen.findByText('BWP 3325.00');
    await settle();
    // The form asked for nothing but the estimate: the order came from the home screen's list.
    expect(sent()).toEqual(['GET /orders', 'GET /pricing/estimate']);
    expect(getsTo(api, '/pricing/estimate')).toEqual([
      { fuel_type: 'paraffin', quantity_litres: 18.5, lat: -24.656, lng: 25.912 },
    ]);
  });

  it('places exactly the carried values, without notes or a schedule', async () => {
    api.onPost('/orders').reply(422, { message: 'Hold on.' });
    await openHome([delivered]);
    await fireEvent.press(button('Order again'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Place order' }));
    await screen.findByText('Hold on.');
    expect(JSON.parse(api.history.post![0]!.data)).toStrictEqual({
      fuel_type: 'paraffin',
      quantity_litres: 18.5,
      delivery_address: {
        street: 'Plot 402, Main Mall',
        city: 'Gaborone',
        lat: -24.656,
        lng: 25.912,
      },
    });
  });

  it('leaves each unusable value as on a new form and fills the others', async () => {
    const odd = makeOrder({
      id: 1012,
      status: 'cancelled',
      fuel_type: 'jet_a1',
      quantity_litres: 'NaN',
      delivery_address: { street: 'x'.repeat(10_000), city: 'Tlokweng', lat: 124.6, lng: 25.9 },
    });
    await openHome([odd]);
    await fireEvent.press(button('Order again'));
    await screen.findByText('New fuel order');
    expect(button('Petrol 95')).toBeSelected();
    expect(input('Quantity in litres')).toHaveDisplayValue('');
    expect(input('Street address')).toHaveDisplayValue('');
    expect(input('City or town')).toHaveDisplayValue('Tlokweng');
    expect(mockMap.props).toMatchObject({ pin: undefined, recenterToken: 0 });
    await settle();
    // Without litres there is nothing to price.
    expect(getsTo(api, '/pricing/estimate')).toEqual([]);
  });

  // Opened from its address (a reload, a link), the form holds no list that has the order.
  it('loads an order the app does not hold and fills the form from it', async () => {
    const snapshot = heldReply();
    api.onGet('/orders/1011/tracking').reply(snapshot.reply);
    await renderCustomerArea({
      routes: { 'order-new': NewOrderScreen },
      initialUrl: '/order-new?fromOrder=1011',
    });
    await screen.findByText('New fuel order');
    // No empty form meanwhile, to be typed into and then overwritten.
    expect(screen.getByLabelText('Loading the order')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Street address')).toBeNull();
    await act(async () => snapshot.send([200, { order: delivered, driver_position: null }]));
    expect(await screen.findByLabelText('Street address')).toHaveDisplayValue(
      'Plot 402, Main Mall',
    );
    expect(button('Paraffin')).toBeSelected();
    expect(input('Quantity in litres')).toHaveDisplayValue('18.5');
    expect(mockMap.props).toMatchObject({ pin: { lat: -24.656, lng: 25.912 }, recenterToken: 1 });
    await screen.findByText('BWP 3325.00');
    await settle();
    expect(sent()).toEqual(['GET /orders/1011/tracking', 'GET /pricing/estimate']);
  });

  it.each([
    ['is unknown to the service', (a: typeof api) => a.onGet('/orders/4242/tracking').reply(404)],
    ['gets no answer', (a: typeof api) => a.onGet('/orders/4242/tracking').networkError()],
  ])('says the form could not be filled when the order %s', async (_, arrange) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange(api);
    await openHome([delivered]);
    await act(() => router.push('/order-new?fromOrder=4242'));
    expect(await screen.findByText(ORDER_NOT_FILLED)).toBeOnTheScreen();
    await expectEmptyForm();
    expect(warn).toHaveBeenCalledWith('Failed to load tracking', expect.anything());
  });

  it('starts from the track screen of a delivered order, and back returns there', async () => {
    api.onGet('/orders/1011/tracking').reply(200, { order: delivered, driver_position: null });
    await renderCustomerArea({
      routes: { track: TrackScreen, 'order-new': NewOrderScreen },
      initialUrl: '/track?orderId=1011',
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Order again' }));
    await screen.findByText('New fuel order');
    expect(input('Street address')).toHaveDisplayValue('Plot 402, Main Mall');
    expect(input('Quantity in litres')).toHaveDisplayValue('18.5');

    await fireEvent.press(button('Back'));
    await screen.findByText('Your invoice will be emailed to you shortly.');
    expect(screen.queryByText('New fuel order')).toBeNull();
  });

  it('starts from a cancelled order on the orders screen', async () => {
    const cancelled = makeOrder({ id: 1013, status: 'cancelled', delivery_address: BLOCK_8 });
    api.onGet('/orders').reply(200, { data: [cancelled], last_page: 1 });
    await renderCustomerArea({ routes: { 'order-new': NewOrderScreen }, initialUrl: '/orders' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Order again' }));
    await screen.findByText('New fuel order');
    expect(button('Diesel')).toBeSelected();
    expect(input('Street address')).toHaveDisplayValue('Plot 54321, Block 8');
    expect(mockMap.props).toMatchObject({ pin: { lat: -24.603, lng: 25.905 } });
  });
});

describe('Recent places', () => {
  const at = (id: number, created_at: string, address: object) =>
    makeOrder({ id, status: 'delivered', created_at, delivery_address: address as never });

  it('offers the distinct places of the held orders, newest first, named with their city', async () => {
    await openHome([
      at(1, '2026-03-01T08:00:00Z', MAIN_MALL),
      at(2, '2026-03-03T08:00:00Z', BLOCK_8),
      // A few metres from the first: the same place.
      at(3, '2026-03-02T08:00:00Z', { ...MAIN_MALL, street: 'Main Mall', lat: '-24.65605' }),
    ]);
    await fireEvent.press(button('Order fuel'));
    await screen.findByText('Recent places');
    const chips = screen
      .getAllByRole('button')
      .filter((chip) => /^Plot|^Main Mall/.test(chip.props.accessibilityLabel ?? ''));
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Plot 54321, Block 8, Gaborone',
      'Main Mall, Gaborone',
    ]);
    expect(within(chips[0]!).getByText('Plot 54321, Block 8')).toBeOnTheScreen();
  });

  it('fills street, city and pin, centres the map, and the estimate follows', async () => {
    await openHome([at(1, '2026-03-01T08:00:00Z', MAIN_MALL)]);
    await fireEvent.press(button('Order fuel'));
    await screen.findByText('New fuel order');
    await fireEvent.changeText(input('City or town'), 'Maun');
    await fireEvent.press(button('100 L'));
    await waitFor(() => expect(getsTo(api, '/pricing/estimate')).toHaveLength(1));

    await fireEvent.press(button('Plot 402, Main Mall, Gaborone'));
    expect(input('Street address')).toHaveDisplayValue('Plot 402, Main Mall');
    expect(input('City or town')).toHaveDisplayValue('Gaborone');
    expect(mockMap.props).toMatchObject({ pin: { lat: -24.656, lng: 25.912 }, recenterToken: 1 });
    await waitFor(() => expect(getsTo(api, '/pricing/estimate')).toHaveLength(2));
    expect(getsTo(api, '/pricing/estimate')[1]).toEqual({
      fuel_type: 'petrol',
      quantity_litres: 100,
      lat: -24.656,
      lng: 25.912,
    });
  });

  it('is not drawn when no held order has a usable place', async () => {
    await openHome([at(1, '2026-03-01T08:00:00Z', { ...MAIN_MALL, lat: 'NaN' })]);
    await fireEvent.press(button('Order fuel'));
    await expectEmptyForm();
    expect(screen.queryByText('Recent places')).toBeNull();
  });
});
