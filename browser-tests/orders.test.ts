import type { Locator, Page } from 'playwright-core';

import {
  auditScreen,
  card,
  confirmation,
  control,
  nextAnswerTo,
  ordersScreen,
  serviceRequests,
  setUpBrowser,
  signInAs,
} from './support';

const browser = setUpBrowser();
// The cancel journey changes the demo data; each journey here leaves it as seeded.
afterEach(control.reset);

interface WireOrder {
  id: number;
  order_number: string;
  status: string;
}

interface WirePage {
  data: WireOrder[];
  last_page: number;
}

const ORDER_LIST = /^\/orders$/;
const TRACKABLE = ['assigned', 'in_transit'];

const top = async (locator: Locator) => (await locator.boundingBox())!.y;

/**
 * Presses a button of the orders screen that loads a list, and waits until that list is shown:
 * the paging text changes at once, the cards only with the answer.
 */
async function showPageBy(page: Page, button: Locator) {
  const load = nextAnswerTo(page, 'GET', ORDER_LIST);
  await button.click();
  const response = await load;
  const answer = (await response.json()) as WirePage;
  const shown = answer.data[0];
  await (shown ? card(page, shown.order_number) : page.getByText('No orders found.')).waitFor();
  return { query: Object.fromEntries(new URL(response.url()).searchParams), answer };
}

/** Signs in as the retail customer and opens the orders screen through "See all". */
async function openOrders(page: Page): Promise<WirePage> {
  await signInAs(page, 'retail');
  await page.getByText('Recent orders').waitFor();
  const firstPage = nextAnswerTo(page, 'GET', ORDER_LIST);
  await page.getByRole('button', { name: 'See all' }).click();
  await ordersScreen(page).waitFor();
  const answer = (await (await firstPage).json()) as WirePage;
  await card(page, answer.data[0]!.order_number).waitFor();
  return answer;
}

describe('orders', () => {
  it('lists the live and the recent orders at home, and "See all" opens every order', async () => {
    const { page } = browser;
    const homeLoad = nextAnswerTo(page, 'GET', ORDER_LIST);
    await signInAs(page, 'retail');
    const { data } = (await (await homeLoad).json()) as WirePage;
    const active = data.filter((o) => TRACKABLE.includes(o.status));
    const pending = data.filter((o) => o.status === 'pending');
    expect(active.length).toBeGreaterThan(0);
    expect(pending.length).toBeGreaterThan(0);

    const recentHeading = page.getByRole('heading', { name: 'Recent orders' });
    await recentHeading.waitFor();
    await page.getByRole('heading', { name: 'Active delivery' }).waitFor();
    await page.getByText('Live', { exact: true }).waitFor();
    const recentTop = await top(recentHeading);
    // Where each order's number shows: above "Recent orders" is the live section.
    const sectionsOf = async (order: WireOrder) => {
      const shown = await page.getByText(order.order_number, { exact: true }).all();
      return Promise.all(shown.map(async (n) => ((await top(n)) < recentTop ? 'live' : 'recent')));
    };
    for (const order of active) expect(await sectionsOf(order)).toEqual(['live']);
    for (const order of pending) expect(await sectionsOf(order)).toEqual(['recent']);
    await auditScreen(page, 'home-orders');
    await recentHeading.scrollIntoViewIfNeeded();
    await auditScreen(page, 'home-recent-orders');

    await page.getByRole('button', { name: 'See all' }).click();
    await ordersScreen(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/orders');
    await card(page, data[0]!.order_number).waitFor();
    await page.getByRole('button', { name: 'Cancel order' }).first().waitFor();
    await auditScreen(page, 'orders');
  });

  it('floats the navigation bar over the foot of the screen and lets taps beside it through', async () => {
    const { page } = browser;
    await signInAs(page, 'retail');
    const bar = page.getByRole('button', { name: 'home' }).locator('..');
    const box = (await bar.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(Math.abs(viewport.height - (box.y + box.height) - 24)).toBeLessThanOrEqual(1);
    // Beside the bar, at its height, a tap reaches whatever the screen shows beneath the layer.
    const beside = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="floating-nav"]'),
      { x: Math.max(1, box.x / 2), y: box.y + box.height / 2 },
    );
    expect(beside).toBeNull();
  });

  it('pages through the orders and filters them by status from the first page', async () => {
    const { page } = browser;
    const lists = serviceRequests(page, 'GET', ORDER_LIST);
    const first = await openOrders(page);
    const pages = first.last_page;
    expect(pages).toBeGreaterThan(1);
    const previous = page.getByRole('button', { name: 'Previous' });
    const next = page.getByRole('button', { name: 'Next' });
    await page.getByText(`1 / ${pages}`, { exact: true }).waitFor();
    expect(await previous.isDisabled()).toBe(true);

    const second = await showPageBy(page, next);
    expect(second.query).toEqual({ page: '2' });
    await page.getByText(`2 / ${pages}`, { exact: true }).waitFor();
    await card(page, first.data[0]!.order_number).waitFor({ state: 'detached' });
    expect(await previous.isEnabled()).toBe(true);
    await next.scrollIntoViewIfNeeded();
    await auditScreen(page, 'orders-page-2');

    expect((await showPageBy(page, previous)).query).toEqual({ page: '1' });
    await page.getByText(`1 / ${pages}`, { exact: true }).waitFor();
    await showPageBy(page, next);

    // A filter chosen on page 2 starts again from page 1.
    const delivered = await showPageBy(
      page,
      page.getByRole('button', { name: 'Delivered', exact: true }),
    );
    expect(delivered.query).toEqual({ status: 'delivered', page: '1' });
    const { data } = delivered.answer;
    expect(data.length).toBeGreaterThan(0);
    const stages = await page
      .getByRole('progressbar')
      .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('aria-label')));
    expect(stages).toEqual(data.map(() => 'Delivered'));
    // One load per step, each for the page and the filter chosen (the home screen's load aside).
    const screenLoads = lists.map((r) => new URL(r.url()).search).filter((q) => q !== '');
    expect(screenLoads).toEqual([
      '?page=1',
      '?page=2',
      '?page=1',
      '?page=2',
      '?page=1&status=delivered',
    ]);
  });

  it('asks before cancelling a pending order, sends nothing when kept, and shows it cancelled', async () => {
    const { page } = browser;
    const cancels = serviceRequests(page, 'PUT', /^\/orders\/[^/]+\/cancel$/);
    const { data } = await openOrders(page);
    const order = data.find((o) => o.status === 'pending')!;
    const itsCard = card(page, order.order_number);
    const cancelButton = itsCard.getByRole('button', { name: 'Cancel order' });

    await cancelButton.click();
    let dialog = await confirmation(page, 'Cancel this order?', ['Keep order', 'Cancel order']);
    await dialog.getByText(`${order.order_number} will be cancelled.`).waitFor();
    await auditScreen(page, 'orders-cancel-question');
    await dialog.getByRole('button', { name: 'Keep order' }).click();
    await dialog.waitFor({ state: 'detached' });
    await cancelButton.waitFor();

    await cancelButton.click();
    dialog = await confirmation(page, 'Cancel this order?', ['Keep order', 'Cancel order']);
    const cancelled = nextAnswerTo(page, 'PUT', /\/cancel$/);
    await dialog.getByRole('button', { name: 'Cancel order' }).click();
    const answer = await cancelled;
    // Only the confirmed cancel went out: keeping the order sent nothing.
    expect(cancels.map((r) => new URL(r.url()).pathname)).toEqual([
      `/api/v1/orders/${order.id}/cancel`,
    ]);
    expect(answer.ok()).toBe(true);

    await itsCard.getByText('Cancelled', { exact: true }).waitFor();
    expect(await itsCard.getByRole('button', { name: 'Cancel order' }).count()).toBe(0);
  });
});
