import type { Page } from 'playwright-core';

import {
  card,
  control,
  nextAnswerTo,
  serviceRequests,
  setUpBrowser,
  shown,
  signInAs,
  storedToken,
} from './support';
import { dropPin } from './support/appMap';
import { API_URL, TEST_REQUEST_TIMEOUT_MS } from './support/settings';

// The app started again on a line that answers nothing: what the customer saw last is there.

const browser = setUpBrowser();
afterEach(control.reset);

const ORDER_LIST = /^\/orders$/;
const TRACKING = /^\/orders\/[^/]+\/tracking$/;
const ESTIMATE = /^\/pricing\/estimate$/;

interface WireOrder {
  id: number;
  order_number: string;
  status: string;
  driver: { name: string; phone: string | null } | null;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

describe('a start without a connection', () => {
  it('shows the saved list, the delivery with its driver to call, and the unfinished order', async () => {
    const { page } = browser;
    const homeLoad = nextAnswerTo(page, 'GET', ORDER_LIST);
    await signInAs(page, 'retail');
    const orders = ((await (await homeLoad).json()) as { data: WireOrder[] }).data;
    const moving = orders.find((order) => order.status === 'in_transit' && order.driver?.phone)!;

    const tracked = nextAnswerTo(page, 'GET', TRACKING);
    await card(page, moving.order_number).getByRole('button', { name: 'Track live' }).click();
    await tracked;
    await button(page, 'Call driver').waitFor();
    await button(page, 'Back').click();

    await button(page, 'Order fuel').click();
    await shown(page, 'New fuel order').waitFor();
    await button(page, '1000 L').click();
    await page.getByRole('textbox', { name: 'Street address' }).fill('Plot 77, Kgale View');
    await button(page, 'Back').click();
    await shown(page, 'Ready for a fuel delivery?').waitFor();

    await control.network.drop();
    await page.goto('/');
    await shown(page, moving.order_number).waitFor();
    await shown(page, /^Last updated /).waitFor();
    expect(await shown(page, 'Could not load your orders.').count()).toBe(0);

    await card(page, moving.order_number).getByRole('button', { name: 'Track live' }).click();
    // Home's cards name drivers too: read the track screen once home has gone from view.
    await shown(page, 'Ready for a fuel delivery?').waitFor({ state: 'detached' });
    await shown(page, moving.driver!.name).waitFor();
    await button(page, 'Call driver').waitFor();
    await shown(page, /^Last updated /).waitFor();
    // A saved snapshot never passes as current.
    expect(await shown(page, 'Live').count()).toBe(0);
    await button(page, 'Back').click();

    await button(page, 'Order fuel').click();
    const street = page.getByRole('textbox', { name: 'Street address' }).filter({ visible: true });
    await street.waitFor();
    expect(await street.inputValue()).toBe('Plot 77, Kgale View');
    expect(
      await page
        .getByRole('textbox', { name: 'Quantity in litres' })
        .filter({ visible: true })
        .inputValue(),
    ).toBe('1000');
  });
});

describe('a placing whose answer is lost', () => {
  it('places one order when the customer changes the litres and taps again', async () => {
    const { page } = browser;
    const posts = serviceRequests(page, 'POST', /^\/orders$/);
    await signInAs(page, 'newcomer');
    await button(page, 'Order fuel').click();
    await shown(page, 'New fuel order').waitFor();
    const estimate = nextAnswerTo(page, 'GET', ESTIMATE);
    await button(page, '500 L').click();
    await estimate;
    await shown(page, 'Drop a pin for an exact delivery fee.').waitFor();
    await dropPin(page);
    await page.getByLabel('Street address').fill('Plot 4410, Tsholofelo East');
    await page.getByLabel('City or town').fill('Gaborone');

    // The service takes the order, and its answer, like the look's that follows, comes too late.
    await control.network.delay(TEST_REQUEST_TIMEOUT_MS + 3000);
    await button(page, 'Place order').click();
    await shown(page, 'We could not check whether your order went through.').waitFor({
      timeout: 3 * TEST_REQUEST_TIMEOUT_MS,
    });
    await button(page, 'Check again').waitFor();

    await control.network.normal();
    await button(page, '1000 L').click();
    await button(page, 'Place order').click();
    await shown(page, 'Order placed').waitFor();
    expect(posts).toHaveLength(1);

    const token = await storedToken(page);
    const res = await fetch(`${API_URL}/orders`, { headers: { Authorization: `Bearer ${token}` } });
    const live = ((await res.json()) as { data: { quantity_litres: number | string }[] }).data;
    expect(live.map((order) => Number(order.quantity_litres))).toEqual([500]);
  });
});
