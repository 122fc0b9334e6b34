import type { Browser, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../../browser-tests/support/chromium';
import { fillSignIn } from '../../browser-tests/support/app';
import { DEMO_LOGINS } from '../../local-service/data/seed';
import {
  DRIVER_MARKER_CLASS,
  MARKER_SHOWN,
  MARKER_SHOWN_AFTER_MS,
  markerProbe,
} from './markerProbe';

// Opening tracking beside a bare Leaflet page: from the press on "Track live" on the home screen
// to the first frame that draws the driver's marker, against a bare page's navigation to its
// marker. Each load in a fresh context (no cache, no storage), the two in turn.

const WAIT_MS = 30_000;
/** A customer reads the home screen before choosing an order: what it starts meanwhile, starts. */
const READING_HOME_MS = 1500;

async function freshPage(browser: Browser, probe: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: probe });
  return context.newPage();
}

async function markerShownAfter(page: Page, what: string): Promise<number> {
  await page.waitForFunction(MARKER_SHOWN, undefined, { timeout: WAIT_MS }).catch(() => {
    throw new Error(`${what}: no driver's marker within ${WAIT_MS} ms.`);
  });
  return (await page.evaluate(MARKER_SHOWN_AFTER_MS)) as number;
}

/** Signs in as the retail customer and opens tracking of an order on its way. */
export async function openTrackingOnce(browser: Browser, origin: string): Promise<number> {
  const page = await freshPage(browser, markerProbe(DRIVER_MARKER_CLASS, 'press'));
  try {
    await page.goto(`${origin}/`, { timeout: WAIT_MS });
    await fillSignIn(page, DEMO_LOGINS.retail.login, DEMO_LOGINS.retail.password);
    const track = page
      .locator('div')
      .filter({ has: page.getByText('On the way', { exact: true }) })
      .filter({ has: page.getByRole('button', { name: 'Track live' }) })
      .last()
      .getByRole('button', { name: 'Track live' });
    await track.waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(READING_HOME_MS);
    await track.click();
    return await markerShownAfter(page, 'the app');
  } finally {
    await page.context().close();
  }
}

export async function bareMapOnce(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser, markerProbe(DRIVER_MARKER_CLASS, 'navigation'));
  try {
    await page.goto(url, { timeout: WAIT_MS });
    return await markerShownAfter(page, 'the bare map page');
  } finally {
    await page.context().close();
  }
}

/**
 * Opens tracking in the app and loads the bare map page `runs` times each, in turn, after one
 * uncounted round that warms the servers and the browser.
 */
export async function measureTracking(
  browser: Browser,
  appOrigin: string,
  bareMapUrl: string,
  runs: number,
): Promise<{ app: number[]; bare: number[] }> {
  await openTrackingOnce(browser, appOrigin);
  await bareMapOnce(browser, bareMapUrl);
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(await openTrackingOnce(browser, appOrigin));
    bare.push(await bareMapOnce(browser, bareMapUrl));
  }
  return { app, bare };
}
