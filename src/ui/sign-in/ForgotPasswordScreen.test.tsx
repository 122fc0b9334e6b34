import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { answerLost, mockApi } from '@/testing/apiMock';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderApp } from '@/testing/renderApp';
import { pressHeld } from '@/testing/settle';
import { RESET_FAILED, SEND_CODE_FAILED } from './ForgotPasswordScreen';
import { RESET_UNKNOWN } from './usePasswordReset';

const PHONE = '+26771000000';
const SENT = 'We texted a code to the number ending 000.';

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  resetSecureStore();
  api = mockApi();
});
afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

async function openReset(query = `?login=${encodeURIComponent(PHONE)}`) {
  await renderApp({ initialUrl: `/forgot-password${query}` });
  await screen.findByRole('header', { name: 'Forgot password?' });
}

const button = (name: string) => screen.getByRole('button', { name });
const loginInput = () => screen.getByLabelText('Phone or email');
const codeInput = () => screen.getByLabelText('6-digit code');
const passwordInput = () => screen.getByLabelText('New password');
const bodies = (url: string) =>
  api.history.post!.filter((r) => r.url === url).map((r) => JSON.parse(r.data));

async function reachResetStep(message = SENT) {
  api.onPost('/auth/forgot-password').replyOnce(200, { message });
  await openReset();
  await fireEvent.press(button('Send code'));
  await screen.findByLabelText('6-digit code');
}

describe('password reset', () => {
  it('requests a code, resets with it and goes back to sign-in', async () => {
    api.onPost('/auth/reset-password').reply(200, { message: 'Password reset.' });
    await reachResetStep();

    expect(screen.getByText(SENT)).toBeOnTheScreen();
    expect(loginInput()).toHaveDisplayValue(PHONE);
    expect(loginInput()).not.toBeEnabled();
    await fireEvent.changeText(codeInput(), '123456');
    await fireEvent.changeText(passwordInput(), 'new secret');
    await fireEvent.press(button('Reset password'));

    expect(await screen.findByText('Password changed')).toBeOnTheScreen();
    expect(screen.getByText('Sign in with your new password.')).toBeOnTheScreen();
    expect(bodies('/auth/forgot-password')).toEqual([{ login: PHONE }]);
    expect(bodies('/auth/reset-password')).toEqual([
      { login: PHONE, code: '123456', password: 'new secret' },
    ]);

    await fireEvent.press(button('Back to sign in'));
    await screen.findByText('Sign in to order fuel');
    expect(screen).toHavePathname('/login');
    // Replaced, not pushed: back does not return to the finished reset.
    expect(router.canGoBack()).toBe(false);
  });

  it.each([
    ['a single text', `?login=${encodeURIComponent(PHONE)}`, PHONE],
    ['absent', '', ''],
    ['repeated', '?login=a%40example.com&login=b%40example.com', ''],
  ])('starts with the login parameter when it is %s', async (_, query, shown) => {
    await openReset(query);
    expect(loginInput()).toHaveDisplayValue(shown);
    expect(
      screen.getByText(
        "Enter your phone number or email. We'll text a 6-digit code to the phone number on your account.",
      ),
    ).toBeOnTheScreen();
  });

  it('keeps "Send code" dimmed for spaces only, and sends the login trimmed', async () => {
    api.onPost('/auth/forgot-password').reply(200, { message: SENT });
    await openReset('');

    await fireEvent.changeText(loginInput(), '   ');
    expect(button('Send code')).toBeDisabled();
    await fireEvent.press(button('Send code'));
    expect(api.history.post).toHaveLength(0);

    await fireEvent.changeText(loginInput(), '  ann@example.com ');
    await fireEvent.press(button('Send code'));
    await screen.findByText(SENT);
    expect(bodies('/auth/forgot-password')).toEqual([{ login: 'ann@example.com' }]);
  });

  it.each([
    ['letters, spaces and signs dropped', '1a2 3-4+', '1234'],
    ['at most six digits', '12345678', '123456'],
    ['a pasted code with a space', '123 456', '123456'],
    ['nothing but a letter', 'x', ''],
  ])('keeps only digits in the code: %s', async (_, typed, kept) => {
    await reachResetStep();
    await fireEvent.changeText(codeInput(), typed);
    expect(codeInput()).toHaveDisplayValue(kept);
    expect(codeInput().props).toMatchObject({
      keyboardType: 'number-pad',
      autoComplete: 'sms-otp',
      textContentType: 'oneTimeCode',
    });
  });

  it.each([
    ['five digits', '12345', 'long enough', false],
    ['a password of 7 characters', '123456', 'seven77', false],
    ['7 characters, one an emoji of two UTF-16 units', '123456', '🔑secret', false],
    ['six digits and 8 characters', '123456', 'eight888', true],
  ])('enables "Reset password" only with a full code and password: %s', async (_, code, pw, on) => {
    await reachResetStep();
    await fireEvent.changeText(codeInput(), code);
    await fireEvent.changeText(passwordInput(), pw);
    if (on) expect(button('Reset password')).toBeEnabled();
    else expect(button('Reset password')).toBeDisabled();
  });

  it('"Send a new code" asks again, keeps what was typed and shows the new instruction', async () => {
    await reachResetStep('First code sent.');
    await fireEvent.changeText(codeInput(), '111111');
    await fireEvent.changeText(passwordInput(), 'typed password');

    let answer: (reply: [number, unknown]) => void = () => undefined;
    api
      .onPost('/auth/forgot-password')
      .replyOnce(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
    await pressHeld(button('Send a new code'));
    await waitFor(() => expect(button('Please wait…')).toBeDisabled());
    await fireEvent.press(button('Send a new code'));
    await act(async () => answer([200, { message: 'Second code sent.' }]));

    expect(await screen.findByText('Second code sent.')).toBeOnTheScreen();
    expect(screen.queryByText('First code sent.')).toBeNull();
    expect(bodies('/auth/forgot-password')).toHaveLength(2);
    expect(codeInput()).toHaveDisplayValue('111111');
    expect(passwordInput()).toHaveDisplayValue('typed password');
  });

  it.each([
    ['no answer', (r: ReturnType<typeof api.onPost>) => r.networkError(), SEND_CODE_FAILED],
    [
      'a field error before the message',
      (r: ReturnType<typeof api.onPost>) =>
        r.reply(422, { message: 'Invalid data.', errors: { login: ['No account uses that.'] } }),
      'No account uses that.',
    ],
    [
      'the message without field errors',
      (r: ReturnType<typeof api.onPost>) => r.reply(429, { message: 'Too many requests.' }),
      'Too many requests.',
    ],
    [
      'its fallback for a page in place of the answer',
      (r: ReturnType<typeof api.onPost>) => r.reply(200, '<html>Sign in to the Wi-Fi</html>'),
      SEND_CODE_FAILED,
    ],
  ])('a failed code request shows %s and stays put', async (_, answer, shown) => {
    answer(api.onPost('/auth/forgot-password'));
    await openReset();
    await fireEvent.press(button('Send code'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(button('Send code')).toBeEnabled();
    expect(loginInput()).toHaveDisplayValue(PHONE);
  });

  it.each([
    [
      'the field error rather than the message',
      422,
      { message: 'Invalid data.', errors: { code: ['The code has expired.'] } },
      'The code has expired.',
    ],
    ['the fallback without a body', 422, undefined, RESET_FAILED],
    ['the fallback for a page in place of the answer', 200, '<html>Wi-Fi</html>', RESET_FAILED],
  ])('a failed reset shows %s and keeps the typed texts', async (_, status, body, shown) => {
    await reachResetStep();
    api.onPost('/auth/reset-password').reply(status, body);
    await fireEvent.changeText(codeInput(), '123456');
    await fireEvent.changeText(passwordInput(), 'new secret');
    await fireEvent.press(button('Reset password'));

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(codeInput()).toHaveDisplayValue('123456');
    expect(passwordInput()).toHaveDisplayValue('new secret');

    // The banner goes as soon as the next request starts.
    api.onPost('/auth/reset-password').reply(200);
    await fireEvent.press(button('Reset password'));
    expect(screen.queryByText(shown)).toBeNull();
    await screen.findByText('Password changed');
  });

  describe('a reset without an answer', () => {
    const WRONG_CODE = 'This code is wrong or has expired. Ask for a new one.';
    /** The service changes the password; its answer is lost. A second try finds the code used. */
    function resetDoneAnswerLost() {
      let changed = false;
      api.onPost('/auth/reset-password').reply(() => {
        if (changed) return [422, { message: WRONG_CODE }];
        changed = true;
        throw answerLost();
      });
    }
    async function typeAndReset() {
      await fireEvent.changeText(codeInput(), '123456');
      await fireEvent.changeText(passwordInput(), 'new secret');
      await fireEvent.press(button('Reset password'));
    }
    const signIns = () => bodies('/auth/login');

    it('signs in with the new password to find out, and says the password is changed', async () => {
      resetDoneAnswerLost();
      api
        .onPost('/auth/login')
        .reply(200, { token: 'tok-check', user: { id: 3, name: 'Kagiso Molefe' } });
      await reachResetStep();
      await typeAndReset();
      expect(await screen.findByText('Password changed')).toBeOnTheScreen();
      expect(signIns()).toEqual([{ login: PHONE, password: 'new secret' }]);
      expect(bodies('/auth/reset-password')).toHaveLength(1);
      expect(screen.queryByText(RESET_FAILED)).toBeNull();
      // The check's session is not kept: the customer signs in on the sign-in screen.
      await fireEvent.press(button('Back to sign in'));
      await screen.findByText('Sign in to order fuel');
    });

    it('says it could not check while the sign-in has no answer, and checks again', async () => {
      resetDoneAnswerLost();
      api.onPost('/auth/login').networkErrorOnce();
      await reachResetStep();
      await typeAndReset();
      expect(await screen.findByText(RESET_UNKNOWN)).toBeOnTheScreen();
      expect(screen.queryByText(RESET_FAILED)).toBeNull();

      // "Reset password" again tries the new password rather than repeating the used code.
      api.onPost('/auth/login').networkErrorOnce();
      await fireEvent.press(button('Reset password'));
      expect(await screen.findByText(RESET_UNKNOWN)).toBeOnTheScreen();
      expect(bodies('/auth/reset-password')).toHaveLength(1);

      api.onPost('/auth/login').reply(200, { token: 'tok-check', user: { id: 3 } });
      await fireEvent.press(button('Check again'));
      expect(await screen.findByText('Password changed')).toBeOnTheScreen();
      expect(bodies('/auth/reset-password')).toHaveLength(1);
      expect(signIns()).toHaveLength(3);
    });

    it('says the reset did not happen only when the new password is refused', async () => {
      api.onPost('/auth/reset-password').networkErrorOnce();
      api.onPost('/auth/login').reply(401, { message: 'These credentials do not match.' });
      await reachResetStep();
      await typeAndReset();
      expect(await screen.findByText(RESET_FAILED)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
      // Not done: the next press sends the reset again.
      api.onPost('/auth/reset-password').reply(200);
      await fireEvent.press(button('Reset password'));
      expect(await screen.findByText('Password changed')).toBeOnTheScreen();
      expect(bodies('/auth/reset-password')).toHaveLength(2);
    });
  });

  it('goes back to the sign-in screen with its typed login', async () => {
    await renderApp({ initialUrl: '/login' });
    await fireEvent.changeText(await screen.findByLabelText('Phone or email'), PHONE);
    await fireEvent.press(button('Forgot password?'));
    await screen.findByRole('header', { name: 'Forgot password?' });
    expect(screen).toHaveSearchParams({ login: PHONE });

    await fireEvent.press(button('Back'));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen.getByLabelText('Phone or email')).toHaveDisplayValue(PHONE);
  });

  it('goes to the sign-in screen when opened straight from its address', async () => {
    await openReset('');
    await fireEvent.press(button('Back'));
    await screen.findByText('Sign in to order fuel');
    expect(screen).toHavePathname('/login');
  });

  it('scrolls to the end 250 ms after the code or password field gains focus, not the login', async () => {
    jest.useFakeTimers();
    await reachResetStep();
    const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);

    scrollToEnd.mockClear();
    await fireEvent(loginInput(), 'focus');
    await act(() => jest.advanceTimersByTime(1000));
    expect(scrollToEnd).not.toHaveBeenCalled();

    for (const field of [codeInput(), passwordInput()]) {
      scrollToEnd.mockClear();
      await fireEvent(field, 'focus');
      await act(() => jest.advanceTimersByTime(249));
      expect(scrollToEnd).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(1));
      expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    }
  });
});
