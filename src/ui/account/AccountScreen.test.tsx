import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { TOKEN_KEY, USER_KEY } from '@/core/session';
import { advanceTimers } from '@/testing/appState';
import { answerLost, mockApi } from '@/testing/apiMock';
import { resetSecureStore, storedValues } from '@/testing/memorySecureStore';
import { renderApp } from '@/testing/renderApp';
import { pressHeld, settle } from '@/testing/settle';
import { confirm } from '@/ui/kit/confirm';
import { EMAIL_KEPT_HINT, SAVE_FAILED } from './ProfileDetailsCard';
import { SAVE_UNKNOWN } from './useProfileSave';

/** How long "Profile updated." stays up, as documented. */
const PROFILE_SAVED_MS = 3000;

jest.mock('@/ui/kit/confirm', () => ({ confirm: jest.fn() }));

const stored = {
  id: 12,
  name: 'Kagiso Molefe',
  email: 'kagiso@example.co.bw',
  phone: '+26771000000',
  role: 'retail',
  credit_available: null,
};

let api: ReturnType<typeof mockApi>;
/** The loads of the account screen's own cards: a signed-in start also asks for the home list. */
const cardLoads = () => api.history.get!.filter((request) => request.url !== '/orders');
beforeEach(() => {
  resetSecureStore();
  jest.mocked(confirm).mockReset();
  api = mockApi();
});
afterEach(() => api.restore());

async function openAccount(user: Record<string, unknown> | null = stored) {
  await renderApp({ token: 'tok-1', user: user ?? undefined, initialUrl: '/account' });
  await screen.findByText('Profile details');
}

const saveButton = () => screen.getByRole('button', { name: 'Save changes' });
const avatarLetter = () => screen.getByTestId('avatar-letter', { includeHiddenElements: true });
const sentBody = (index = 0) => JSON.parse(api.history.put![index]!.data);

describe('profile head', () => {
  it.each([
    ['ann', 'A'],
    ['', 'U'],
  ])('shows the letter of %j as %s', async (name, letter) => {
    await openAccount({ ...stored, name });
    expect(avatarLetter()).toHaveTextContent(letter);
  });

  it('shows the stored details, with the phone read-only', async () => {
    await openAccount();
    expect(screen.getByText('Kagiso Molefe')).toBeOnTheScreen();
    expect(screen.getByText('Retail customer')).toBeOnTheScreen();
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Kagiso Molefe');
    expect(screen.getByLabelText('Email (optional)')).toHaveDisplayValue('kagiso@example.co.bw');
    expect(screen.getByLabelText('Phone')).toHaveProp('aria-disabled', true);
    await fireEvent.changeText(screen.getByLabelText('Phone'), '+26772999999');
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('+26771000000');
  });
});

describe('saving the profile', () => {
  it.each(['', '   '])('keeps "Save changes" dimmed for the name %j', async (name) => {
    await openAccount();
    await fireEvent.changeText(screen.getByLabelText('Full name'), name);
    expect(saveButton()).toBeDisabled();
    await fireEvent.press(saveButton());
    await settle();
    expect(api.history.put).toHaveLength(0);
  });

  it.each([
    [
      'the name with its spaces, e-mail left out when empty',
      '  Ann Dube ',
      '',
      { name: '  Ann Dube ' },
    ],
    ['both as typed', 'Ann', ' ann@x.bw', { name: 'Ann', email: ' ann@x.bw' }],
  ])('sends %s', async (_, name, email, body) => {
    api.onPut('/users/12').reply(200, {});
    await openAccount();
    await fireEvent.changeText(screen.getByLabelText('Full name'), name);
    await fireEvent.changeText(screen.getByLabelText('Email (optional)'), email);
    await fireEvent.press(saveButton());
    await settle();
    expect(sentBody()).toStrictEqual(body);
  });

  // An emptied field is not sent, so the service keeps the address: the field shows it again.
  it.each([
    ['the address it answered with', '', { email: 'kagiso@example.co.bw' }, 'kagiso@example.co.bw'],
    ['the address it kept, not named in a partial answer', '', {}, 'kagiso@example.co.bw'],
    ['the address sent, not named in a partial answer', 'new@x.bw', {}, 'new@x.bw'],
    ['its own form of the address sent', ' New@X.bw', { email: 'new@x.bw' }, 'new@x.bw'],
    ['no address once it answers with none', 'kagiso@example.co.bw', { email: null }, ''],
  ])('shows in the e-mail field after a save %s', async (_, typed, reply, shown) => {
    api.onPut('/users/12').reply(200, { id: 12, name: 'Kagiso Molefe', ...reply });
    await openAccount();
    await fireEvent.changeText(screen.getByLabelText('Email (optional)'), typed);
    await fireEvent.press(saveButton());
    await screen.findByText('Profile updated.');
    expect(screen.getByLabelText('Email (optional)')).toHaveDisplayValue(shown);
  });

  it('says under the e-mail field, while the account has an address, that it cannot be removed', async () => {
    api.onPut('/users/12').reply(200, { email: null });
    await openAccount();
    expect(screen.getByText(EMAIL_KEPT_HINT)).toBeOnTheScreen();
    await fireEvent.press(saveButton());
    await screen.findByText('Profile updated.');
    expect(screen.queryByText(EMAIL_KEPT_HINT)).toBeNull();
  });

  it('runs one save at a time', async () => {
    api.onPut('/users/12').reply(() => new Promise(() => undefined));
    await openAccount();
    await pressHeld(saveButton());
    const busy = screen.getByRole('button', { name: 'Please wait…' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    await settle();
    expect(api.history.put).toHaveLength(1);
  });

  it('lays the reply over the stored user and shows "Profile updated." for 3000 ms', async () => {
    api.onPut('/users/12').reply(200, { id: 12, name: 'zanele Dube', role: 'commercial' });
    api.onGet('/standby-contracts/mine').reply(200, []);
    api.onGet('/credit-accounts/me/statements').reply(200, []);
    await openAccount();

    await fireEvent.press(saveButton());
    await settle();

    expect(screen.getByText('Profile updated.')).toBeOnTheScreen();
    expect(avatarLetter()).toHaveTextContent('Z');
    expect(screen.getByText('zanele Dube')).toBeOnTheScreen();
    expect(screen.getByText('Commercial customer')).toBeOnTheScreen();
    expect(JSON.parse(storedValues.get(USER_KEY)!)).toEqual({
      ...stored,
      name: 'zanele Dube',
      role: 'commercial',
    });
    // The new role is a commercial one, so the cards load.
    expect(cardLoads()).toHaveLength(2);
    // The typed texts are not taken again from the stored user.
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Kagiso Molefe');

    await advanceTimers(PROFILE_SAVED_MS - 1);
    expect(screen.getByText('Profile updated.')).toBeOnTheScreen();
    await advanceTimers(1);
    expect(screen.queryByText('Profile updated.')).toBeNull();
  });

  it("hides the notice at the first save's time, even after a later save", async () => {
    api.onPut('/users/12').reply(200, {});
    await openAccount();

    await fireEvent.press(saveButton());
    await settle();
    await advanceTimers(2000);
    await fireEvent.press(saveButton());
    await settle();
    expect(screen.getByText('Profile updated.')).toBeOnTheScreen();

    await advanceTimers(1000);
    expect(screen.queryByText('Profile updated.')).toBeNull();
  });

  it.each([
    [
      'the first field error, even with a message',
      422,
      {
        message: 'The given data was invalid.',
        errors: { email: ['Email is taken.', 'Second.'], name: ['Too long.'] },
      },
      'Email is taken.',
    ],
    [
      'the message without field errors',
      422,
      { message: 'Name is required.' },
      'Name is required.',
    ],
    ['the fallback without either', 500, { errors: {} }, SAVE_FAILED],
    ['the fallback for a body that is not JSON', 502, '<html>Bad gateway</html>', SAVE_FAILED],
  ])('shows %s and keeps the texts and the stored user', async (_, status, body, expected) => {
    api.onPut('/users/12').reply(status, body);
    await openAccount();
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Ann');
    await fireEvent.press(saveButton());
    await settle();
    expect(screen.getByText(expected)).toBeOnTheScreen();
    expect(screen.queryByText('Profile updated.')).toBeNull();
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Ann');
    expect(JSON.parse(storedValues.get(USER_KEY)!)).toEqual(stored);
    expect(saveButton()).toBeEnabled();
  });

  it('after a save without an answer, says it could not check, keeps the texts, and "Save changes" repeats it', async () => {
    let held = { ...stored };
    api.onPut('/users/12').replyOnce((config) => {
      // The service saves; its answer is lost on the way.
      held = { ...held, ...JSON.parse(config.data) };
      throw answerLost();
    });
    await openAccount();
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Ann Dube');
    await fireEvent.press(saveButton());
    await settle();
    expect(screen.getByText(SAVE_UNKNOWN)).toBeOnTheScreen();
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Ann Dube');

    api.onPut('/users/12').reply((config) => {
      held = { ...held, ...JSON.parse(config.data) };
      return [200, held];
    });
    await fireEvent.press(saveButton());
    await settle();
    expect(screen.getByText('Profile updated.')).toBeOnTheScreen();
    expect(screen.queryByText(SAVE_UNKNOWN)).toBeNull();
    expect(sentBody(1)).toEqual(sentBody(0));
    // What the next start's form shows.
    expect(JSON.parse(storedValues.get(USER_KEY)!)).toEqual({ ...stored, name: 'Ann Dube' });
  });

  it('sends nothing without a stored user', async () => {
    await openAccount(null);
    expect(avatarLetter()).toHaveTextContent('U');
    expect(screen.getByText('Retail customer')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Ann');
    await fireEvent.press(saveButton());
    await settle();
    expect(api.history.put).toHaveLength(0);
    expect(screen.getByText(SAVE_FAILED)).toBeOnTheScreen();
  });

  it('still stores a save that succeeds after the screen has closed', async () => {
    let answer: (reply: [number, unknown]) => void = () => undefined;
    api.onPut('/users/12').reply(() => new Promise((resolve) => (answer = resolve)));
    await openAccount();
    await pressHeld(saveButton());
    await settle();
    await act(() => router.replace('/'));
    await waitFor(() => expect(screen.queryByText('Profile details')).toBeNull());

    await act(async () => answer([200, { name: 'Ann' }]));
    await settle();
    expect(JSON.parse(storedValues.get(USER_KEY)!)).toEqual({ ...stored, name: 'Ann' });
  });

  const other = { id: 34, name: 'Neo Sebina', phone: '+26772000000', role: 'retail' };
  it.each([
    ['with no one signed in since', false, undefined],
    ['with another customer signed in since', true, other],
  ])(
    'stores nothing for a save answered after "Sign out", %s',
    async (_, signInAgain, expectedUser) => {
      jest.mocked(confirm).mockResolvedValue(true);
      let answer: (reply: [number, unknown]) => void = () => undefined;
      api.onPut('/users/12').reply(() => new Promise((resolve) => (answer = resolve)));
      api.onPost('/auth/login').reply(200, { token: 'tok-B', user: other });
      api.onGet('/orders').reply(200, { data: [], current_page: 1, last_page: 1 });
      await openAccount();
      await pressHeld(saveButton());
      await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
      await screen.findByText('Sign in to order fuel');
      if (signInAgain) {
        await fireEvent.changeText(screen.getByLabelText('Phone or email'), other.phone);
        await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
        await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
        await waitFor(() => expect(storedValues.get(TOKEN_KEY)).toBe('tok-B'));
      }

      await act(async () => answer([200, { id: 12, name: 'Ann' }]));
      await settle();
      const user = storedValues.get(USER_KEY);
      expect(user === undefined ? undefined : JSON.parse(user)).toEqual(expectedUser);
    },
  );
});

describe('commercial cards', () => {
  it('asks for neither list for a retail customer', async () => {
    await openAccount();
    await settle();
    expect(cardLoads()).toHaveLength(0);
    expect(screen.queryByText('Standby contracts')).toBeNull();
    expect(screen.queryByText('Credit account statements')).toBeNull();
  });

  it("shows a commercial customer's contracts, then statements", async () => {
    api.onGet('/standby-contracts/mine').reply(200, [{ id: 1, status: 'active' }]);
    api.onGet('/credit-accounts/me/statements').reply(200, [{ id: 2, statement_number: 'S-1' }]);
    await openAccount({ ...stored, role: 'commercial' });
    await settle();
    expect(screen.getByText('Commercial customer')).toBeOnTheScreen();
    const contracts = screen.getByText('Standby contracts');
    const statements = screen.getByText('Credit account statements');
    expect(screen.getAllByRole('header').indexOf(contracts)).toBeLessThan(
      screen.getAllByRole('header').indexOf(statements),
    );
  });
});

describe('signing out and ordering', () => {
  it('stays signed in when the customer chooses "Stay"', async () => {
    jest.mocked(confirm).mockResolvedValue(false);
    await openAccount();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await settle();
    expect(confirm).toHaveBeenCalledWith(
      'Sign out?',
      'You will need to sign in again to place orders.',
      'Sign out',
      'Stay',
    );
    expect(screen).toHavePathname('/account');
    expect(storedValues.get(TOKEN_KEY)).toBe('tok-1');
  });

  it('returns to the sign-in screen after "Sign out"', async () => {
    jest.mocked(confirm).mockResolvedValue(true);
    await openAccount();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByText('Sign in to order fuel');
    expect(storedValues.has(TOKEN_KEY)).toBe(false);
    expect(storedValues.has(USER_KEY)).toBe(false);
  });

  it('opens the new-order form from "Order fuel"', async () => {
    await openAccount();
    await fireEvent.press(screen.getByRole('button', { name: 'Order fuel' }));
    await waitFor(() => expect(screen).toHavePathname('/order-new'));
  });
});
