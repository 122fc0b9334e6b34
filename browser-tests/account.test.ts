import type { Page } from 'playwright-core';

import { DEMO_LOGINS } from '../local-service/data/seed';
import {
  auditScreen,
  confirmation,
  control,
  expectHome,
  fillSignIn,
  nextAnswerTo,
  serviceRequests,
  setUpBrowser,
  signInAs,
  signInForm,
  storedToken,
} from './support';

const browser = setUpBrowser();
// Passwords, names and contracts change here; each journey leaves the demo data as seeded.
afterEach(control.reset);

const CONTRACTS = /^\/standby-contracts\/mine$/;

interface WireStatement {
  statement_number: string;
  pdf_url: string | null;
}

/** Opens the account screen from the home screen's button and waits for the profile form. */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('heading', { name: 'Account', exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Profile details' }).waitFor();
}

const avatarLetter = (page: Page) => page.getByTestId('avatar-letter').textContent();

describe('the account', () => {
  it('resets a forgotten password with the texted code, then signs in with the new one', async () => {
    const { page } = browser;
    // The customer without orders: a reset ends every session of the account.
    const { login, password } = DEMO_LOGINS.newcomer;
    const newPassword = 'new-secret-42';
    await page.goto('/');
    await signInForm(page).waitFor();
    await page.getByRole('textbox', { name: 'Phone or email' }).fill(login);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByRole('heading', { name: 'Forgot password?' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'Phone or email' }).inputValue()).toBe(login);
    await auditScreen(page, 'reset-request');

    const codeSent = nextAnswerTo(page, 'POST', /^\/auth\/forgot-password$/);
    await page.getByRole('button', { name: 'Send code' }).click();
    const { message } = (await (await codeSent).json()) as { message: string };
    await page.getByText(message, { exact: true }).waitFor();
    const resetButton = page.getByRole('button', { name: 'Reset password' });
    expect(await resetButton.isDisabled()).toBe(true);
    await page.getByLabel('6-digit code').fill(await control.resetCode(login));
    await page.getByLabel('New password').fill(newPassword);
    await auditScreen(page, 'reset-code');

    await resetButton.click();
    await page.getByRole('heading', { name: 'Password changed' }).waitFor();
    await page.getByText('Sign in with your new password.').waitFor();
    await auditScreen(page, 'reset-done');
    await page.getByRole('button', { name: 'Back to sign in' }).click();
    await signInForm(page).waitFor();

    const refused = nextAnswerTo(page, 'POST', /^\/auth\/login$/);
    await fillSignIn(page, login, password);
    expect((await refused).status()).toBe(422);
    await fillSignIn(page, login, newPassword);
    await expectHome(page);
    await page.getByText('No orders yet').waitFor();
  });

  it('saves a new name, shows "Profile updated." and the new letter, and keeps them', async () => {
    const { page } = browser;
    const saves = serviceRequests(page, 'PUT', /^\/users\/[^/]+$/);
    await signInAs(page, 'retail');
    await openAccount(page);
    await page.getByText('Retail customer', { exact: true }).waitFor();
    expect(await avatarLetter(page)).toBe('K');
    await auditScreen(page, 'account-retail');

    await page.getByLabel('Full name').fill('lorato Molefe');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Profile updated.', { exact: true }).waitFor();
    await page.getByText('lorato Molefe', { exact: true }).waitFor();
    expect(await avatarLetter(page)).toBe('L');
    expect(saves.map((r) => r.postDataJSON())).toEqual([
      { name: 'lorato Molefe', email: 'kagiso.molefe@example.co.bw' },
    ]);

    // The session keeps the saved user across a reload.
    await page.reload();
    await page.getByRole('heading', { name: 'Profile details' }).waitFor();
    await page.getByText('lorato Molefe', { exact: true }).waitFor();
    expect(await page.getByRole('textbox', { name: 'Full name' }).inputValue()).toBe(
      'lorato Molefe',
    );
    expect(await avatarLetter(page)).toBe('L');
  });

  it('leaves the e-mail out when the field is emptied, and shows the address the service kept', async () => {
    const { page } = browser;
    const saves = serviceRequests(page, 'PUT', /^\/users\/[^/]+$/);
    await signInAs(page, 'retail');
    await openAccount(page);
    const email = page.getByRole('textbox', { name: 'Email (optional)' });
    const address = await email.inputValue();
    expect(address).not.toBe('');
    const hint = page.getByText("Email can't be removed here. Contact support to remove it.");
    await hint.waitFor();

    await email.fill('');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Profile updated.', { exact: true }).waitFor();
    expect(saves.map((r) => r.postDataJSON())).toEqual([{ name: 'Kagiso Molefe' }]);
    expect(await email.inputValue()).toBe(address);
    await hint.waitFor();
  });

  it("pauses and resumes a commercial customer's contract and lists the statements", async () => {
    const { page } = browser;
    const changes = serviceRequests(page, 'PUT', /^\/standby-contracts\/[^/]+$/);
    const statementsLoad = nextAnswerTo(page, 'GET', /^\/credit-accounts\/me\/statements$/);
    await signInAs(page, 'commercial');
    await openAccount(page);
    await page.getByText('Commercial customer', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Standby contracts' }).waitFor();

    await auditScreen(page, 'account-commercial');

    const statements = (await (await statementsLoad).json()) as WireStatement[];
    const statementsHeading = page.getByRole('heading', { name: 'Credit account statements' });
    await statementsHeading.scrollIntoViewIfNeeded();
    const row = (s: WireStatement) =>
      page.getByRole('button', { name: new RegExp(`^Statement ${s.statement_number}, `) });
    for (const statement of statements) await row(statement).waitFor();
    await auditScreen(page, 'account-statements');
    // A row opens its document in a new browser tab.
    const withDocument = statements.find((s) => s.pdf_url)!;
    const opened = page.context().waitForEvent('page');
    await row(withDocument).click();
    const tab = await opened;
    await tab.waitForURL(withDocument.pdf_url!);
    await tab.close();

    const terms = '2,000 L diesel every 7 days';
    const pause = page.getByRole('button', { name: `Pause ${terms}` });
    const resume = page.getByRole('button', { name: `Resume ${terms}` });
    let reloaded = nextAnswerTo(page, 'GET', CONTRACTS);
    await pause.click();
    await reloaded;
    await resume.waitFor();
    await page
      .getByText(/^Paused · \d+ delivered so far$/)
      .first()
      .waitFor();

    reloaded = nextAnswerTo(page, 'GET', CONTRACTS);
    await resume.click();
    await reloaded;
    await pause.waitFor();
    expect(changes.map((r) => [new URL(r.url()).pathname, r.postDataJSON()])).toEqual([
      ['/api/v1/standby-contracts/301', { status: 'paused' }],
      ['/api/v1/standby-contracts/301', { status: 'active' }],
    ]);
  });

  it('signs out only once the customer confirms, and "Stay" keeps the session', async () => {
    const { page } = browser;
    await signInAs(page, 'retail');
    const token = await storedToken(page);
    await openAccount(page);
    const signOut = page.getByRole('button', { name: 'Sign out' });

    await signOut.click();
    let dialog = await confirmation(page, 'Sign out?', ['Stay', 'Sign out']);
    await dialog.getByText('You will need to sign in again to place orders.').waitFor();
    await dialog.getByRole('button', { name: 'Stay' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Profile details' }).waitFor();
    expect(await storedToken(page)).toBe(token);

    await signOut.click();
    dialog = await confirmation(page, 'Sign out?', ['Stay', 'Sign out']);
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await signInForm(page).waitFor();
    expect(await storedToken(page)).toBeNull();
  });
});
