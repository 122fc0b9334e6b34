import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { mockApi } from '@/testing/apiMock';
import { mockInsets, paddingAround } from '@/testing/insets';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderApp } from '@/testing/renderApp';
import { pressHeld } from '@/testing/settle';
import { SIGN_IN_FAILED } from './LoginScreen';

jest.mock('react-native-safe-area-context', () => require('@/testing/insets').safeAreaMock());

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  resetSecureStore();
  api = mockApi();
});
afterEach(() => api.restore());

async function openSignIn() {
  await renderApp({ initialUrl: '/login' });
  await screen.findByText('Sign in to order fuel');
}

async function type(login: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Phone or email'), login);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

describe('sign-in', () => {
  it.each([
    ['both empty', '', ''],
    ['no password', '+26771000000', ''],
    ['no login', '', 'secret'],
  ])('is disabled with %s and sends nothing', async (_, login, password) => {
    await openSignIn();
    await type(login, password);
    expect(signInButton()).toBeDisabled();
    await fireEvent.press(signInButton());
    expect(api.history.post).toHaveLength(0);
  });

  it('sends the texts exactly as typed, spaces included', async () => {
    api.onPost('/auth/login').reply(401, { message: 'Invalid credentials.' });
    await openSignIn();
    await type('  ann@example.com ', '   ');
    expect(signInButton()).toBeEnabled();
    await fireEvent.press(signInButton());
    await screen.findByText('Invalid credentials.');
    expect(JSON.parse(api.history.post![0]!.data)).toEqual({
      login: '  ann@example.com ',
      password: '   ',
    });
  });

  it.each([
    [
      'the message before the login field error',
      { message: 'Too many attempts.', errors: { login: ['Unknown login.'] } },
      'Too many attempts.',
    ],
    [
      'the first login field error without a message',
      { errors: { password: ['Too short.'], login: ['Unknown login.', 'Second.'] } },
      'Unknown login.',
    ],
    [
      'the fallback when only other fields fail',
      { errors: { password: ['Too short.'] } },
      SIGN_IN_FAILED,
    ],
  ])('shows %s', async (_, body, expected) => {
    api.onPost('/auth/login').reply(422, body);
    await openSignIn();
    await type('+26771000000', 'secret');
    await fireEvent.press(signInButton());
    await screen.findByText(expected);
    expect(screen.getByLabelText('Phone or email')).toHaveDisplayValue('+26771000000');
  });

  it('shows the fallback when the service does not answer', async () => {
    api.onPost('/auth/login').networkError();
    await openSignIn();
    await type('+26771000000', 'secret');
    await fireEvent.press(signInButton());
    await screen.findByText(SIGN_IN_FAILED);
  });

  it('shows the busy button while the request runs', async () => {
    let answer: (value: [number, unknown]) => void = () => undefined;
    api.onPost('/auth/login').reply(() => new Promise((resolve) => (answer = resolve)));
    await openSignIn();
    await type('+26771000000', 'secret');
    await pressHeld(signInButton());
    const busy = await screen.findByRole('button', { name: 'Please wait…' });
    expect(busy).toBeDisabled();
    await act(async () => answer([500, {}]));
    await screen.findByText(SIGN_IN_FAILED);
  });

  it.each([
    ['an empty login', '', ''],
    ['the login as typed', ' +267 71 ', ' +267 71 '],
  ])('opens the reset screen with %s', async (_, typed, expected) => {
    await openSignIn();
    await fireEvent.changeText(screen.getByLabelText('Phone or email'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    await waitFor(() => expect(screen).toHavePathname('/forgot-password'));
    expect(screen).toHaveSearchParams({ login: expected });
  });
});

describe('the login field', () => {
  it('has the e-mail keyboard on the phone, no capitals, no correction and the username hint', async () => {
    await openSignIn();
    expect(screen.getByLabelText('Phone or email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'username',
    });
  });
});

describe('edge to edge', () => {
  afterEach(() => Object.assign(mockInsets, { top: 0, bottom: 0 }));

  it('keeps the form clear of the status bar and the navigation bar', async () => {
    Object.assign(mockInsets, { top: 36, bottom: 48 });
    await openSignIn();
    const title = screen.getByText('Sign in to order fuel');
    expect(paddingAround(title, 'paddingTop')).toBe(36);
    expect(paddingAround(title, 'paddingBottom')).toBe(40 + 48);
  });
});
