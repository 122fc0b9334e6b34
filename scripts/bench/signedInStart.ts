import type { Browser } from 'playwright-core';

import { PHONE_VIEWPORT } from '../../browser-tests/support/chromium';
import { formatMs, formatRatio, median } from './figures';
import {
  FIRST_TEXT_SHOWN,
  firstTextProbe,
  LATER_TEXT_SHOWN,
  LATER_TEXT_SHOWN_AT,
  PAGE_FIGURES,
  type PageFigures,
} from './pageProbe';
import { loadOnce, type Target } from './startup';

// A signed-in start beside the signed-out one: the app opened with a stored session and the
// saved copies an earlier run left, timed to the first frame that shows the home list, against
// the first frame of the sign-in screen, in turn, each in a fresh context. Home draws the cards
// of its first screen in its first frame and the rest in the next: the figure is the first
// frame's, and the frame with the whole list is given beside it.

const LOGIN = { login: '+26771234512', password: 'retail-demo-1' };
/**
 * The heading over the customer's deliveries under way (this customer has some): drawn only
 * once the home list is there (from a copy or an answer), never while it loads, in its first
 * frame.
 */
const LIST_TEXT = 'Active delivery';
/** The heading after the deliveries under way: drawn with the whole list. */
const WHOLE_LIST_TEXT = 'Recent orders';
const WAIT_MS = 30_000;
/** Time for the first run's answers to be kept as copies before they are read out. */
const COPIES_WRITTEN_MS = 1500;
/** The figure the signed-in start aims at: at most this much slower than the sign-in screen. */
export const SIGNED_IN_GOAL = 1.15;

export interface SignedInFigures {
  signInScreenMs: number[];
  listShownMs: number[];
  wholeListMs: number[];
}

async function signIn(origin: string): Promise<{ token: string; user: unknown }> {
  const reply = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(LOGIN),
  });
  if (!reply.ok) throw new Error(`Signing in for the bench failed: ${reply.status}`);
  return (await reply.json()) as { token: string; user: unknown };
}

/** An init script that puts `entries` into the page's storage before the app's code runs. */
const storageScript = (entries: Record<string, string>) =>
  `(() => { const entries = ${JSON.stringify(entries)};
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value); })();`;

/** One signed-in run, unmeasured: what the browser's storage holds after it. */
async function storageAfterARun(browser: Browser, origin: string, session: Record<string, string>) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript({ content: storageScript(session) });
    const page = await context.newPage();
    await page.goto(`${origin}/`, { timeout: WAIT_MS });
    await page.getByText(WHOLE_LIST_TEXT).first().waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(COPIES_WRITTEN_MS);
    return (await page.evaluate(() => ({ ...localStorage }))) as Record<string, string>;
  } finally {
    await context.close();
  }
}

async function loadSignedIn(browser: Browser, origin: string, storage: Record<string, string>) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript({ content: storageScript(storage) });
    await context.addInitScript({ content: firstTextProbe(LIST_TEXT, WHOLE_LIST_TEXT) });
    const page = await context.newPage();
    await page.goto(`${origin}/`, { timeout: WAIT_MS });
    const shown = `${FIRST_TEXT_SHOWN} && ${LATER_TEXT_SHOWN}`;
    await page.waitForFunction(shown, undefined, { timeout: WAIT_MS }).catch(() => {
      throw new Error(
        `The signed-in start: "${LIST_TEXT}" and "${WHOLE_LIST_TEXT}" did not show within ${WAIT_MS} ms.`,
      );
    });
    const figures = (await page.evaluate(PAGE_FIGURES)) as PageFigures;
    return { ...figures, wholeListAtMs: (await page.evaluate(LATER_TEXT_SHOWN_AT)) as number };
  } finally {
    await context.close();
  }
}

/** The sign-in screen and the signed-in start, `runs` times each, in turn. */
export async function measureSignedInStart(
  browser: Browser,
  signInScreen: Target,
  origin: string,
  runs: number,
): Promise<SignedInFigures> {
  const { token, user } = await signIn(origin);
  const session = { fms_token: token, fms_user: JSON.stringify(user) };
  const storage = await storageAfterARun(browser, origin, session);
  await loadSignedIn(browser, origin, storage);
  const figures: SignedInFigures = { signInScreenMs: [], listShownMs: [], wholeListMs: [] };
  for (let run = 0; run < runs; run += 1) {
    figures.signInScreenMs.push((await loadOnce(browser, signInScreen)).shownAtMs);
    const { shownAtMs, wholeListAtMs } = await loadSignedIn(browser, origin, storage);
    figures.listShownMs.push(shownAtMs);
    figures.wholeListMs.push(wholeListAtMs);
  }
  return figures;
}

/** The lines the bench prints about it. */
export function signedInLines({
  signInScreenMs,
  listShownMs,
  wholeListMs,
}: SignedInFigures): string[] {
  const ratio = median(listShownMs) / median(signInScreenMs);
  return [
    `Signed-in start, home list shown (its first screen): ${formatMs(listShownMs)}`,
    `  the whole list drawn: ${formatMs(wholeListMs)}`,
    `Sign-in screen shown, in turn with it: ${formatMs(signInScreenMs)}`,
    `Ratio ${formatRatio(median(listShownMs), median(signInScreenMs))} ` +
      `(goal at most ${SIGNED_IN_GOAL.toFixed(2)}×: ${ratio <= SIGNED_IN_GOAL ? 'met' : 'not met'})`,
  ];
}
