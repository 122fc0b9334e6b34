/*
 * Takes one signed-in customer through six screens at 200 % zoom and gathers, screen by screen,
 * the texts that do not fit. Each stop waits for something that shows the screen has its content,
 * then misfitsOn saves a picture and returns its findings. The findings go into one list that is
 * checked at the very end, so a single run reports the misfits of all six screens. The stops build
 * on each other: the payment screen exists because the order form before it was filled in and
 * sent.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { card, control, nextAnswerTo, ordersScreen, setUpBrowser, signInAs } from './support';
import { mapFrame, mapView, pickingOn } from './support/appMap';
import { SCREENSHOT_DIR } from './support/settings';
import { textMisfits } from './support/textFit';

// A customer who reads with the page zoomed to 200 %: every screen reflows to the narrow width
// the zoom leaves, no word breaks inside itself and no text is cut off or runs out of its box.

const browser = setUpBrowser({ zoom: 2 });
// One journey places an order; the demo data is put back after it.
afterEach(control.reset);

/** Saves the screen as artifacts/screenshots/zoom200-{name}.png and lists what does not fit. */
async function misfitsOn(page: Page, name: string): Promise<string[]> {
  // With recursive set, a folder that already exists is no error, so each call can ask for it.
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `zoom200-${name}.png`), fullPage: true });
  // The screen's name goes in front of each finding, since the final check sees one flat list.
  return (await textMisfits(page)).map((line) => `${name}: ${line}`);
}

interface WireOrder {
  id: number;
  order_number: string;
  status: string;
}

describe('at 200 % zoom', () => {
  it('fits every text of home, orders, track, new order, payment and account', async () => {
    const { page } = browser;
    // The wait starts before the sign-in; begun afterwards, it could miss the answer that home
    // asks for on opening.
    const homeList = nextAnswerTo(page, 'GET', /^\/orders$/);
    await signInAs(page, 'retail');
    const orders = ((await (await homeList).json()) as { data: WireOrder[] }).data;
    const misfits: string[] = [];
    misfits.push(...(await misfitsOn(page, 'home')));

    await page.getByRole('button', { name: 'orders', exact: true }).click();
    await ordersScreen(page).waitFor();
    await page.getByRole('button', { name: 'Cancel order' }).first().waitFor();
    misfits.push(...(await misfitsOn(page, 'orders')));

    await page.getByRole('button', { name: 'home', exact: true }).click();
    // The track screen needs an order under way, so the demo data must hold one with status
    // in_transit; without it the next line throws.
    const moving = orders.find((o) => o.status === 'in_transit')!;
    await card(page, moving.order_number).getByRole('button', { name: 'Track live' }).click();
    await page.getByText('Your delivery').waitFor();
    await page.getByRole('button', { name: 'Call driver' }).waitFor();
    misfits.push(...(await misfitsOn(page, 'track')));
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Order fuel' }).click();
    await page.getByRole('heading', { name: 'New fuel order' }).waitFor();
    await page.getByRole('button', { name: 'Diesel' }).click();
    await page.getByRole('button', { name: '500 L' }).click();
    // Scheduling is switched on so that its extra fields are measured too, and off again before
    // the order is placed.
    await page.getByRole('switch', { name: 'Schedule for later' }).click();
    const frame = await mapFrame(page);
    // A click on the map sets the pin once picking is on, so this wait has to come before the
    // click.
    await pickingOn(frame);
    await page.locator('iframe[title="Map"]').scrollIntoViewIfNeeded();
    await mapView(page)
      .locator('#map')
      .click({ position: { x: 60, y: 60 } });
    await page.getByText('Pin set — drag it to adjust').waitFor();
    await page.getByLabel('Street address').fill('Plot 4410, Tsholofelo East');
    await page.getByLabel('City or town').fill('Gaborone');
    await page.getByText('Estimated total').waitFor();
    misfits.push(...(await misfitsOn(page, 'new-order')));

    await page.getByRole('switch', { name: 'Schedule for later' }).click();
    await page.getByRole('button', { name: 'Place order' }).click();
    await page.getByRole('heading', { name: 'Order placed' }).waitFor();
    misfits.push(...(await misfitsOn(page, 'payment')));
    await page.getByRole('button', { name: 'Pay later' }).click();
    await page.getByText('Your delivery').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('heading', { name: 'Profile details' }).waitFor();
    misfits.push(...(await misfitsOn(page, 'account')));

    expect(misfits).toEqual([]);
  });
});
