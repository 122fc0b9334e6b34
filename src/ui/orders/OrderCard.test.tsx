import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Order } from '@/core/records';
import { getsTo, mockApi } from '@/testing/apiMock';
import { OrderCard } from './OrderCard';
import { makeOrder } from '@/testing/makeOrder';
import { renderCustomerArea } from '@/testing/renderCustomerArea';

function showCard(
  order: Order,
  props: { onCancel?: (o: Order) => void; cancelling?: boolean } = {},
) {
  const routes = { index: () => <OrderCard order={order} {...props} /> };
  return renderCustomerArea({ routes });
}

const ACTIONS = ['Track live', 'View details →', 'Order again', 'Cancel order'];
const shownActions = () => ACTIONS.filter((title) => screen.queryByRole('button', { name: title }));

describe('OrderCard', () => {
  it('shows the number, the date, the three tiles and the address', async () => {
    await showCard(
      makeOrder({
        order_number: 'ORD-20417',
        created_at: '2026-03-05T08:30:00Z',
        fuel_type: 'petrol',
        quantity_litres: '1250.5',
        total_amount: '23759.5',
        driver: { name: 'Kabelo Dube' },
        delivery_address: { street: 'Plot 5, Khama Crescent', city: 'Gaborone' },
      }),
    );
    expect(await screen.findByText('ORD-20417')).toBeOnTheScreen();
    expect(screen.getByText('5 Mar, 10:30')).toBeOnTheScreen(); // in Gaborone's time
    expect(screen.getByText('Petrol 95')).toBeOnTheScreen();
    expect(screen.getByText('1,250.5 L')).toBeOnTheScreen();
    expect(screen.getByText('BWP 23759.50')).toBeOnTheScreen();
    expect(screen.getByText('Kabelo Dube')).toBeOnTheScreen();
    expect(screen.getByText('Plot 5, Khama Crescent, Gaborone')).toBeOnTheScreen();
  });

  it('without driver or address shows "—" and no address line; an unknown fuel as sent', async () => {
    await showCard(makeOrder({ driver: null, delivery_address: null, fuel_type: 'jet_a1' }));
    await screen.findByText('Driver');
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('jet_a1')).toBeOnTheScreen();
    expect(screen.queryByText(/Gaborone/)).toBeNull();
  });

  it.each([
    ['pending', ['View details →', 'Cancel order']],
    ['assigned', ['Track live', 'Cancel order']],
    ['in_transit', ['Track live']],
    ['delivered', ['View details →', 'Order again']],
    ['cancelled', ['Order again']],
    ['on_hold', ['View details →']],
  ])('a %s order offers %j', async (status, actions) => {
    await showCard(makeOrder({ status }), { onCancel: jest.fn() });
    await screen.findByText('Driver');
    expect(shownActions()).toEqual(actions);
  });

  it('never offers cancelling without a cancel action', async () => {
    await showCard(makeOrder({ status: 'pending' }));
    await screen.findByText('Driver');
    expect(shownActions()).toEqual(['View details →']);
  });

  it('hands its order to the cancel action', async () => {
    const order = makeOrder({ status: 'assigned' });
    const onCancel = jest.fn();
    await showCard(order, { onCancel });
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
    expect(onCancel).toHaveBeenCalledWith(order);
  });

  it('reads "Cancelling…" and ignores presses while its order is being cancelled', async () => {
    const onCancel = jest.fn();
    await showCard(makeOrder({ status: 'pending' }), { onCancel, cancelling: true });
    const busy = await screen.findByRole('button', { name: 'Cancelling…' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ['Track live', 'in_transit'],
    ['View details →', 'pending'],
  ])(
    '"%s" opens the track screen on top and asks for its snapshot, once for a double tap',
    async (title, status) => {
      const api = mockApi();
      try {
        api.onGet('/orders/42/tracking').reply(200, { order: null, driver_position: null });
        const area = await showCard(makeOrder({ id: 42, status }));
        const action = await screen.findByRole('button', { name: title });
        await fireEvent.press(action);
        expect(getsTo(api, '/orders/42/tracking')).toHaveLength(1);
        await fireEvent.press(action);
        expect(await screen.findByText('Track screen for 42')).toBeOnTheScreen();
        expect(screen).toHavePathname('/track');
        expect(screen).toHaveSearchParams({ orderId: '42' });
        expect(area.getRouterState()?.routes.at(-1)?.state?.routes).toHaveLength(2);
        expect(getsTo(api, '/orders/42/tracking')).toHaveLength(1);
      } finally {
        api.restore();
      }
    },
  );

  it('"Order again" opens the new-order form on top, naming the order, once for a double tap', async () => {
    const area = await showCard(makeOrder({ id: 42, status: 'delivered' }));
    const action = await screen.findByRole('button', { name: 'Order again' });
    await fireEvent.press(action);
    await fireEvent.press(action);
    expect(await screen.findByText('New order screen')).toBeOnTheScreen();
    expect(screen).toHavePathname('/order-new');
    expect(screen).toHaveSearchParams({ fromOrder: '42' });
    expect(area.getRouterState()?.routes.at(-1)?.state?.routes).toHaveLength(2);
  });

  it.each(['assigned', 'delivered'])(
    'offers no action for a %s order without an id',
    async (status) => {
      await showCard(makeOrder({ id: undefined, status }), { onCancel: jest.fn() });
      await screen.findByText('Driver');
      expect(shownActions()).toEqual([]);
    },
  );
});

describe('OrderProgressTrack', () => {
  it.each([
    ['pending', 'Pending', 0],
    ['assigned', 'Assigned', 1],
    ['in_transit', 'On the way', 2],
    ['delivered', 'Delivered', 3],
    ['on_hold', 'on_hold', 0],
  ])('%s: "%s", %i of three stages reached', async (status, label, reached) => {
    await showCard(makeOrder({ status }));
    const track = await screen.findByRole('progressbar', { name: label });
    expect(within(track).getByText(label)).toBeOnTheScreen();
    expect(track).toHaveAccessibilityValue({ min: 0, max: 3, now: reached });
    expect(screen.getAllByTestId('progress-dot')).toHaveLength(3);
  });

  it('shows a cancelled order as a "Cancelled" chip without dots', async () => {
    await showCard(makeOrder({ status: 'cancelled' }));
    expect(await screen.findByText('Cancelled')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByTestId('progress-dot')).toHaveLength(0);
  });
});
