import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { EMPTY_ORDER_FORM } from '@/domain/newOrder';
import type { OrderAttempt } from '@/domain/unknownOutcome';
import { resetSecureStore, storedValues } from '@/testing/memorySecureStore';
import { resetSavedCopies } from '../savedCopies';
import { SessionProvider, TOKEN_KEY, USER_KEY, useSession } from '../session';
import { useOrderDraft } from './orderDraft';
import { customerShelf, DRAFT_NAME } from './persistedQueries';

const customer = { id: 1, name: 'Kagiso Molefe' };
const attempt: OrderAttempt = {
  key: 'k-out',
  before: { ids: ['7'], newest: '2026-12-24T10:00:00Z' },
  body: {
    fuel_type: 'petrol',
    quantity_litres: 500,
    delivery_address: { street: 'Plot 9', city: 'Gaborone', lat: -24.65, lng: 25.91 },
  },
};

/** As in the app, the form is drawn once the stored session is read. */
function SessionGate({ children }: { children: ReactNode }) {
  return useSession().isLoading ? null : children;
}
const wrapper = ({ children }: { children: ReactNode }) => (
  <SessionProvider>
    <SessionGate>{children}</SessionGate>
  </SessionProvider>
);

/** The draft hook of a run of the app, once the customer's shelf is read. */
async function openDraft() {
  resetSavedCopies();
  await customerShelf(customer)?.ready;
  const hook = await renderHook(() => useOrderDraft(), { wrapper });
  await waitFor(() => expect(hook.result.current).not.toBeNull());
  return hook;
}

beforeEach(() => {
  resetSecureStore();
  storedValues.set(TOKEN_KEY, 'tok-1');
  storedValues.set(USER_KEY, JSON.stringify(customer));
});

describe('the kept unfinished order', () => {
  it('keeps an attempt of unknown outcome when the form is cleared back to empty', async () => {
    const first = await openDraft();
    await act(async () =>
      first.result.current.keep({ form: { ...EMPTY_ORDER_FORM, quantity: '500' }, attempt }),
    );
    // The placing is still out, without an answer, as the customer empties the form.
    await act(async () => first.result.current.keep({ form: EMPTY_ORDER_FORM, attempt }));
    await first.unmount();

    const next = await openDraft();
    expect(next.result.current.draft?.attempt).toEqual(attempt);
  });

  it('is removed when the form is emptied with no attempt out', async () => {
    const first = await openDraft();
    await act(async () =>
      first.result.current.keep({ form: { ...EMPTY_ORDER_FORM, quantity: '500' } }),
    );
    await act(async () => first.result.current.keep({ form: EMPTY_ORDER_FORM }));
    await first.unmount();

    const next = await openDraft();
    expect(next.result.current.draft).toBeUndefined();
    expect(customerShelf(customer)?.shelf.get(DRAFT_NAME)).toBeUndefined();
  });
});
