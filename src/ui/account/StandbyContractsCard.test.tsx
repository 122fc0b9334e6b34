import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StandbyContract, User } from '@/core/records';
import { answerLost, mockApi } from '@/testing/apiMock';
import { pressHeld, settle } from '@/testing/settle';
import { makeContract } from '@/testing/makeCommercial';
import { StandbyContractsCard } from './StandbyContractsCard';
import { renderWithData } from '@/testing/renderWithData';

jest.mock('expo-localization', () => {
  const locales = [{ languageTag: 'en-US' }];
  const calendars = [{ timeZone: 'Africa/Gaborone', uses24hourClock: false }];
  return {
    getLocales: () => locales,
    getCalendars: () => calendars,
    useLocales: () => locales,
    useCalendars: () => calendars,
  };
});

const LIST = '/standby-contracts/mine';
const commercial: User = { id: 4, name: 'Mpho Transport', role: 'commercial' };

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  api = mockApi();
});
afterEach(() => api.restore());

async function showCard(contracts: StandbyContract[], user: User = commercial) {
  api.onGet(LIST).replyOnce(200, contracts);
  const view = await renderWithData(<StandbyContractsCard user={user} />);
  await settle();
  return view;
}

/** PUT answers that the test releases one by one. */
function holdChanges() {
  const release: Record<string, (status: number) => void> = {};
  api.onPut(/\/standby-contracts\/\d+/).reply(
    (config) =>
      new Promise((resolve) => {
        release[config.url!] = (status) => resolve([status, {}]);
      }),
  );
  return async (id: unknown, status: number) => {
    await act(async () => release[`/standby-contracts/${String(id)}`]!(status));
    await settle();
  };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('StandbyContractsCard loading', () => {
  it.each([
    ['a retail customer', { id: 4, role: 'retail' }],
    ['a user without a role', { id: 4 }],
    ['no user', null],
  ])('sends nothing and draws nothing for %s', async (_, user) => {
    await renderWithData(<StandbyContractsCard user={user} />);
    await settle();
    expect(api.history.get).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['only cancelled contracts', 200, [makeContract({ status: 'cancelled' })]],
    ['no contracts', 200, []],
    ['a failed load', 500, { message: 'Server error' }],
    ['an answer that is not a list', 200, { data: [makeContract()] }],
  ])('draws nothing for %s', async (_, status, body) => {
    api.onGet(LIST).reply(status, body);
    await renderWithData(<StandbyContractsCard user={commercial} />);
    await settle();
    expect(api.history.get).toHaveLength(1);
    expect(screen.toJSON()).toBeNull();
  });

  it('loads when the role becomes commercial, and hides the rows when it stops being so', async () => {
    api.onGet(LIST).reply(200, [makeContract()]);
    const view = await renderWithData(<StandbyContractsCard user={{ id: 4, role: 'retail' }} />);
    await settle();
    expect(api.history.get).toHaveLength(0);

    await view.rerender(<StandbyContractsCard user={commercial} />);
    await settle();
    expect(screen.getByText('Standby contracts')).toBeOnTheScreen();

    await view.rerender(<StandbyContractsCard user={{ ...commercial, role: 'retail' }} />);
    expect(screen.toJSON()).toBeNull();
    expect(api.history.get).toHaveLength(1);
  });
});

describe('StandbyContractsCard rows', () => {
  it('lists the contracts that are not cancelled, in the order received', async () => {
    await showCard([
      makeContract({ quantity_litres: 1000, fuel_type: 'diesel', orders_count: 3 }),
      makeContract({ status: 'cancelled', fuel_type: 'paraffin' }),
      makeContract({ status: 'paused', quantity_litres: '250.5', fuel_type: 'petrol' }),
    ]);
    expect(screen.getAllByText(/ L /).map((line) => line.props.children)).toEqual([
      '1,000 L Diesel Every 7 Days',
      '250.5 L Petrol Every 7 Days',
    ]);
    expect(screen.getByText('Next delivery 3/10/2026 · 3 delivered so far')).toBeOnTheScreen();
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    expect(button('Pause 1,000 L diesel every 7 days')).toHaveTextContent('Pause');
    expect(button('Resume 250.5 L petrol every 7 days')).toHaveTextContent('Resume');
    expect(screen.queryByText(/Paraffin/)).toBeNull();
  });

  it('shows what it can of contracts with missing or odd fields', async () => {
    await showCard([
      { id: 7, status: 'active', quantity_litres: '1500.25', frequency_days: '14' },
      { status: 'suspended', fuel_type: 'diesel', orders_count: '2' },
      {},
    ] as StandbyContract[]);
    expect(screen.getByText('1,500.25 L')).toBeOnTheScreen();
    expect(screen.getByText('Next delivery —')).toBeOnTheScreen();
    expect(screen.getByText('Diesel')).toBeOnTheScreen();
    expect(screen.getAllByText('Paused')).toHaveLength(2);
    // Contracts without an id cannot be changed, so only the first has a button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('StandbyContractsCard pause and resume', () => {
  it.each([
    ['pauses an active contract', 'active', 'Pause', 'paused', 'Resume'],
    ['resumes a paused one', 'paused', 'Resume', 'active', 'Pause'],
    ['resumes one of any other status', 'on_hold', 'Resume', 'active', 'Pause'],
  ])('%s, then reloads', async (_, status, action, sent, after) => {
    const contract = makeContract({ status });
    await showCard([contract]);
    api.onPut(`/standby-contracts/${contract.id}`).reply(204);
    api.onGet(LIST).replyOnce(200, [{ ...contract, status: sent }]);

    await fireEvent.press(button(`${action} 1,000 L diesel every 7 days`));
    await settle();

    expect(JSON.parse(api.history.put![0]!.data)).toEqual({ status: sent });
    expect(api.history.get).toHaveLength(2);
    expect(button(`${after} 1,000 L diesel every 7 days`)).toBeEnabled();
  });

  it('marks the contract busy while its change runs, and keeps the row after a failure', async () => {
    const contract = makeContract();
    await showCard([contract]);
    const answer = holdChanges();

    await pressHeld(button('Pause 1,000 L diesel every 7 days'));
    const busy = button('Pause 1,000 L diesel every 7 days');
    expect(busy).toHaveTextContent('…');
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    await settle();
    expect(api.history.put).toHaveLength(1);

    await answer(contract.id, 500);
    expect(button('Pause 1,000 L diesel every 7 days')).toHaveTextContent('Pause');
    expect(button('Pause 1,000 L diesel every 7 days')).toBeEnabled();
    expect(api.history.get).toHaveLength(1);
  });

  it('moves the busy mark to a second contract, and the first change to finish clears it', async () => {
    const first = makeContract({ fuel_type: 'diesel' });
    const second = makeContract({ fuel_type: 'petrol' });
    await showCard([first, second]);
    const answer = holdChanges();
    api.onGet(LIST).reply(200, [first, second]);
    const diesel = () => button('Pause 1,000 L diesel every 7 days');
    const petrol = () => button('Pause 1,000 L petrol every 7 days');

    await pressHeld(diesel());
    await pressHeld(petrol());
    await settle();
    expect(diesel()).toHaveTextContent('Pause');
    expect(diesel()).toBeEnabled();
    expect(petrol()).toHaveTextContent('…');

    await answer(first.id, 204);
    expect(petrol()).toHaveTextContent('Pause');
    expect(petrol()).toBeEnabled();
    await answer(second.id, 204);
    await waitFor(() => expect(api.history.get).toHaveLength(3));
  });

  it('after a change without an answer, loads the contracts again and shows their state', async () => {
    const contract = makeContract({ status: 'active' });
    await showCard([contract]);
    let held = contract;
    api.onPut(`/standby-contracts/${contract.id}`).reply((config) => {
      // The service pauses the contract; its answer is lost on the way.
      held = { ...held, ...JSON.parse(config.data) };
      throw answerLost();
    });
    api.onGet(LIST).reply(() => [200, [held]]);

    await fireEvent.press(button('Pause 1,000 L diesel every 7 days'));
    await settle();
    expect(button('Resume 1,000 L diesel every 7 days')).toBeEnabled();
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    expect(api.history.put).toHaveLength(1);
    expect(api.history.get).toHaveLength(2);
  });
});
