import { chromium, type Browser } from 'playwright-core';

import { PHONE_VIEWPORT } from '../../browser-tests/support/chromium';
import { CHROMIUM_FLAGS, chromiumPath } from '../../browser-tests/support/settings';
import { FIRST_TEXT_SHOWN, firstTextProbe, PAGE_FIGURES, type PageFigures } from './pageProbe';

// Start-up in the browser: each load in a fresh context (no cache, no storage), the two apps in
// turn so that whatever else the machine does weighs on both alike.

export interface Target {
  name: string;
  url: string;
  /** The first screen's text. */
  text: string;
}

const WAIT_MS = 30_000;

/** The journeys' Chromium; every host but this machine is unresolvable to it. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'],
    headless: true,
  });
}

export async function loadOnce(browser: Browser, target: Target): Promise<PageFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript({ content: firstTextProbe(target.text) });
    const page = await context.newPage();
    await page.goto(target.url, { timeout: WAIT_MS });
    await page.waitForFunction(FIRST_TEXT_SHOWN, undefined, { timeout: WAIT_MS }).catch(() => {
      throw new Error(`${target.name}: "${target.text}" did not show within ${WAIT_MS} ms.`);
    });
    return (await page.evaluate(PAGE_FIGURES)) as PageFigures;
  } finally {
    await context.close();
  }
}

/**
 * Loads every target `runs` times, taking turns, after one load each that is not counted (it
 * warms the server's file cache and the browser's own start).
 */
export async function measureStartUp(
  browser: Browser,
  targets: readonly Target[],
  runs: number,
): Promise<PageFigures[][]> {
  for (const target of targets) await loadOnce(browser, target);
  const figures: PageFigures[][] = targets.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, target] of targets.entries()) {
      figures[index]!.push(await loadOnce(browser, target));
    }
  }
  return figures;
}
