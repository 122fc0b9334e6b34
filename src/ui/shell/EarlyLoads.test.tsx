import { screen } from 'expo-router/testing-library';

import { heldReply, mockApi } from '@/testing/apiMock';
import { controlAppState } from '@/testing/appState';
import { makeOrder } from '@/testing/makeOrder';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderApp } from '@/testing/renderApp';
import { act } from '@testing-library/react-native';

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  resetSecureStore();
  controlAppState('active');
  api = mockApi();
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

const listRequests = () => api.history.get!.filter((request) => request.url === '/orders');

describe('a signed-in start', () => {
  it('sends one home list request, which the home screen takes as its first load', async () => {
    const answer = heldReply();
    api.onGet('/orders').replyOnce(answer.reply);
    await renderApp({ token: 'tok-1', user: { id: 3, name: 'Kagiso Molefe', role: 'retail' } });
    await screen.findByText('Hello, Kagiso');
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0]?.headers?.Authorization).toBe('Bearer tok-1');
    await act(async () =>
      answer.send([200, { data: [makeOrder({ order_number: 'ORD-EARLY' })], last_page: 1 }]),
    );
    expect(await screen.findByText('ORD-EARLY')).toBeVisible();
    expect(listRequests()).toHaveLength(1);
  });

  it('sends nothing early for a start without a session', async () => {
    await renderApp({});
    await screen.findByText('Sign in to order fuel');
    expect(api.history.get).toHaveLength(0);
  });
});
