import type { Locator, Page, Request } from 'playwright-core';

import { DEMO_LOGINS, type DemoCustomer } from '../../local-service/data/seed';
import { API_URL } from './settings';

// What journeys do with the app itself. Each helper finds things the way a person does: by the
// texts and labels on screen. Screens further down the router's stack stay in the page, hidden,
// so the helpers look at what is shown only.

/** The sign-in screen's line under the title. */
export const signInForm = (page: Page) =>
  page.getByText('Sign in to order fuel').filter({ visible: true });

/** The home screen's line under the greeting. */
export const homeScreen = (page: Page) => page.getByText('Ready for a fuel delivery?');

/** The orders screen's title: exactly, since home's "Recent orders" may still be up below it. */
export const ordersScreen = (page: Page) =>
  page.getByRole('heading', { name: 'Orders', exact: true });

/** The home screen is shown, at "/", and the sign-in form is gone. */
export async function expectHome(page: Page): Promise<void> {
  await homeScreen(page).waitFor();
  if ((await signInForm(page).count()) > 0) throw new Error('The sign-in form is still shown.');
  const path = new URL(page.url()).pathname;
  if (path !== '/') throw new Error(`The home screen is at "/", not at "${path}".`);
}

export async function fillSignIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Phone or email' }).fill(login);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in from the start page as one of the demo customers and waits for the home screen. */
export async function signInAs(page: Page, who: DemoCustomer): Promise<void> {
  await page.goto('/');
  await signInForm(page).waitFor();
  const { login, password } = DEMO_LOGINS[who];
  await fillSignIn(page, login, password);
  await signInForm(page).waitFor({ state: 'hidden' });
  await expectHome(page);
}

/**
 * Removes the copies of answers the app saved for the next start, keeping the session: the next
 * start is as after an update that changed their format.
 */
export const dropSavedCopies = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('orvanta.copy.'))
      .forEach((key) => localStorage.removeItem(key)),
  );

/** The bearer token the app keeps for the session (the web preview keeps it in localStorage). */
export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('fms_token'));

/** Resolves with the next answer of the service that has this status. */
export const nextServiceAnswer = (page: Page, status: number) =>
  page.waitForResponse((res) => res.url().startsWith(API_URL) && res.status() === status);

/** A request to the service with this method and a path after /api/v1 that matches. */
function isCall(request: Request, method: string, path: RegExp): boolean {
  if (request.method() !== method || !request.url().startsWith(API_URL)) return false;
  const prefix = new URL(API_URL).pathname;
  return path.test(new URL(request.url()).pathname.slice(prefix.length));
}

/**
 * Records, from now on, every request to the service with this method and a path (after /api/v1)
 * that matches, in the order sent; read the list whenever the journey wants to know what went out.
 */
export function serviceRequests(page: Page, method: string, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isCall(request, method, path)) seen.push(request);
  });
  return seen;
}

/** Resolves with the service's next answer to this method and path (after /api/v1). */
export const nextAnswerTo = (page: Page, method: string, path: RegExp) =>
  page.waitForResponse((res) => isCall(res.request(), method, path));

/**
 * The web preview's confirmation, a modal dialog named by its title; checks that it offers the
 * keeping button first and the confirming one second, and returns it.
 */
export async function confirmation(
  page: Page,
  title: string,
  buttons: [keep: string, confirm: string],
): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  const offered = await dialog.getByRole('button').allTextContents();
  if (offered.join(' | ') !== buttons.join(' | ')) {
    throw new Error(`"${title}" offers ${offered.join(' | ')}, not ${buttons.join(' | ')}.`);
  }
  return dialog;
}

/** A text in view: screens further down the stack stay in the page, hidden. */
export const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The card of one order on a list screen: the innermost block with its number and total. */
export const card = (page: Page, orderNumber: string): Locator =>
  page
    .locator('div')
    .filter({ has: page.getByText(orderNumber, { exact: true }) })
    .filter({ has: page.getByText('Total', { exact: true }) })
    .last();
