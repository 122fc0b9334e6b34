/*
 * Runs the app with copies already in the device's store and checks what is drawn from them, what
 * replaces them and when they are removed. Each test seeds the store and the mocked API before
 * `renderApp`, because the copies are read as the app starts, then looks at the screen and at the
 * entries left. `settle` comes before the checks that the store is empty, since removal may still
 * be under way when the screen has changed.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { copyKey, encodeCopy } from '@/core/savedCopies/copyFormat';
import { heldReply, mockApi } from '@/testing/apiMock';
import { controlAppState } from '@/testing/appState';
import { makeOrder } from '@/testing/makeOrder';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderApp } from '@/testing/renderApp';
import { copyEntries, seedCopyEntry } from '@/testing/savedCopyStore';
import { settle } from '@/testing/settle';
import { confirm } from '@/ui/kit/confirm';

// Jest hoists this above the imports, so the `confirm` imported above is the mock and a test can
// give the customer's answer itself.
jest.mock('@/ui/kit/confirm', () => ({ confirm: jest.fn() }));

/**
 * Copies are keyed by this id: `seedHome(7)` seeds this customer's list and `seedHome(8)` somebody
 * else's.
 */
const customer = { id: 7, name: 'Neo Kgosi', role: 'retail' };
const ANSWERED = Date.parse('2026-12-20T09:15:00Z');
const savedOrder = makeOrder({ order_number: 'ORD-SAVED', status: 'in_transit' });
const freshOrder = makeOrder({ order_number: 'ORD-FRESH', status: 'pending' });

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

/** The home list saved for `id` in an earlier run. */
const seedHome = (id: string | number, orders = [savedOrder]) =>
  seedCopyEntry(copyKey(String(id), 'orders'), encodeCopy(orders, ANSWERED));

describe('a start with saved copies', () => {
  it('draws the saved list before the first answer, then the answer in its place', async () => {
    seedHome(7);
    const answer = heldReply();
    api.onGet('/orders').replyOnce(answer.reply);
    await renderApp({ token: 'tok-1', user: customer });
    expect(await screen.findByText('ORD-SAVED')).toBeVisible();
    expect(screen.getByText(/^Last updated /)).toBeVisible();
    // The saved order is in transit as well, yet a list drawn from a copy is not marked as live.
    expect(screen.queryByText('Live')).toBeNull();

    // The fresh order is given the saved one's status, so "Live" appears because an answer came,
    // not because the status changed.
    await act(async () =>
      answer.send([200, { data: [{ ...freshOrder, status: 'in_transit' }], last_page: 1 }]),
    );
    expect(await screen.findByText('ORD-FRESH')).toBeVisible();
    expect(screen.getByText('Live')).toBeVisible();
    expect(screen.queryByText('ORD-SAVED')).toBeNull();
    expect(screen.queryByText(/^Last updated /)).toBeNull();
    // The answer is what the next start draws.
    const kept = JSON.parse(copyEntries()[copyKey('7', 'orders')]!);
    expect(kept.data.map((order: { order_number: string }) => order.order_number)).toEqual([
      'ORD-FRESH',
    ]);
  });

  it('keeps the saved list on screen when the first load gets no answer', async () => {
    seedHome(7);
    api.onGet('/orders').networkError();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderApp({ token: 'tok-1', user: customer });
    // The log marks the moment the load has failed. Checked any earlier, the saved list would be
    // on screen whatever the failure did to it.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to load orders', 'no answer'));
    expect(screen.getByText('ORD-SAVED')).toBeVisible();
    expect(screen.getByText(/^Last updated /)).toBeVisible();
    expect(screen.queryByText('Could not load your orders.')).toBeNull();
    warn.mockRestore();
  });

  it("never draws another customer's copies, and removes them", async () => {
    seedHome(8, [makeOrder({ order_number: 'ORD-OTHER' })]);
    // Held back until the checks are done: an answer would be saved for customer 7, and the store
    // would no longer be empty.
    const answer = heldReply();
    api.onGet('/orders').replyOnce(answer.reply);
    await renderApp({ token: 'tok-1', user: customer });
    await screen.findByText('Hello, Neo');
    await settle();
    expect(screen.queryByText('ORD-OTHER')).toBeNull();
    expect(Object.keys(copyEntries())).toEqual([]);
    await act(async () => answer.send([200, { data: [], last_page: 1 }]));
  });
});

describe('the time of a saved copy', () => {
  // The copy was written before the phone's clock was put back a little: it is not read as a
  // time of day.
  it('reads as just now when it is ahead of the clock', async () => {
    // One minute ahead of the clock, so the copy's age comes out negative.
    seedCopyEntry(copyKey('7', 'orders'), encodeCopy([savedOrder], Date.now() + 60_000));
    const answer = heldReply();
    api.onGet('/orders').replyOnce(answer.reply);
    await renderApp({ token: 'tok-1', user: customer });
    expect(await screen.findByText('ORD-SAVED')).toBeVisible();
    expect(screen.getByText(/^Last updated /)).toHaveTextContent('Last updated just now');
    await act(async () => answer.send([200, { data: [], last_page: 1 }]));
  });
});

describe('nothing is left behind', () => {
  it('removes every saved copy at "Sign out"', async () => {
    seedHome(7);
    // The unfinished order lies on the same shelf as the lists, so signing out has to clear it
    // too.
    seedCopyEntry(copyKey('7', 'draft'), encodeCopy({ quantity: '500' }, ANSWERED));
    jest.mocked(confirm).mockResolvedValue(true);
    api.onGet('/orders').reply(200, { data: [freshOrder], last_page: 1 });
    await renderApp({ token: 'tok-1', user: customer });
    // Waits for the answer, which is saved in its turn, so that signing out also has a copy
    // written in this run to remove.
    await screen.findByText('ORD-FRESH');
    await act(() => router.replace('/account'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await screen.findByText('Sign in to order fuel');
    await settle();
    expect(copyEntries()).toEqual({});
  });

  it('removes every saved copy when the service answers 401', async () => {
    seedHome(7);
    api.onGet('/orders').reply(401, { message: 'Unauthenticated.' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderApp({ token: 'tok-1', user: customer });
    await screen.findByText('Sign in to order fuel');
    await settle();
    expect(copyEntries()).toEqual({});
    warn.mockRestore();
  });

  it('removes copies a sign-out left behind at a start without a session', async () => {
    seedHome(7);
    // With no user there is no id to open a shelf by, so the copies have to go without knowing
    // whose they are.
    await renderApp({});
    await screen.findByText('Sign in to order fuel');
    await settle();
    expect(copyEntries()).toEqual({});
  });
});
