import { fireEvent, screen } from '@testing-library/react-native';

import { type ApiMock, getsTo, heldReply, mockApi } from '@/testing/apiMock';
import { controlAppState } from '@/testing/appState';
import { makeOrder } from '@/testing/makeOrder';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { settle } from '@/testing/settle';
import { TrackScreen } from '@/ui/track/TrackScreen';

jest.mock('@/map/OrvantaMap', () => ({ OrvantaMap: jest.fn(() => null) }));
jest.mock('@/ui/orders/confirmCancel', () => ({
  ...jest.requireActual('@/ui/orders/confirmCancel'),
  confirmCancel: jest.fn(() => Promise.resolve(true)),
}));

let service: ApiMock;

beforeEach(() => {
  service = mockApi();
  controlAppState('active');
});

afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

// The home screen stays open below the track screen; what the track screen loads reaches it.
it('shows at home an order cancelled on the track screen before its own reload answers', async () => {
  const assigned = makeOrder({ id: 41, order_number: 'ORD-00041', status: 'assigned' });
  const cancelled = { ...assigned, status: 'cancelled' };
  // Back in view, home reloads at once; that answer is held to see what it shows without it.
  const reload = heldReply();
  service
    .onGet('/orders')
    .replyOnce(200, { data: [assigned] })
    .onGet('/orders')
    .reply(reload.reply);
  service
    .onGet('/orders/41/tracking')
    .replyOnce(200, { order: assigned, driver_position: null })
    .onGet('/orders/41/tracking')
    .reply(200, { order: cancelled, driver_position: null });
  service.onPut('/orders/41/cancel').reply(200);
  await renderCustomerArea({ routes: { track: TrackScreen } });

  await fireEvent.press(await screen.findByRole('button', { name: 'Track live' }));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
  await settle();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();

  expect(screen).toHavePathname('/');
  // No longer a delivery under way: a recent order without its "Track live" button.
  expect(screen.getByText('ORD-00041')).toBeOnTheScreen();
  expect(screen.queryByText('Active delivery')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Track live' })).toBeNull();
  expect(getsTo(service, '/orders')).toHaveLength(2);
  reload.send([200, { data: [cancelled] }]);
  await settle();
});
