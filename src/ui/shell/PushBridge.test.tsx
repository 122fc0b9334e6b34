import { act, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SessionProvider } from '@/core/session';
import { mockApi } from '@/testing/apiMock';
import { resetSecureStore } from '@/testing/memorySecureStore';
import {
  makeResponse,
  notificationsModule as notifications,
  resetPushDoubles,
  setLastResponse,
} from '@/testing/pushDouble';
import { renderApp } from '@/testing/renderApp';
import { AppLayout } from './AppLayout';

jest.mock('expo-notifications', () => require('../../testing/pushDouble').notificationsModule);
jest.mock('expo-constants', () => require('../../testing/pushDouble').constantsModule);
jest.mock('expo-device', () => require('../../testing/pushDouble').deviceModule);

function TrackProbe() {
  const { orderId } = useLocalSearchParams();
  return <Text>Tracking {String(orderId)}</Text>;
}

/** The customer area with stand-in screens, inside the session as the root places it. */
function AreaInSession() {
  return (
    <SessionProvider>
      <AppLayout />
    </SessionProvider>
  );
}

const renderCustomerArea = () =>
  renderRouter(
    { _layout: AreaInSession, index: () => <Text>Home</Text>, track: TrackProbe },
    { initialUrl: '/' },
  );

let http: ReturnType<typeof mockApi>;

beforeEach(() => {
  resetPushDoubles();
  resetSecureStore();
  http = mockApi();
  http.onPost('/push/register').reply(204);
});

afterEach(() => http.restore());

it('registers once when the customer area is shown', async () => {
  await renderCustomerArea();
  await screen.findByText('Home');
  await act(async () => undefined);
  expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
  expect(http.history.post!.filter((r) => r.url === '/push/register')).toHaveLength(1);
});

it('opens the tracking of the order whose notification started the app, over home', async () => {
  setLastResponse(makeResponse({ data: { type: 'order_status', order_id: 42 } }));
  await renderCustomerArea();

  expect(await screen.findByText('Tracking 42')).toBeOnTheScreen();
  expect(screen).toHavePathname('/track');
  expect(screen).toHaveSearchParams({ orderId: '42' });
  await act(() => router.back());
  expect(await screen.findByText('Home')).toBeOnTheScreen();
});

it('opens tracking for a tap while the area is open, once per tap', async () => {
  await renderCustomerArea();
  await screen.findByText('Home');

  await act(() =>
    setLastResponse(makeResponse({ data: { type: 'order_status', order_id: 'ord-7' } })),
  );
  expect(await screen.findByText('Tracking ord-7')).toBeOnTheScreen();
  await act(() => router.back());
  await screen.findByText('Home');

  // Signing in again creates the area anew; the platform still reports the same last tap.
  await screen.unmount();
  await renderCustomerArea();
  await screen.findByText('Home');
  await act(async () => undefined);
  expect(screen).toHavePathname('/');
});

it.each([
  ['another type', { data: { type: 'promotion', order_id: 42 } }],
  ['no order_id', { data: { type: 'order_status' } }],
  ['order_id 0', { data: { type: 'order_status', order_id: 0 } }],
  ['an empty order_id', { data: { type: 'order_status', order_id: '' } }],
  ['no data at all', { data: null }],
  ['a tap on an action button', { action: 'cancel-order' }],
])('does nothing for a notification with %s', async (_, response) => {
  setLastResponse(makeResponse(response));
  await renderCustomerArea();
  await screen.findByText('Home');
  await act(async () => undefined);
  expect(screen).toHavePathname('/');
});

it('started by a tap with a stored session: home first, the order tracked on top of it', async () => {
  setLastResponse(makeResponse({ data: { type: 'order_status', order_id: 42 } }));
  await renderApp({ token: 'tok-1', user: { id: 1, name: 'Kagiso', role: 'retail' } });

  await waitFor(() => expect(screen).toHavePathname('/track'));
  expect(screen).toHaveSearchParams({ orderId: '42' });
  await act(() => router.back());
  await waitFor(() => expect(screen).toHavePathname('/'));
});
