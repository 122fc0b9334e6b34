import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from 'playwright-core';

import { ROOT } from '../scripts/webExport';
import { setUpBrowser, signInForm } from './support';

// A slow line: the page shows the phone's splash from its own HTML while the app's script is on
// its way, and takes it away once the first screen is drawn, logo included, moving nothing.

const browser = setUpBrowser();

const ENTRY = /\/_expo\/static\/js\/web\/entry-[^/]+\.js$/;
const SPLASH_BLUE = 'rgb(59, 108, 244)';

/** Holds the app's entry script until `release` is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(ENTRY, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** What the page shows while only its HTML is in. */
const splashLook = (page: Page) =>
  page.evaluate(() => {
    const splash = document.getElementById('splash')!;
    const box = splash.getBoundingClientRect();
    const mark = splash.querySelector('img')!;
    const markBox = mark.getBoundingClientRect();
    return {
      background: getComputedStyle(splash).backgroundColor,
      covers: box.width === innerWidth && box.height === innerHeight,
      mark: mark.complete && mark.naturalWidth > 0,
      centred:
        Math.abs(markBox.left + markBox.width / 2 - innerWidth / 2) < 1 &&
        Math.abs(markBox.top + markBox.height / 2 - innerHeight / 2) < 1,
      onTop: document.elementFromPoint(innerWidth / 2, 10) === splash,
    };
  });

describe('the splash on a slow line', () => {
  it("shows the phone's splash in both schemes until the first screen is drawn with its logo, moving nothing", async () => {
    const { page } = browser;
    // From the first byte: every layout shift, and what the screen held when the splash went.
    await page.addInitScript(() => {
      interface Shift {
        value: number;
        sources: { node?: Node }[];
      }
      const seen = {
        shifts: [] as string[],
        atRemoval: null as null | { form: boolean; logo: boolean },
      };
      (window as unknown as { __splash: typeof seen }).__splash = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as Shift[]) {
          const moved = entry.sources.map((s) => (s.node as Element | undefined)?.outerHTML);
          seen.shifts.push(`${seen.atRemoval ? 'after' : 'under'} ${entry.value} ${moved}`);
        }
      }).observe({ type: 'layout-shift', buffered: true });
      new MutationObserver((_, observer) => {
        if (document.readyState === 'loading' || document.getElementById('splash')) return;
        const logo = document.querySelector<HTMLImageElement>('#root img');
        seen.atRemoval = {
          form: document.body.innerText.includes('Sign in to order fuel'),
          logo: logo !== null && logo.complete && logo.naturalWidth > 0,
        };
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The page and its mark are in; the app's script is held.
    await page.waitForFunction(() => {
      const mark = document.querySelector<HTMLImageElement>('#splash img');
      return mark !== null && mark.complete && document.readyState !== 'loading';
    });

    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      expect(await splashLook(page)).toEqual({
        background: SPLASH_BLUE,
        covers: true,
        mark: true,
        centred: true,
        onTop: true,
      });
    }

    release();
    await signInForm(page).waitFor();
    await page.waitForFunction(() => document.getElementById('splash') === null);
    const seen = await page.evaluate(() => (window as unknown as { __splash: unknown }).__splash);
    expect(seen).toEqual({ shifts: [], atRemoval: { form: true, logo: true } });
  });

  it('draws the mark the phone draws', () => {
    const read = (path: string) => readFileSync(join(ROOT, path));
    expect(read('public/splash-icon.png').equals(read('assets/splash-icon.png'))).toBe(true);
  });
});
