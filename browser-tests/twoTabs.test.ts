/*
 * Drives two pages of one browser context and checks that a sign-out or sign-in made in one page
 * changes the other. The second page acts, while the first is only waited on for its sign-in form.
 * `stored` reads the storage both pages share, so a test can compare the session left behind with
 * the one before.
 */
import type { Page } from 'playwright-core';

import { DEMO_LOGINS } from '../local-service/data/seed';
import {
  confirmation,
  control,
  expectHome,
  fillSignIn,
  nextAnswerTo,
  setUpBrowser,
  shown,
  signInAs,
  signInForm,
} from './support';
import { API_URL } from './support/settings';

// Two tabs of the web preview share one browser storage, and so one stored session: each tab
// hears what the other does to it.

const browser = setUpBrowser();
afterEach(control.reset);

const ORDER_LIST = /^\/orders$/;

/** What the tabs' storage holds: the session and which customers' copies. */
const stored = (page: Page) =>
  page.evaluate(() => {
    // Two keys such as `orvanta.copy.x.7/a` and `orvanta.copy.x.7/b` are both cut at their first
    // slash, and the Set leaves one owner, `orvanta.copy.x.7`.
    const copies = Object.keys(localStorage).filter((key) => key.startsWith('orvanta.copy.'));
    return {
      token: localStorage.getItem('fms_token'),
      user: JSON.parse(localStorage.getItem('fms_user') ?? 'null') as { id: unknown } | null,
      copyOwners: [...new Set(copies.map((key) => key.slice(0, key.indexOf('/'))))],
    };
  });

async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('heading', { name: 'Profile details' }).waitFor();
}

async function signOut(page: Page): Promise<void> {
  await openAccount(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  // The screen behind has a button of the same name, so the second click is looked up inside the
  // dialog.
  const dialog = await confirmation(page, 'Sign out?', ['Stay', 'Sign out']);
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await signInForm(page).waitFor();
}

describe('two tabs of one browser', () => {
  it("signs this tab out at the other's sign-out, and it keeps nothing of the customer", async () => {
    const { context, page: first } = browser;
    await signInAs(first, 'retail');
    const second = await context.newPage();
    // Listening starts before the navigation, or a quick answer could be missed.
    const homeLoad = nextAnswerTo(second, 'GET', ORDER_LIST);
    await second.goto('/');
    await expectHome(second);
    await homeLoad;

    await signOut(second);

    await signInForm(first).waitFor();
    expect(await shown(first, 'Ready for a fuel delivery?').count()).toBe(0);
    expect(await stored(first)).toEqual({ token: null, user: null, copyOwners: [] });
    // A start of this tab now is a signed-out one.
    await first.reload();
    await signInForm(first).waitFor();
  });

  it("ends this tab's session when another customer signs in there, and leaves theirs whole", async () => {
    const { context, page: first } = browser;
    // Opened before anyone signs in, so it starts at the sign-in form and not in the stored
    // session.
    const second = await context.newPage();
    await second.goto('/');
    await signInForm(second).waitFor();
    await signInAs(first, 'retail');
    const kagiso = await stored(first);

    // A profile save of the first customer is out while the other tab signs someone else in.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Holds the save's request until `release` is called, so its answer arrives only after the
    // other customer has signed in.
    await first.route(`${API_URL}/users/*`, async (route) => {
      await released;
      await route.continue();
    });
    await openAccount(first);
    await first.getByRole('textbox', { name: 'Full name' }).fill('Kagiso M. Molefe');
    await first.getByRole('button', { name: 'Save changes' }).click();
    await first.getByRole('button', { name: 'Please wait…' }).waitFor();

    const { login, password } = DEMO_LOGINS.commercial;
    await fillSignIn(second, login, password);
    await expectHome(second);
    await signInForm(first).waitFor();
    // Waiting is set up before the release, which lets the answer through.
    const saved = nextAnswerTo(first, 'PUT', /^\/users\/[^/]+$/);
    release();
    await saved;

    const after = await stored(first);
    expect(after.token).not.toBe(kagiso.token);
    expect(after.user?.id).not.toBe(kagiso.user?.id);
    // The leading dot matters: with id 7, an owner ending in `.17` must not pass. An empty list
    // passes.
    expect(after.copyOwners.every((owner) => owner.endsWith(`.${String(after.user?.id)}`))).toBe(
      true,
    );
    await first.reload();
    await expectHome(first);
    await shown(first, 'Hello, Neo').waitFor();
  });
});
