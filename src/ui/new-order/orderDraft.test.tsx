import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { customerShelf } from '@/core/data/persistedQueries';
import type { User } from '@/core/records';
import { resetSavedCopies } from '@/core/savedCopies';
import { copyKey, encodeCopy } from '@/core/savedCopies/copyFormat';
import { EMPTY_ORDER_FORM } from '@/domain/newOrder';
import { getsTo, mockApi } from '@/testing/apiMock';
import { expectLog } from '@/testing/log';
import { makeOrder } from '@/testing/makeOrder';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { copyEntries, seedCopyEntry } from '@/testing/savedCopyStore';
import { settle } from '@/testing/settle';
import { DRAFT_NOT_KEPT, NewOrderScreen } from './NewOrderScreen';
import { ORDER_NOT_FILLED } from './useFormStart';

jest.mock('@/map/OrvantaMap', () => require('@/testing/pickerMapDouble'));

const customer = { id: 1, name: 'Kagiso Molefe', role: 'retail' };
const DRAFT_KEY = copyKey('1', 'draft');

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  resetSecureStore();
  api = mockApi();
  api.onGet('/pricing/estimate').reply(200, { available: false });
});
afterEach(() => api.restore());

/** A start of the app: the shelf read as the shell reads it, then the form opened from home. */
async function startAndOpenForm(path = '/order-new') {
  resetSavedCopies();
  await customerShelf(customer as User)?.ready;
  await renderCustomerArea({
    user: customer,
    routes: { index: () => <Text>Home</Text>, 'order-new': NewOrderScreen },
  });
  await screen.findByText('Home');
  await act(() => router.push(path));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Fills the open form: a litres chip, the pin from the map, a street and the city. */
async function fillForm(litres: string, street: string) {
  await screen.findByText('New fuel order');
  await press(litres);
  await press('Map');
  await fireEvent.changeText(screen.getByLabelText('Street address'), street);
  await fireEvent.changeText(screen.getByLabelText('City or town'), 'Gaborone');
  await settle();
}

describe('the unfinished order', () => {
  it('is there again after a restart, with the pin, and the price asked afresh', async () => {
    await startAndOpenForm();
    await fillForm('1000 L', 'Plot 9, Tlokweng Road');
    screen.unmount();

    api.resetHistory();
    await startAndOpenForm();
    await screen.findByText('New fuel order');
    expect(screen.getByLabelText('Street address')).toHaveDisplayValue('Plot 9, Tlokweng Road');
    expect(screen.getByLabelText('Quantity in litres')).toHaveDisplayValue('1000');
    expect(screen.getByRole('button', { name: '1000 L' })).toBeSelected();
    await waitFor(() =>
      expect(getsTo(api, '/pricing/estimate')).toContainEqual(
        expect.objectContaining({ quantity_litres: 1000, lat: -24.65 }),
      ),
    );
  });

  it('is not kept once the order is placed', async () => {
    api.onPost('/orders').reply(201, makeOrder({ id: 5 }));
    await startAndOpenForm();
    await fillForm('500 L', 'Plot 9');
    expect(Object.keys(copyEntries())).toContain(DRAFT_KEY);
    await press('Place order');
    await screen.findByText('Order placed');
    await settle();
    expect(Object.keys(copyEntries())).not.toContain(DRAFT_KEY);
  });

  it('stays when "Order again" cannot load the past order', async () => {
    const warn = expectLog('warn');
    api.onGet('/orders/4242/tracking').networkError();
    const form = { ...EMPTY_ORDER_FORM, quantity: '750', street: 'Plot 9', city: 'Gaborone' };
    seedCopyEntry(DRAFT_KEY, encodeCopy({ form }, Date.now()));
    await startAndOpenForm('/order-new?fromOrder=4242');
    expect(await screen.findByText(ORDER_NOT_FILLED)).toBeOnTheScreen();
    expect(screen.getByLabelText('Street address')).toHaveDisplayValue('Plot 9');
    expect(screen.getByLabelText('Quantity in litres')).toHaveDisplayValue('750');
    await settle();
    expect(Object.keys(copyEntries())).toContain(DRAFT_KEY);
    expect(warn).toHaveBeenCalledWith('Failed to load tracking', expect.anything());
  });

  it('opens on the payment step when the attempt of unknown outcome turns out placed', async () => {
    const startedAt = Date.now() - 60_000;
    const body = {
      fuel_type: 'petrol',
      quantity_litres: 500,
      delivery_address: { street: 'Plot 9', city: 'Gaborone', lat: -24.65, lng: 25.91 },
    };
    const form = { ...EMPTY_ORDER_FORM, quantity: '500', street: 'Plot 9', city: 'Gaborone' };
    seedCopyEntry(
      DRAFT_KEY,
      encodeCopy({ form, attempt: { key: 'k-lost', startedAt, body } }, startedAt),
    );
    const taken = makeOrder({
      id: 33,
      order_number: 'ORD-00033',
      fuel_type: 'petrol',
      quantity_litres: 500,
      created_at: new Date(startedAt + 2000).toISOString(),
      delivery_address: body.delivery_address,
    });
    api.onGet('/orders').reply(200, { data: [taken], last_page: 1 });
    await startAndOpenForm();
    expect(await screen.findByText('Order placed')).toBeVisible();
    expect(screen.getByText('ORD-00033')).toBeVisible();
    expect(api.history.post).toHaveLength(0);
  });
});

describe('a store that refuses to write', () => {
  const setItem = AsyncStorage.setItem as jest.Mock;
  const write = setItem.getMockImplementation()!;
  afterEach(() => setItem.mockImplementation(write));

  it('says once, on the form, that the order cannot be kept, and the form goes on', async () => {
    const warn = expectLog('warn');
    setItem.mockRejectedValue(new Error('database or disk is full'));
    await startAndOpenForm();
    expect(screen.queryByText(DRAFT_NOT_KEPT)).toBeNull();
    await fillForm('1000 L', 'Plot 9, Tlokweng Road');
    await fireEvent.changeText(screen.getByLabelText('Street address'), 'Plot 10, Tlokweng Road');
    await settle();

    expect(screen.getAllByText(DRAFT_NOT_KEPT)).toHaveLength(1);
    expect(screen.getByLabelText('Street address')).toHaveDisplayValue('Plot 10, Tlokweng Road');
    expect(screen.getByRole('button', { name: 'Place order' })).toBeEnabled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Saved copies unavailable', 'database or disk is full');
  });
});
