import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { CustomerNav, type CustomerNavKey } from './CustomerNav';

// Each main screen here is just its bar, with a line that tells which screen it is.
const screenWithBar = (active: CustomerNavKey, name: string) =>
  function ScreenWithBar() {
    return (
      <>
        <Text>{name}</Text>
        <CustomerNav active={active} />
      </>
    );
  };

function renderArea(initialUrl = '/') {
  return renderCustomerArea({
    initialUrl,
    routes: {
      index: screenWithBar('home', 'Home'),
      orders: screenWithBar('orders', 'Orders'),
      account: screenWithBar('account', 'Account'),
    },
  });
}

type Area = Awaited<ReturnType<typeof renderCustomerArea>>;

/** How many screens the customer area's stack holds. */
const stackDepth = (area: Area) => area.getRouterState()?.routes.at(-1)?.state?.routes.length;

const press = (key: string) => fireEvent.press(screen.getByRole('button', { name: key }));

afterEach(() => {
  jest.restoreAllMocks();
});

describe('CustomerNav', () => {
  it('shows home, orders, new and account, with the active one selected', async () => {
    await renderArea('/orders');
    await screen.findByText('Orders');
    const buttons = ['home', 'orders', 'new', 'account'].map((key) =>
      screen.getByRole('button', { name: key }),
    );
    expect(buttons.map((b) => b.props.accessibilityState?.selected)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['/', 'home', 'Home'],
    ['/orders', 'orders', 'Orders'],
    ['/account', 'account', 'Account'],
  ])('on %s pressing the active item does nothing', async (url, key, name) => {
    const replace = jest.spyOn(router, 'replace');
    const area = await renderArea(url);
    await screen.findByText(name);
    await press(key);
    expect(replace).not.toHaveBeenCalled();
    expect(screen).toHavePathname(url);
    expect(stackDepth(area)).toBe(1);
  });

  it.each([
    ['orders', '/orders', 'Orders'],
    ['account', '/account', 'Account'],
  ])('from home, %s replaces the screen with %s', async (key, path, name) => {
    const area = await renderArea('/');
    await screen.findByText('Home');
    await press(key);
    expect(await screen.findByText(name)).toBeOnTheScreen();
    expect(screen).toHavePathname(path);
    expect(stackDepth(area)).toBe(1);
    await press('home');
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(stackDepth(area)).toBe(1);
  });

  it('"new" opens the new-order form on top once for a double tap, and back returns', async () => {
    const area = await renderArea('/account');
    await screen.findByText('Account');
    const item = screen.getByRole('button', { name: 'new' });
    await fireEvent.press(item);
    await fireEvent.press(item);
    expect(await screen.findByText('New order screen')).toBeOnTheScreen();
    expect(screen).toHavePathname('/order-new');
    expect(stackDepth(area)).toBe(2);
    await act(() => router.back());
    expect(await screen.findByText('Account')).toBeOnTheScreen();
    expect(screen).toHavePathname('/account');
    await press('new');
    expect(await screen.findByText('New order screen')).toBeOnTheScreen();
    expect(stackDepth(area)).toBe(2);
  });
});
