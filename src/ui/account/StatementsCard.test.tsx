import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { CreditStatement, User } from '@/core/records';
import { mockApi } from '@/testing/apiMock';
import { settle } from '@/testing/settle';
import { makeStatement } from '@/testing/makeCommercial';
import { StatementsCard } from './StatementsCard';
import { renderWithData } from '@/testing/renderWithData';

const LIST = '/credit-accounts/me/statements';
const commercial: User = { id: 4, name: 'Mpho Transport', role: 'commercial' };

let api: ReturnType<typeof mockApi>;
let openURL: jest.SpyInstance;
beforeEach(() => {
  api = mockApi();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => {
  api.restore();
  openURL.mockRestore();
});

async function showCard(statements: CreditStatement[]) {
  api.onGet(LIST).reply(200, statements);
  await renderWithData(<StatementsCard user={commercial} />);
  await settle();
}

describe('StatementsCard loading', () => {
  it.each([
    ['a retail customer', { id: 4, role: 'retail' }],
    ['no user', null],
  ])('sends nothing and draws nothing for %s', async (_, user) => {
    await renderWithData(<StatementsCard user={user} />);
    await settle();
    expect(api.history.get).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['no statements', 200, []],
    ['a failed load', 503, undefined],
    ['an answer that is not a list', 200, { data: [] }],
  ])('draws nothing for %s', async (_, status, body) => {
    api.onGet(LIST).reply(status, body);
    await renderWithData(<StatementsCard user={commercial} />);
    await settle();
    expect(api.history.get).toHaveLength(1);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('StatementsCard rows', () => {
  it('shows the number, the period exactly as sent and the total', async () => {
    await showCard([
      makeStatement({
        statement_number: 'STM-0042',
        period_start: '01/03/2026',
        period_end: 'March 31st',
        total_amount: '18250.5',
      }),
    ]);
    expect(screen.getByText('Credit account statements')).toBeOnTheScreen();
    expect(screen.getByText('01/03/2026 – March 31st')).toBeOnTheScreen();
    expect(screen.getByText('BWP 18250.50')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: 'Statement STM-0042, 01/03/2026 – March 31st, BWP 18250.50',
      }),
    ).toBeOnTheScreen();
  });

  it('shows what it can of statements with missing fields', async () => {
    await showCard([{ id: 1 }, { period_end: '2026-02-28', total_amount: 'n/a' }]);
    expect(screen.getAllByText('BWP 0.00')).toHaveLength(2);
    expect(screen.getByText('— – 2026-02-28')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Statement —, BWP 0.00',
      'Statement —, — – 2026-02-28, BWP 0.00',
    ]);
  });

  it.each([['https://f.bw/7.pdf'], ['http://192.168.1.20:8080/statements/7.pdf']])(
    'opens the document %s',
    async (url) => {
      await showCard([makeStatement({ statement_number: 'STM-7', pdf_url: url })]);
      await fireEvent.press(screen.getByRole('button', { name: /STM-7/ }));
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it('stays as it was when no app can open the document', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await showCard([makeStatement({ statement_number: 'STM-7' })]);
    await fireEvent.press(screen.getByRole('button', { name: /STM-7/ }));
    await settle();
    expect(screen.getByText('STM-7')).toBeOnTheScreen();
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['missing', undefined],
    ['an intent: link', 'intent://x#Intent;package=com.evil;end'],
    ['a custom scheme', 'evil-app://run'],
    ['plain http on the internet', 'http://f.bw/7.pdf'],
  ])('does nothing when pressed with pdf_url %s', async (_, pdf_url) => {
    await showCard([makeStatement({ statement_number: 'STM-8', pdf_url })]);
    const row = screen.getByRole('button', { name: /STM-8/ });
    expect(row).toBeDisabled();
    await fireEvent.press(row);
    expect(openURL).not.toHaveBeenCalled();
  });
});
