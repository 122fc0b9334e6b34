import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { router } from 'expo-router';

import { service } from '@/core/endpoints';
import { rememberPushToken } from '@/core/push';
import { TOKEN_KEY, USER_KEY } from '@/core/session';
import { TokenHolder } from '@/core/tokenHolder';
import { mockApi } from '@/testing/apiMock';
import {
  holdStorageReads,
  releaseReads,
  resetSecureStore,
  secureStoreMock,
  storedValues,
} from '@/testing/memorySecureStore';
import { renderApp } from '@/testing/renderApp';
import { SIGN_IN_NOT_KEPT } from '@/ui/orders/HomeScreen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

const user = { id: 3, name: 'Kagiso Molefe', role: 'retail', phone: '+26771000000' };
let api: ReturnType<typeof mockApi>;

beforeEach(() => {
  resetSecureStore();
  jest.mocked(SplashScreen.hide).mockClear();
  api = mockApi();
  api.onGet('/orders').reply(200, { data: [], last_page: 1 });
});

afterEach(() => api.restore());

const signInForm = () => screen.findByText('Sign in to order fuel');

/** Opens the app signed out and signs in through the form, the service taking the password. */
async function signInThroughForm() {
  api.onPost('/auth/login').reply(200, { token: 'fresh', user });
  await renderApp({});
  await signInForm();
  await fireEvent.changeText(screen.getByLabelText('Phone or email'), '+26771000000');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

describe('start-up', () => {
  it('keeps the splash up and draws nothing until both stored values are read', async () => {
    holdStorageReads();
    await renderApp({ token: 'tok-1', user });
    expect(screen.queryByText(/./)).toBeNull();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await act(async () => releaseReads());
    expect(SplashScreen.hide).toHaveBeenCalled();
    expect(screen).toHavePathname('/');
    expect(screen.queryByText('Sign in to order fuel')).toBeNull();
  });

  it('shows the sign-in screen without a stored token', async () => {
    await renderApp({ user });
    await signInForm();
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  it('shows the customer area for a stored token without a user', async () => {
    await renderApp({ token: 'tok-1' });
    await waitFor(() => expect(SplashScreen.hide).toHaveBeenCalled());
    expect(screen).toHavePathname('/');
    expect(screen.queryByText('Sign in to order fuel')).toBeNull();
  });

  it.each([
    ['an empty token', ''],
    ['no token at all', undefined],
  ])('counts %s as signed out', async (_, token) => {
    await renderApp({ token, user });
    await signInForm();
  });

  it('treats a value that cannot be read, or a user that is not JSON, as absent', async () => {
    const { unreadableKeys } = require('../../testing/memorySecureStore');
    unreadableKeys.add(TOKEN_KEY);
    storedValues.set(USER_KEY, '{not json');
    await renderApp({});
    await signInForm();
  });
});

describe('signing in and out', () => {
  it('shows the home screen after sign-in without any navigation call', async () => {
    const push = jest.spyOn(router, 'push');
    const replace = jest.spyOn(router, 'replace');
    const navigate = jest.spyOn(router, 'navigate');
    await signInThroughForm();

    await waitFor(() => expect(screen.queryByText('Sign in to order fuel')).toBeNull());
    expect(screen).toHavePathname('/');
    expect(TokenHolder.getCurrentToken()).toBe('fresh');
    expect(storedValues.get(TOKEN_KEY)).toBe('fresh');
    expect(JSON.parse(storedValues.get(USER_KEY)!)).toEqual(user);
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('returns to sign-in on a 401 from any request, without unregistering push', async () => {
    api.onGet('/orders/9/tracking').reply(401, { message: 'Unauthenticated.' });
    api.onPost('/push/unregister').reply(200);
    rememberPushToken('ExponentPushToken[abc]');
    await renderApp({ token: 'revoked', user, initialUrl: '/orders' });
    await waitFor(() => expect(TokenHolder.getCurrentToken()).toBe('revoked'));

    await act(() => service.tracking(9).catch(() => undefined));

    await signInForm();
    expect(TokenHolder.getCurrentToken()).toBeNull();
    expect(storedValues.has(TOKEN_KEY)).toBe(false);
    expect(storedValues.has(USER_KEY)).toBe(false);
    expect(api.history.post?.filter((r) => r.url === '/push/unregister')).toHaveLength(0);
    rememberPushToken(null);
  });
});

describe('a store that refuses to write', () => {
  async function signIn() {
    await signInThroughForm();
    await screen.findByText('Ready for a fuel delivery?');
  }

  it('says once, on home, that the next start asks to sign in again, and signs in all the same', async () => {
    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('The keystore is full'));
    await signIn();
    expect(await screen.findAllByText(SIGN_IN_NOT_KEPT)).toHaveLength(1);
    expect(screen.getByText('Hello, Kagiso')).toBeOnTheScreen();
    expect(TokenHolder.getCurrentToken()).toBe('fresh');
    await screen.unmount();

    await renderApp({});
    await signInForm();
  });

  it('says nothing after a sign-in the store kept', async () => {
    await signIn();
    await waitFor(() => expect(storedValues.get(TOKEN_KEY)).toBe('fresh'));
    await act(async () => undefined);
    expect(screen.queryByText(SIGN_IN_NOT_KEPT)).toBeNull();
  });
});
