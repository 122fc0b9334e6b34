import { act, screen } from '@testing-library/react-native';

import { readOrder, type Order } from '@/core/records';
import { controlAppState } from '@/testing/appState';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { type ApiMock, mockApi } from '@/testing/apiMock';
import { OrderCard } from './OrderCard';
import { OrderTimeline } from './OrderTimeline';
import { renderWithData } from '@/testing/renderWithData';
import { expectLog } from '@/testing/log';

// Orders as a careless or changed service might send them: fields missing, of the wrong type,
// numbers as texts, statuses and fuels outside the known ones, and list items that are no orders.
const ODD_ORDERS: unknown[] = [
  {},
  {
    id: 'A-1',
    status: 'teleported',
    fuel_type: 'hydrogen',
    quantity_litres: '12.5 litres',
    total_amount: '1234.5',
    created_at: 'yesterday',
    driver: 'Kabelo',
    delivery_address: 42,
  },
  {
    id: 3,
    order_number: 'ORD-3',
    status: null,
    quantity_litres: null,
    total_amount: 'abc',
    driver: { name: null },
    delivery_address: { street: null, city: 'Gaborone', lat: 'x', lng: null },
  },
  {
    id: 4,
    status: 'in_transit',
    order_number: 12345,
    quantity_litres: { litres: 1 },
    total_amount: [1],
    created_at: 1700000000,
    assigned_at: '',
    driver: [],
    delivery_address: {},
  },
  { id: 5, status: 'constructor', fuel_type: '__proto__', created_at: '2026-13-45T99:99:99Z' },
  { id: 6, status: 'cancelled', assigned_at: 'not a time', updated_at: null },
  'not an order',
  null,
  7,
  [],
];

const READ_ORDERS = ODD_ORDERS.map((raw) => readOrder(raw));
const RAW_ORDERS = ODD_ORDERS.filter((raw) => typeof raw === 'object' && raw !== null) as Order[];

let service: ApiMock;
let drawErrors: jest.SpyInstance;

beforeEach(() => {
  service = mockApi();
  controlAppState('active');
  drawErrors = jest.spyOn(console, 'error');
});

afterEach(() => {
  // React reports bad children, keys and the like on console.error.
  expect(drawErrors).not.toHaveBeenCalled();
  service.restore();
  jest.restoreAllMocks();
});

/** The log line of a load that failed on `body`, when the screen says it failed. */
const failureLogged = (shown: string, body: unknown) =>
  shown === 'Could not load your orders.'
    ? [['Failed to load orders', `status 200 ${JSON.stringify(body)}`]]
    : [];

describe('odd records from the service', () => {
  it.each([
    ['as read from the service', READ_ORDERS],
    ['handed over unread', RAW_ORDERS],
  ])('the card draws every one %s', async (_, orders) => {
    await renderCustomerArea({
      routes: {
        index: () => (
          <>
            {orders.map((order, i) => (
              <OrderCard key={i} order={order} onCancel={jest.fn()} />
            ))}
          </>
        ),
      },
    });
    expect(await screen.findAllByText('Total')).toHaveLength(orders.length);
  });

  it.each([
    ['as read from the service', READ_ORDERS],
    ['handed over unread', RAW_ORDERS],
  ])('the timeline draws every one %s, whatever the history says', async (_, orders) => {
    service.onGet(/\/gps\/orders\/.+\/history/).reply(200, { trail: [null, { recorded_at: 5 }] });
    for (const order of orders) {
      const { unmount } = await renderWithData(<OrderTimeline order={order} />);
      await act(async () => {}); // the history answer, where one was asked
      expect(screen.getByText('Order placed')).toBeOnTheScreen();
      await unmount();
    }
  });

  // A 2xx body without the list (a captive portal's page, say) is a failed load, not "no orders".
  it.each([
    ['odd orders', { data: ODD_ORDERS, last_page: 'two' }, 'Recent orders'],
    ['data that is no list', { data: 'oops', last_page: 3 }, 'Could not load your orders.'],
    ['a body that is no object', '<html>Bad gateway</html>', 'Could not load your orders.'],
    ['no body', null, 'Could not load your orders.'],
  ])('the home screen draws %s', async (_, body, text) => {
    const warn = expectLog('warn');
    service.onGet('/orders').reply(200, body);
    await renderCustomerArea();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(warn.mock.calls).toEqual(failureLogged(text, body));
    expect(screen.queryByLabelText('Loading orders')).toBeNull();
    expect(screen.queryByText('No orders yet')).toBeNull();
  });

  it.each([
    ['odd orders', { data: ODD_ORDERS, last_page: 2.5 }, 'Total'],
    ['data that is no list', { data: { 0: {} }, last_page: -1 }, 'Could not load your orders.'],
    ['a body that is no object', '<html>Bad gateway</html>', 'Could not load your orders.'],
    ['no body', null, 'Could not load your orders.'],
  ])('the orders screen draws %s', async (_, body, text) => {
    const warn = expectLog('warn');
    service.onGet('/orders').reply(200, body);
    await renderCustomerArea({ initialUrl: '/orders' });
    expect((await screen.findAllByText(text))[0]).toBeOnTheScreen();
    expect(warn.mock.calls).toEqual(failureLogged(text, body));
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });
});
