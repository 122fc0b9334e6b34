/*
 * Loads the hosted preview in a real browser and checks what the page received and when it asked
 * for it. The first tests read response headers for compression and caching, and the later ones
 * read the browser's own performance entries to order requests against parsing or the first frame.
 * Those times count from the start of the current document's load, so they compare only within one
 * navigation.
 */
import type { Response } from 'playwright-core';

import { FIRST_TEXT_SHOWN, firstTextProbe } from '../scripts/bench/pageProbe';
import { LEAFLET_SCRIPT, LEAFLET_STYLESHEET } from '../src/map/mapPage';
import { setUpBrowser, shown, signInAs, signInForm } from './support';

// The web preview as the local service hosts it, seen from Chromium: compressed on the wire,
// decoded by the browser into the files the export holds.

const browser = setUpBrowser();

const CODINGS = ['br', 'gzip'];
/**
 * 31536000 seconds is 365 days, and `immutable` tells the browser not to ask again while the copy
 * is fresh.
 */
const FOR_GOOD = 'public, max-age=31536000, immutable';

describe('the web preview as the service hosts it', () => {
  it('arrives compressed, with its hashed files kept for good and its page asked for each time', async () => {
    const { page } = browser;
    const answers: Response[] = [];
    // Registered before the navigation, so that the page's own answer and its earliest files are
    // collected too.
    page.on('response', (answer) => answers.push(answer));
    const document = await page.goto('/');
    await signInForm(page).waitFor();

    const pageHeaders = await document!.allHeaders();
    expect(CODINGS).toContain(pageHeaders['content-encoding']);
    // `no-cache` still lets the browser store the page but makes it check with the server before
    // each use, which is how a new export's file names get noticed.
    expect(pageHeaders['cache-control']).toBe('no-cache');
    expect(pageHeaders['content-security-policy']).toContain("default-src 'self'");

    const path = (answer: Response) => new URL(answer.url()).pathname;
    const scripts = answers.filter((answer) => path(answer).startsWith('/_expo/static/js/'));
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(scripts.length).toBeGreaterThan(0);
    const hashed = answers.filter((answer) => /^\/(_expo\/static|assets)\//.test(path(answer)));
    for (const answer of hashed) {
      const headers = await answer.allHeaders();
      // The path stands on both sides only so that a failure names the file.
      expect([path(answer), headers['cache-control']]).toEqual([path(answer), FOR_GOOD]);
      if (scripts.includes(answer)) expect(CODINGS).toContain(headers['content-encoding']);
    }
  });

  it('hands the map page a compressed map library that passes its integrity check', async () => {
    const { page } = browser;
    await page.goto('/');
    await signInForm(page).waitFor();
    // The browser checks the hash over the decoded bytes and refuses the fetch if they differ.
    const codings = await page.evaluate(
      (files) =>
        Promise.all(
          files.map(async ({ file, integrity }) => {
            // On a hash mismatch the fetch rejects, which rejects the whole `evaluate` and fails
            // the test before any coding is compared.
            const answer = await fetch(`/vendor/leaflet/${file}`, { integrity, mode: 'cors' });
            await answer.arrayBuffer();
            return answer.headers.get('content-encoding');
          }),
        ),
      [LEAFLET_SCRIPT, LEAFLET_STYLESHEET],
    );
    expect(codings).toHaveLength(2);
    // A file sent uncompressed gives null here, which is in neither coding and fails.
    for (const coding of codings) expect(CODINGS).toContain(coding);
  });

  it('asks for the icon font from its head, before the app code runs, and draws the first screen in it', async () => {
    const { page } = browser;
    await page.goto('/');
    await signInForm(page).waitFor();
    const font = await page.evaluate(async () => {
      // This local `document` is the navigation's timing entry and hides the global one, hence
      // `window.document` below. Its `domInteractive` is the moment parsing ended, before deferred
      // scripts run.
      const [document] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      const file = performance
        .getEntriesByType('resource')
        .find((entry) => /\/AppIcons\.[0-9a-f]+\.ttf$/.test(new URL(entry.name).pathname));
      // `check` reports only the present state, so pending font loads are waited for first.
      await window.document.fonts.ready;
      return {
        askedBeforeParsed: file !== undefined && file.startTime < document!.domInteractive,
        loaded: window.document.fonts.check('16px AppIcons'),
      };
    });
    expect(font).toEqual({ askedBeforeParsed: true, loaded: true });
  });

  // The bench counts what is asked for before the frame after the one that first shows the
  // sign-in screen's text as the first screen's files: the chunk must come after that frame.
  it("fetches the customer area's chunk for a signed-out start only after the sign-in screen's frame", async () => {
    const { page } = browser;
    // An init script runs before the page's own scripts, so it must be added before `goto` to see
    // the first text appear.
    await page.addInitScript({ content: firstTextProbe('Sign in to order fuel') });
    await page.goto('/');
    await page.waitForFunction(FIRST_TEXT_SHOWN);
    // Polled until both times are known, since null keeps the wait going. A chunk asked for at 900
    // ms with the frame at 850 ms passes; one at 840 ms fails.
    const order = await page.waitForFunction(() => {
      const chunk = performance
        .getEntriesByType('resource')
        .find((file) => /\/customerScreens-[0-9a-f]+\.js$/.test(new URL(file.name).pathname));
      const nextFrame = (window as { __firstTextNextFrameAt?: number }).__firstTextNextFrameAt;
      return chunk && nextFrame !== undefined ? { chunkAsked: chunk.startTime, nextFrame } : null;
    });
    const { chunkAsked, nextFrame } = (await order.jsonValue())!;
    expect(chunkAsked).toBeGreaterThan(nextFrame);
  });

  it("asks for the customer area's chunk from the page for a signed-in start, before the app code runs", async () => {
    const { page } = browser;
    // Signing in first leaves a stored session, so the `goto` that follows is the signed-in start
    // being measured.
    await signInAs(page, 'retail');
    await page.goto('/');
    await shown(page, 'Live').waitFor();
    // The app's bundle is a deferred script: it runs only once the page is parsed.
    const timing = await page.evaluate(() => {
      const [document] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      const chunk = performance
        .getEntriesByType('resource')
        .find((file) => /\/customerScreens-[0-9a-f]+\.js$/.test(new URL(file.name).pathname));
      // A chunk that was never asked for counts as Infinity, so the comparison fails instead of
      // passing on a missing value.
      return { chunkAsked: chunk?.startTime ?? Infinity, parsed: document!.domInteractive };
    });
    expect(timing.chunkAsked).toBeLessThan(timing.parsed);
  });
});
