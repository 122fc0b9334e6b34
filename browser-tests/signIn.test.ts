import { DEMO_LOGINS } from '../local-service/data/seed';
import {
  auditScreen,
  control,
  expectHome,
  fillSignIn,
  nextServiceAnswer,
  setUpBrowser,
  signInAs,
  signInForm,
  storedToken,
} from './support';

const browser = setUpBrowser();

describe('signing in', () => {
  it("shows the service's message in the banner when the password is wrong", async () => {
    const { page } = browser;
    await page.goto('/');
    await signInForm(page).waitFor();
    await auditScreen(page, 'sign-in');
    const refused = nextServiceAnswer(page, 422);
    await fillSignIn(page, DEMO_LOGINS.retail.login, 'not-the-password');
    await refused;
    await page
      .getByRole('alert')
      .getByText('These credentials do not match our records.')
      .waitFor();
    await auditScreen(page, 'sign-in-refused');
    expect(await storedToken(page)).toBeNull();
  });

  it('takes the retail customer to the home screen and keeps the session across a reload', async () => {
    const { page } = browser;
    await signInAs(page, 'retail');
    const token = await storedToken(page);
    expect(token).toEqual(expect.any(String));
    // Audit the screen with the demo orders on it, not its spinner.
    await page.getByText('Recent orders').waitFor();
    await auditScreen(page, 'home');
    await page.reload();
    await expectHome(page);
    expect(await storedToken(page)).toBe(token);
  });

  it('returns to the sign-in screen on the first request after the service revoked the token', async () => {
    const { page } = browser;
    await signInAs(page, 'retail');
    const token = await storedToken(page);
    expect(await control.revokeToken(token!)).toEqual({ revoked: true });
    // With the stored token the app opens the home screen again; its first load of the orders is
    // refused, and the refusal signs the customer out.
    const refused = nextServiceAnswer(page, 401);
    await page.reload();
    await refused;
    await signInForm(page).waitFor();
    expect(await storedToken(page)).toBeNull();
  });
});
