import type { Locator, Page } from 'playwright-core';

import { control, nextAnswerTo, setUpBrowser, signInAs } from './support';

// The app started again on a line that answers nothing: what the customer saw last is there.

const browser = setUpBrowser();
afterEach(control.reset);

const ORDER_LIST = /^\/orders$/;
const TRACKING = /^\/orders\/[^/]+\/tracking$/;

interface WireOrder {
  id: number;
  order_number: string;
  status: string;
  driver: { name: string; phone: string | null } | null;
}

/** A text in view: screens further down the stack stay in the page, hidden. */
const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The card of one order on the home screen: the innermost block with its number and total. */
const card = (page: Page, orderNumber: string): Locator =>
  page
    .locator('div')
    .filter({ has: page.getByText(orderNumber, { exact: true }) })
    .filter({ has: page.getByText('Total', { exact: true }) })
    .last();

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
