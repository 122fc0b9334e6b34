import type { Page } from 'playwright-core';

import { DEMO_LOGINS, type DemoCustomer } from '../../local-service/data/seed';
import { API_URL } from './settings';

// What journeys do with the app itself. Each helper finds things the way a person does: by the
// texts and labels on screen.

/** The sign-in screen's line under the title. */
export const signInForm = (page: Page) => page.getByText('Sign in to order fuel');

/** The home screen's line under the greeting. */
export const homeScreen = (page: Page) => page.getByText('Ready for a fuel delivery?');

/** The home screen is shown, at "/", and the sign-in form is gone. */
export async function expectHome(page: Page): Promise<void> {
  await homeScreen(page).waitFor();
  if ((await signInForm(page).count()) > 0) throw new Error('The sign-in form is still shown.');
  const path = new URL(page.url()).pathname;
  if (path !== '/') throw new Error(`The home screen is at "/", not at "${path}".`);
}

export async function fillSignIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByLabel('Phone or email').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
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

/** The bearer token the app keeps for the session (the web preview keeps it in localStorage). */
export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('fms_token'));

/** Resolves with the next answer of the service that has this status. */
export const nextServiceAnswer = (page: Page, status: number) =>
  page.waitForResponse((res) => res.url().startsWith(API_URL) && res.status() === status);
