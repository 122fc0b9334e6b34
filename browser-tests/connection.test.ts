import type { Locator, Page } from 'playwright-core';

import { DEMO_LOGINS } from '../local-service/data/seed';
import {
  control,
  dropSavedCopies,
  expectHome,
  fillSignIn,
  nextAnswerTo,
  serviceRequests,
  setUpBrowser,
  shown,
  signInAs,
  signInForm,
} from './support';
import { API_URL, TEST_REQUEST_TIMEOUT_MS } from './support/settings';

// The app on a network that stalls, drops and comes back, against the journeys' own service.

const browser = setUpBrowser();
// Every journey here switches the network; a reset puts it back to normal.
afterEach(control.reset);

const NOTICE = 'No connection. Retrying…';
const ORDERS_FAILED = 'Could not load your orders.';
const SIGN_IN_FAILED = 'Sign in failed. Check your details and try again.';
/** The home screen reloads the orders this often. */
const HOME_POLL_MS = 20000;
/** The track screen reloads an order on its way this often. */
const IN_TRANSIT_POLL_MS = 4000;

const ORDER_LIST = /^\/orders$/;
const TRACKING = /^\/orders\/[^/]+\/tracking$/;

interface WireOrder {
  id: number;
  order_number: string;
  status: string;
}

/** The connection notice is drawn above the screen, never over it: it ends where the screen starts. */
async function expectNoticeAbove(page: Page, control: Locator): Promise<void> {
  const notice = (await shown(page, NOTICE).boundingBox())!;
  const below = (await control.boundingBox())!;
  expect(notice.y + notice.height).toBeLessThanOrEqual(below.y);
}

/** Signs in as the retail customer and returns the orders the first home load brought. */
async function retailHome(page: Page): Promise<WireOrder[]> {
  const homeLoad = nextAnswerTo(page, 'GET', ORDER_LIST);
  await signInAs(page, 'retail');
  return ((await (await homeLoad).json()) as { data: WireOrder[] }).data;
}

/** Every routed answer of this path (after /api/v1) is a 200 with `body`, until unrouted. */
async function answer200(page: Page, path: RegExp, body: string, contentType: string) {
  const matches = (url: URL) =>
    url.href.startsWith(API_URL) && path.test(url.pathname.slice(new URL(API_URL).pathname.length));
  await page.route(matches, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 200, contentType, body })
      : route.fallback(),
  );
  return () => page.unroute(matches);
}

describe('a shaky network', () => {
  it('ends a sign-in against a stalled service with its sentence and a usable button, and signs in once it answers', async () => {
    const { page } = browser;
    await page.goto('/');
    await signInForm(page).waitFor();
    await control.network.stall();
    const { login, password } = DEMO_LOGINS.retail;
    const started = Date.now();
    await fillSignIn(page, login, password);
    await page.getByRole('button', { name: 'Please wait…' }).waitFor();
    await page.getByText(SIGN_IN_FAILED).waitFor({ timeout: TEST_REQUEST_TIMEOUT_MS + 5000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(TEST_REQUEST_TIMEOUT_MS - 500);
    const button = page.getByRole('button', { name: 'Sign in' });
    expect(await button.isEnabled()).toBe(true);
    await shown(page, NOTICE).waitFor();
    await expectNoticeAbove(page, page.getByRole('heading').first());

    await control.network.normal();
    await button.click();
    await signInForm(page).waitFor({ state: 'hidden' });
    await expectHome(page);
    expect(await shown(page, NOTICE).count()).toBe(0);
  });

  it('asks the service by itself after a failed sign-in, and takes the notice down once it answers', async () => {
    const { page } = browser;
    await page.goto('/');
    await signInForm(page).waitFor();
    const asked = serviceRequests(page, 'GET', /^\/?$/);
    await control.network.drop();
    const { login, password } = DEMO_LOGINS.retail;
    await fillSignIn(page, login, password);
    await page.getByText(SIGN_IN_FAILED).waitFor();
    await shown(page, NOTICE).waitFor();

    await control.network.normal();
    const answered = nextAnswerTo(page, 'GET', /^\/?$/);
    // Nothing on the sign-in screen asks again: the notice goes with the app's own ask.
    expect((await answered).ok()).toBe(true);
    await shown(page, NOTICE).waitFor({ state: 'detached' });
    expect(await page.getByText(SIGN_IN_FAILED).count()).toBe(1);
    expect(asked.length).toBeGreaterThanOrEqual(1);
  });

  it('keeps the home list through an outage with the notice, and clears the notice after', async () => {
    const { page } = browser;
    await page.clock.install();
    const orders = await retailHome(page);
    const first = orders[0]!.order_number;
    await shown(page, first).waitFor();
    expect(await shown(page, NOTICE).count()).toBe(0);

    await control.network.drop();
    const failed = page.waitForEvent('requestfailed', (r) => r.url().startsWith(API_URL));
    await page.clock.runFor(HOME_POLL_MS);
    await failed;
    await shown(page, NOTICE).waitFor();
    await expectNoticeAbove(page, page.getByRole('heading', { name: /^Hello/ }));
    expect(await shown(page, first).count()).toBe(1);
    expect(await page.getByText(ORDERS_FAILED).count()).toBe(0);

    await control.network.normal();
    const back = nextAnswerTo(page, 'GET', ORDER_LIST);
    await page.clock.runFor(HOME_POLL_MS);
    expect((await back).ok()).toBe(true);
    await shown(page, NOTICE).waitFor({ state: 'detached' });
    await shown(page, first).waitFor();
  });

  it('says the first home load failed, and "Try again" brings the list', async () => {
    const { page } = browser;
    const orders = await retailHome(page);
    await control.network.drop();
    // The app starts again with the session it kept but no saved copies (as after an update that
    // changed their format), and its first load gets no answer.
    await dropSavedCopies(page);
    await page.reload();
    await page.getByText(ORDERS_FAILED).waitFor();
    await shown(page, NOTICE).waitFor();
    expect(await page.getByText('No orders yet').count()).toBe(0);

    await control.network.normal();
    const load = nextAnswerTo(page, 'GET', ORDER_LIST);
    await page.getByRole('button', { name: 'Try again' }).click();
    expect((await load).ok()).toBe(true);
    await shown(page, orders[0]!.order_number).waitFor();
    expect(await page.getByText(ORDERS_FAILED).count()).toBe(0);
    await shown(page, NOTICE).waitFor({ state: 'detached' });
  });

  it('counts a 200 page that is no list of orders as a failed load, not as no orders', async () => {
    const { page } = browser;
    // A captive portal answers every request with its own sign-in page.
    const unroute = await answer200(
      page,
      ORDER_LIST,
      '<html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
      'text/html',
    );
    await signInAs(page, 'retail');
    await page.getByText(ORDERS_FAILED).waitFor();
    expect(await page.getByText('No orders yet').count()).toBe(0);
    // An answer came: the connection itself is there.
    expect(await shown(page, NOTICE).count()).toBe(0);

    await unroute();
    const load = nextAnswerTo(page, 'GET', ORDER_LIST);
    await page.getByRole('button', { name: 'Try again' }).click();
    const orders = ((await (await load).json()) as { data: WireOrder[] }).data;
    await shown(page, orders[0]!.order_number).waitFor();
  });
});

describe('tracking on a shaky network', () => {
  it('turns to "Reconnecting…" during an outage and back to "Live" after', async () => {
    const { page } = browser;
    await page.clock.install();
    const order = (await retailHome(page)).find((o) => o.status === 'in_transit')!;
    expect(order).toBeDefined();
    await page.clock.pauseAt(Date.now() + 1000);
    const firstLoad = nextAnswerTo(page, 'GET', TRACKING);
    await page
      .locator('div')
      .filter({ has: page.getByText(order.order_number, { exact: true }) })
      .filter({ has: page.getByText('Total', { exact: true }) })
      .last()
      .getByRole('button', { name: 'Track live' })
      .click();
    await firstLoad;
    await shown(page, 'Live').waitFor();

    await control.network.drop();
    for (let step = 0; step < 2; step += 1) {
      const failed = page.waitForEvent('requestfailed', (r) => r.url().startsWith(API_URL));
      await page.clock.runFor(IN_TRANSIT_POLL_MS);
      await failed;
    }
    await shown(page, 'Reconnecting…').waitFor();
    await page.getByText(/^Last updated \d{1,2}:\d{2}/).waitFor();
    await shown(page, NOTICE).waitFor();
    expect(await shown(page, 'Live').count()).toBe(0);

    await control.network.normal();
    const back = nextAnswerTo(page, 'GET', TRACKING);
    await page.clock.runFor(IN_TRANSIT_POLL_MS);
    expect((await back).ok()).toBe(true);
    await shown(page, 'Live').waitFor();
    expect(await shown(page, 'Reconnecting…').count()).toBe(0);
    expect(await page.getByText(/^Last updated/).count()).toBe(0);
    await shown(page, NOTICE).waitFor({ state: 'detached' });
  });

  it('shows its failure view for a snapshot without an order, and "Try again" loads the order', async () => {
    const { page } = browser;
    const order = (await retailHome(page)).find((o) => o.status === 'in_transit')!;
    const unroute = await answer200(
      page,
      TRACKING,
      JSON.stringify({ order: null, driver_position: null }),
      'application/json',
    );
    await page.goto(`/track?orderId=${order.id}`);
    await page.getByText('Could not load this delivery.').waitFor();

    await unroute();
    const load = nextAnswerTo(page, 'GET', TRACKING);
    await page.getByRole('button', { name: 'Try again' }).click();
    expect((await load).ok()).toBe(true);
    await shown(page, order.order_number).waitFor();
    await shown(page, 'Live').waitFor();
    // The success started the cycle: the next load comes at the order's pace.
    const next = nextAnswerTo(page, 'GET', TRACKING);
    expect((await next).ok()).toBe(true);
  });
});
