import type { Locator, Page } from 'playwright-core';

import { ordersScreen, setUpBrowser, signInAs } from './support';

// Every audited screen measures its controls' touch areas (support/touchAreas.ts); these
// journeys check that a tap in the widened area does what a tap on the control does.

const browser = setUpBrowser();

/** Taps `dy` px above (negative) or below the control's edge, at its middle. */
async function tapBeside(page: Page, control: Locator, dy: number): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const y = dy < 0 ? box.y + dy : box.y + box.height + dy;
  await page.mouse.click(box.x + box.width / 2, y);
}

describe('touch areas', () => {
  it('open the orders from a tap just above "See all"', async () => {
    const { page } = browser;
    await signInAs(page, 'retail');
    await tapBeside(page, page.getByRole('button', { name: 'See all' }), -10);
    await ordersScreen(page).waitFor();
  });

  it("open the orders from a tap just below the navigation bar's square, inside its 48 px", async () => {
    const { page } = browser;
    await signInAs(page, 'retail');
    // The square is drawn at 44 px; its touch area reaches 2 px beyond each edge.
    await tapBeside(page, page.getByRole('button', { name: 'orders', exact: true }), 1);
    await ordersScreen(page).waitFor();
  });

  it('flip the schedule switch from taps just above and below it', async () => {
    const { page } = browser;
    await signInAs(page, 'retail');
    await page.getByRole('button', { name: 'Order fuel' }).click();
    const toggle = page.getByRole('switch', { name: 'Schedule for later' });
    await tapBeside(page, toggle, -10);
    expect(await toggle.isChecked()).toBe(true);
    await tapBeside(page, toggle, 10);
    expect(await toggle.isChecked()).toBe(false);
  });
});
