import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { mockApi } from '@/testing/apiMock';
import { controlAppState } from '@/testing/appState';
import { expectLog } from '@/testing/log';
import { makeOrder } from '@/testing/makeOrder';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderApp } from '@/testing/renderApp';
import { CONNECTION_NOTICE } from './ConnectionNotice';

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  resetSecureStore();
  api = mockApi();
  controlAppState('active');
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

const notice = () => screen.queryByText(CONNECTION_NOTICE);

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
