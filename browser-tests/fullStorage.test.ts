/*
 * Follows one customer through a browser that throws on each storage write: signing in, starting a
 * fuel order, then reloading. The refusal is installed before the first page load, so the app
 * meets it from its first write on. The two notices are awaited at the step that causes them, and
 * the reload at the end shows what a refused write costs.
 */
import { DEMO_LOGINS } from '../local-service/data/seed';
import { expectHome, fillSignIn, setUpBrowser, shown, signInForm } from './support';

// A browser whose storage is full: every write is refused as Chromium refuses it over quota.

const browser = setUpBrowser();

const SIGN_IN_NOT_KEPT =
  "This phone couldn't save your sign-in. You'll need to sign in again next time you open the app.";
const DRAFT_NOT_KEPT =
  "This order can't be saved on this phone. Place it now, or it will be lost when the app closes.";

describe('a browser whose storage is full', () => {
  it('signs in for now and says once that it cannot keep the sign-in or the unfinished order', async () => {
    const { page } = browser;
    // An init script runs again in each document the page loads, so writes are still refused after
    // the reload.
    await page.addInitScript(() => {
      Storage.prototype.setItem = function refuse() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });

    await page.goto('/');
    await signInForm(page).waitFor();
    const { login, password } = DEMO_LOGINS.retail;
    await fillSignIn(page, login, password);
    await expectHome(page);
    await shown(page, SIGN_IN_NOT_KEPT).waitFor();

    await page.getByRole('button', { name: 'Order fuel', exact: true }).click();
    await shown(page, 'New fuel order').waitFor();
    // Opening the form is not enough for the draft notice; it is awaited after a size and an
    // address were entered.
    expect(await shown(page, DRAFT_NOT_KEPT).count()).toBe(0);
    await page.getByRole('button', { name: '1000 L', exact: true }).click();
    await page.getByRole('textbox', { name: 'Street address' }).fill('Plot 77, Kgale View');
    await shown(page, DRAFT_NOT_KEPT).waitFor();
    expect(await shown(page, DRAFT_NOT_KEPT).count()).toBe(1);
    expect(await page.getByRole('textbox', { name: 'Street address' }).inputValue()).toBe(
      'Plot 77, Kgale View',
    );
    expect(warnings.filter((line) => line.startsWith('Saved copies unavailable'))).toHaveLength(1);

    // The sign-in lived in memory alone, so a fresh load asks for it again.
    await page.reload();
    await signInForm(page).waitFor();
  });
});
