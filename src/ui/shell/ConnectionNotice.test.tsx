import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { mockApi } from '@/testing/apiMock';
import { RETRY_FIRST_MS, RETRY_LONGEST_MS } from '@/core/useConnectionRetry';
import { advance, controlAppState } from '@/testing/appState';
import { expectLog } from '@/testing/log';
import { makeOrder } from '@/testing/makeOrder';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderApp } from '@/testing/renderApp';
import { CONNECTION_NOTICE } from './ConnectionNotice';

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  // The fake clock of a test below stays up until its screens have closed.
  jest.useRealTimers();
  resetSecureStore();
  api = mockApi();
  controlAppState('active');
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

const notice = () => screen.queryByText(CONNECTION_NOTICE);
/** The home screen reloads its orders this often. */
const HOME_POLL_MS = 20000;

describe('the connection notice', () => {
  it('shows on the sign-in screen after a request got no answer, above a usable form', async () => {
    api.onPost('/auth/login').networkErrorOnce();
    api.onPost('/auth/login').replyOnce(401, { message: 'Invalid credentials.' });
    await renderApp({ initialUrl: '/login' });
    await screen.findByText('Sign in to order fuel');
    expect(notice()).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Phone or email'), 'ann@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText(CONNECTION_NOTICE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();

    // Any answer at all, a refusal included, means the service is reachable again.
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText('Invalid credentials.');
    expect(notice()).toBeNull();
  });

  it('is announced politely', async () => {
    const warn = expectLog('warn');
    api.onGet('/orders').networkErrorOnce();
    api.onGet('/orders').reply(200, { data: [] });
    await renderApp({ token: 't', user: { id: 1, name: 'Ann', role: 'retail' } });
    const line = await screen.findByText(CONNECTION_NOTICE);
    // The region around the line stays mounted, so a screen reader hears the line appear in it.
    expect(line.parent?.props.accessibilityLiveRegion).toBe('polite');
    expect(warn).toHaveBeenCalledWith('Failed to load orders', 'no answer');
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(notice()).toBeNull());
  });

  it('never shows on a healthy network', async () => {
    api.onGet('/orders').reply(200, { data: [makeOrder({ order_number: 'ORD-1' })] });
    await renderApp({ token: 't', user: { id: 1, name: 'Ann', role: 'retail' } });
    await screen.findByText('ORD-1');
    expect(notice()).toBeNull();
  });
});

describe('asking the service again while the notice is up', () => {
  const probes = () => api.history.get.filter((request) => request.url === '/').length;

  beforeEach(() => jest.useFakeTimers());

  /** The sign-in screen after a sign-in that got no answer: nothing on it polls. */
  async function lostOnSignIn() {
    api.onPost('/auth/login').networkErrorOnce();
    await renderApp({ initialUrl: '/login' });
    await screen.findByText('Sign in to order fuel');
    await fireEvent.changeText(screen.getByLabelText('Phone or email'), 'ann@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await advance(0);
    expect(notice()).toBeOnTheScreen();
  }

  it('asks a few seconds after the failure and takes the notice down at the answer', async () => {
    api.onGet('/').reply(200, { message: 'Orvanta delivery service.' });
    await lostOnSignIn();
    await advance(RETRY_FIRST_MS - 1);
    expect(probes()).toBe(0);
    await advance(1);
    expect(probes()).toBe(1);
    expect(notice()).toBeNull();
    // Back on its feet, the app asks nothing more of its own.
    await advance(10 * RETRY_LONGEST_MS);
    expect(probes()).toBe(1);
  });

  it('waits twice as long after each ask that got no answer, up to its longest wait', async () => {
    api.onGet('/').networkError();
    await lostOnSignIn();
    const waits = [3000, 6000, 12000, 24000, 30000, 30000];
    for (const [index, wait] of waits.entries()) {
      await advance(wait - 1);
      expect(probes()).toBe(index);
      await advance(1);
      expect(probes()).toBe(index + 1);
    }
    expect(notice()).toBeOnTheScreen();
  });

  it('asks nothing while the app is in the background, and starts short again on return', async () => {
    api.onGet('/').networkError();
    const app = controlAppState('active');
    await lostOnSignIn();
    await advance(RETRY_FIRST_MS);
    await advance(2 * RETRY_FIRST_MS);
    expect(probes()).toBe(2);
    await app.moveTo('background');
    await advance(10 * RETRY_LONGEST_MS);
    expect(probes()).toBe(2);
    await app.moveTo('active');
    await advance(RETRY_FIRST_MS);
    expect(probes()).toBe(3);
  });

  it('leaves it to the home screen, whose poll asks again by itself', async () => {
    const warn = expectLog('warn');
    api.onGet('/orders').networkErrorOnce();
    api.onGet('/orders').reply(200, { data: [makeOrder({ order_number: 'ORD-1' })] });
    await renderApp({ token: 't', user: { id: 1, name: 'Ann', role: 'retail' } });
    await advance(0);
    await advance(0);
    expect(notice()).toBeOnTheScreen();
    await advance(HOME_POLL_MS);
    await advance(0);
    expect(notice()).toBeNull();
    expect(screen.getByText('ORD-1')).toBeOnTheScreen();
    expect(probes()).toBe(0);
    expect(warn).toHaveBeenCalledWith('Failed to load orders', 'no answer');
  });
});
