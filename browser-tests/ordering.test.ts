import type { Page, Request, Response } from 'playwright-core';

import {
  auditScreen,
  control,
  expectHome,
  nextAnswerTo,
  ordersScreen,
  serviceRequests,
  setUpBrowser,
  signInAs,
  storedToken,
} from './support';
import { dropPin, mapMessages, recordMapMessages } from './support/appMap';
import { restsInView } from './support/frames';
import { API_URL, TEST_REQUEST_TIMEOUT_MS } from './support/settings';

const browser = setUpBrowser();
// Every journey here places an order; each leaves the demo data as seeded.
afterEach(control.reset);

/** The estimate is asked once its inputs have rested this long. */
const ESTIMATE_DELAY_MS = 300;

const ESTIMATE = /^\/pricing\/estimate$/;
const NEW_ORDER = /^\/orders$/;
const PAYMENT = /^\/payments\/initiate$/;

const STREET = 'Plot 4410, Tsholofelo East';
const CITY = 'Gaborone';
const MESSAGES = [
  'Enter a quantity of at least 1 litre.',
  'Street address is required.',
  'City or town is required.',
  'Drop a pin on the map or use your location.',
];
const PIN_HINT = 'Drop a pin for an exact delivery fee.';

interface WireEstimate {
  unit_price: number;
  discount_percent: number;
  delivery_fee: string;
  delivery_distance_km: number | null;
  total_amount: string;
  next_tier: { min_litres: number; discount_percent: number; more_litres_needed: number } | null;
}

interface WireOrder {
  id: number;
  order_number: string;
  total_amount: number | string;
}

const json = async <T>(answer: Promise<Response>) => (await (await answer).json()) as T;
const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);
const money = (amount: number | string) => `BWP ${Number(amount).toFixed(2)}`;

/** Opens the new-order form from the home screen's "Order fuel". */
async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Order fuel' }).click();
  await page.getByRole('heading', { name: 'New fuel order' }).waitFor();
}

/**
 * Diesel, 500 L, a pin and the address, waiting after each change of the estimate's inputs for
 * its answer; resolves with the answers without and with the pin, and the pin.
 */
async function composeOrder(page: Page) {
  await page.getByRole('button', { name: 'Diesel' }).click();
  const firstAnswer = nextAnswerTo(page, 'GET', ESTIMATE);
  await page.getByRole('button', { name: '500 L' }).click();
  const unpinned = await json<WireEstimate>(firstAnswer);
  await page.getByText(PIN_HINT).waitFor();
  const pinnedAnswer = nextAnswerTo(page, 'GET', ESTIMATE);
  const pin = await dropPin(page);
  const pinned = await json<WireEstimate>(pinnedAnswer);
  await page.getByText('Pin set — drag it to adjust').waitFor();
  await page.getByLabel('Street address').fill(STREET);
  await page.getByLabel('City or town').fill(CITY);
  return { unpinned, pinned, pin };
}

/** Signs in as a customer with no orders yet and composes an order on the new-order form. */
async function composeAsNewcomer(page: Page) {
  await signInAs(page, 'newcomer');
  await page.getByText('No orders yet').waitFor();
  await openForm(page);
  await composeOrder(page);
}

describe('ordering', () => {
  it('takes a new customer from an empty form through the estimate and payment to tracking', async () => {
    const { page } = browser;
    await page.clock.install();
    await recordMapMessages(page);
    const estimates = serviceRequests(page, 'GET', ESTIMATE);
    const orders = serviceRequests(page, 'POST', NEW_ORDER);
    const payments = serviceRequests(page, 'POST', PAYMENT);
    await signInAs(page, 'newcomer');
    await page.getByText('No orders yet').waitFor();
    await auditScreen(page, 'home-newcomer');
    await openForm(page);

    // An empty form says what is missing and sends nothing.
    await page.getByRole('button', { name: 'Place order' }).click();
    for (const message of MESSAGES) await page.getByText(message, { exact: true }).waitFor();
    // ...and the form scrolls back to its top, to the first thing to fix.
    await restsInView(page, page.getByText('Fuel type', { exact: true }), 'The form');
    await auditScreen(page, 'order-form-invalid');
    expect(orders).toHaveLength(0);

    const { unpinned, pinned, pin } = await composeOrder(page);
    for (const message of MESSAGES) {
      await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
    }
    expect(unpinned.delivery_distance_km).toBeNull();
    expect(await mapMessages(page)).toEqual([{ type: 'ready' }, { type: 'pin', ...pin }]);

    // The estimate for the pin: the discounted price, the fee and its distance, the next tier.
    const km = pinned.delivery_distance_km!;
    const tier = pinned.next_tier!;
    expect(tier).toEqual({ min_litres: 1000, discount_percent: 5, more_litres_needed: 500 });
    await page.getByText(`${pinned.discount_percent}% volume discount applied`).waitFor();
    await page.getByText(`Delivery fee (${km.toFixed(1)} km away)`, { exact: true }).waitFor();
    await page.getByText(money(pinned.delivery_fee), { exact: true }).waitFor();
    await page.getByText(money(pinned.total_amount), { exact: true }).waitFor();
    await page.getByText('Add 500 L more to unlock 5% off (1000 L+)', { exact: true }).waitFor();
    await page.getByText(PIN_HINT).waitFor({ state: 'detached' });
    // The address is no input of the estimate: typing it, once settled, asks for nothing more.
    await page.clock.runFor(ESTIMATE_DELAY_MS);
    await page.getByText('Estimated total').scrollIntoViewIfNeeded();
    await auditScreen(page, 'order-estimate');
    expect(estimates.map(query)).toEqual([
      { fuel_type: 'diesel', quantity_litres: '500' },
      { fuel_type: 'diesel', quantity_litres: '500', lat: String(pin.lat), lng: String(pin.lng) },
    ]);

    const placedAnswer = nextAnswerTo(page, 'POST', NEW_ORDER);
    await page.getByRole('button', { name: 'Place order' }).click();
    const placed = await json<WireOrder>(placedAnswer);
    expect(orders.map((r) => r.postDataJSON())).toEqual([
      {
        fuel_type: 'diesel',
        quantity_litres: 500,
        delivery_address: { street: STREET, city: CITY, ...pin },
      },
    ]);

    // The payment step sums up the order the service took, at the price it estimated.
    await page.getByRole('heading', { name: 'Order placed' }).waitFor();
    await page.getByText(placed.order_number, { exact: true }).waitFor();
    await page.getByText('Fuel', { exact: true }).waitFor();
    await page.getByText('500 L diesel', { exact: true }).waitFor();
    await page.getByText('Total due', { exact: true }).waitFor();
    expect(money(placed.total_amount)).toBe(money(pinned.total_amount));
    await page.getByText(money(placed.total_amount), { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: /^Credit account/ }).count()).toBe(0);
    const confirm = page.getByRole('button', { name: 'Confirm payment' });
    expect(await confirm.isDisabled()).toBe(true);
    await page.getByRole('button', { name: /^Orange Money/ }).click();
    expect(await confirm.isEnabled()).toBe(true);
    await auditScreen(page, 'payment');

    const paidAnswer = nextAnswerTo(page, 'POST', PAYMENT);
    await confirm.click();
    expect((await paidAnswer).ok()).toBe(true);
    expect(payments.map((r) => r.postDataJSON())).toEqual([
      { order_id: placed.id, gateway: 'orange_money' },
    ]);

    // Tracking the new order replaced the form: back goes home.
    await page.getByRole('heading', { name: 'Order placed' }).waitFor();
    await page.getByText('Your delivery').waitFor();
    const address = new URL(page.url());
    expect(address.pathname).toBe('/track');
    expect(address.searchParams.get('orderId')).toBe(String(placed.id));
    await auditScreen(page, 'track-new-order');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname !== '/track');
    expect(new URL(page.url()).pathname).toBe('/');
    await expectHome(page);
    expect(await page.getByRole('heading', { name: 'New fuel order' }).count()).toBe(0);
    // The home screen stayed open below, loading nothing; back in view it reloads at once, with
    // no wait for its next beat, and the new order shows.
    await page.getByText(placed.order_number, { exact: true }).waitFor();
  });

  it('places one order when "Place order" is tapped again after an answer and a look that never came', async () => {
    const { page } = browser;
    const orders = serviceRequests(page, 'POST', NEW_ORDER);
    await composeAsNewcomer(page);

    // The service takes the order at once, but its answer comes only after the app gave up, and
    // so does the answer of the app's look for it among the latest orders.
    await control.network.delay(TEST_REQUEST_TIMEOUT_MS + 3000);
    await page.getByRole('button', { name: 'Place order' }).click();
    const unknown = page.getByText('We could not check whether your order went through.');
    await unknown.waitFor({ timeout: 3 * TEST_REQUEST_TIMEOUT_MS });
    // The sentence sits at the top of the form; it is brought into view for the customer.
    await restsInView(page, unknown, 'The form');
    expect(await page.getByRole('button', { name: 'Place order' }).isEnabled()).toBe(true);

    // Tapped again, the form looks first, finds the order and goes on with it.
    await control.network.normal();
    await page.getByRole('button', { name: 'Place order' }).click();
    await page.getByRole('heading', { name: 'Order placed' }).waitFor();
    const token = await storedToken(page);
    const list = await fetch(`${API_URL}/orders`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const onService = ((await list.json()) as { data: WireOrder[] }).data;
    expect(onService).toHaveLength(1);
    await page.getByText(onService[0]!.order_number, { exact: true }).waitFor();
    expect(orders).toHaveLength(1);
  });

  it('finds the order of a placing whose answer never came with the phone an hour ahead', async () => {
    const { page } = browser;
    // The phone's clock runs an hour ahead of the service's; timers run as usual.
    await page.clock.install({ time: Date.now() + 60 * 60 * 1000 });
    const orders = serviceRequests(page, 'POST', NEW_ORDER);
    await composeAsNewcomer(page);

    await control.network.delay(TEST_REQUEST_TIMEOUT_MS + 3000);
    await page.getByRole('button', { name: 'Place order' }).click();
    await page
      .getByText('We could not check whether your order went through.')
      .waitFor({ timeout: 3 * TEST_REQUEST_TIMEOUT_MS });

    // The look's answer comes: the order the service made is found, whatever the phone's clock.
    await control.network.normal();
    await page.getByRole('button', { name: 'Check again' }).click();
    await page.getByRole('heading', { name: 'Order placed' }).waitFor();
    expect(await page.getByText('The order could not be placed. Try again.').count()).toBe(0);
    const token = await storedToken(page);
    const list = await fetch(`${API_URL}/orders`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const onService = ((await list.json()) as { data: WireOrder[] }).data;
    expect(onService).toHaveLength(1);
    await page.getByText(onService[0]!.order_number, { exact: true }).waitFor();
    expect(orders).toHaveLength(1);
  });

  it('offers a commercial customer the credit account with the credit available', async () => {
    const { page } = browser;
    const login = nextAnswerTo(page, 'POST', /^\/auth\/login$/);
    await signInAs(page, 'commercial');
    await openForm(page);
    const { user } = await json<{ user: { credit_available: number | string } }>(login);
    await composeOrder(page);
    await page.getByRole('button', { name: 'Place order' }).click();
    await page.getByRole('heading', { name: 'Order placed' }).waitFor();

    const credit = page.getByRole('button', { name: /^Credit account/ });
    await credit.getByText('Credit account', { exact: true }).waitFor();
    await credit
      .getByText(`Bill to your account · ${money(user.credit_available)} available`, {
        exact: true,
      })
      .waitFor();
    await credit.click();
    await auditScreen(page, 'payment-credit');
  });

  it('reads a comma typed on a comma-decimal keypad as the decimal point', async () => {
    const { page } = browser;
    const orders = serviceRequests(page, 'POST', NEW_ORDER);
    await signInAs(page, 'newcomer');
    await openForm(page);
    const estimate = nextAnswerTo(page, 'GET', ESTIMATE);
    await page.getByLabel('Quantity in litres').pressSequentially('12,5');
    expect(await page.getByLabel('Quantity in litres').inputValue()).toBe('12.5');
    const asked = (await estimate).request();
    expect(query(asked)).toEqual({ fuel_type: 'petrol', quantity_litres: '12.5' });

    const pinned = nextAnswerTo(page, 'GET', ESTIMATE);
    await dropPin(page);
    await pinned;
    await page.getByLabel('Street address').fill(STREET);
    await page.getByLabel('City or town').fill(CITY);
    await page.getByRole('button', { name: 'Place order' }).click();
    await page.getByRole('heading', { name: 'Order placed' }).waitFor();
    expect(
      orders.map((r) => (r.postDataJSON() as { quantity_litres: number }).quantity_litres),
    ).toEqual([12.5]);
  });
});

describe('answers the order flow has moved past', () => {
  it('shows an order the service took without its id as placed, and leads to the orders list', async () => {
    const { page } = browser;
    const orders = serviceRequests(page, 'POST', NEW_ORDER);
    // The service takes the order, but its answer loses the id on the way.
    let taken: WireOrder | undefined;
    await page.route(`${API_URL}/orders`, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      const response = await route.fetch();
      taken = (await response.json()) as WireOrder;
      const { id: _, ...withoutId } = taken;
      await route.fulfill({ response, json: withoutId });
    });
    await signInAs(page, 'retail');
    await openForm(page);
    await composeOrder(page);
    await page.getByRole('button', { name: 'Place order' }).click();

    await page.getByRole('heading', { name: 'Order placed' }).waitFor();
    await page.getByText(taken!.order_number, { exact: true }).waitFor();
    expect(await page.getByText('The order could not be placed. Try again.').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Confirm payment' }).count()).toBe(0);
    await auditScreen(page, 'order-taken');
    await page.getByRole('button', { name: 'View my orders' }).click();
    await page.waitForURL((url) => url.pathname === '/orders');
    await ordersScreen(page).waitFor();
    await page.getByText(taken!.order_number, { exact: true }).waitFor();
    expect(orders).toHaveLength(1);
  });

  it('leaves the screen shown alone when a payment answers after "Pay later"', async () => {
    const { page } = browser;
    // The payment request reaches the service only when the journey lets it go.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${API_URL}/payments/initiate`, async (route) => {
      await released;
      await route.continue();
    });
    await signInAs(page, 'retail');
    await openForm(page);
    await composeOrder(page);
    await page.getByRole('button', { name: 'Place order' }).click();
    await page.getByRole('heading', { name: 'Order placed' }).waitFor();
    await page.getByRole('button', { name: /^Orange Money/ }).click();
    await page.getByRole('button', { name: 'Confirm payment' }).click();
    await page.getByRole('button', { name: 'Please wait…' }).waitFor();

    await page.getByRole('button', { name: 'Pay later' }).click();
    await page.getByText('Your delivery').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);

    const paid = nextAnswerTo(page, 'POST', PAYMENT);
    release();
    expect((await paid).ok()).toBe(true);
    // Give the app the turn in which it would have acted on the answer.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expectHome(page);
    expect(await page.getByText('Your delivery').filter({ visible: true }).count()).toBe(0);
  });
});
