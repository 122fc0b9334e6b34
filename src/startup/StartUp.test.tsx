import { screen } from 'expo-router/testing-library';

import { heldReply, mockApi } from '@/testing/apiMock';
import { controlAppState } from '@/testing/appState';
import { makeOrder } from '@/testing/makeOrder';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderApp } from '@/testing/renderApp';
import { act, render } from '@testing-library/react-native';

import * as early from './prefetchAtStart';
import * as storage from '@/core/secureStorage';
import { SessionProvider } from '@/core/session';
import { StartUp } from './StartUp';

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

describe('a start whose store answers at once (the browser)', () => {
  it('sends the request in the pass that reads the session, before anything commits', async () => {
    const stored: Record<string, string> = {
      fms_token: 'tok-now',
      fms_user: JSON.stringify({ id: 3, name: 'Kagiso Molefe', role: 'retail' }),
    };
    jest.spyOn(storage, 'getStorageItemNow').mockImplementation((key) => stored[key] ?? null);
    const start = jest.spyOn(early, 'prefetchAtStart');
    api.onGet('/orders').reply(200, { data: [], last_page: 1 });
    // Drawn inside the start in the same pass: what it sees happened during rendering.
    const seenInRender: number[] = [];
    function After() {
      seenInRender.push(start.mock.calls.length);
      return null;
    }
    await render(
      <SessionProvider>
        <StartUp>
          <After />
        </StartUp>
      </SessionProvider>,
    );
    expect(seenInRender[0]).toBe(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith('tok-now');
    early.takeStartPrefetches('tok-now');
  });
});
