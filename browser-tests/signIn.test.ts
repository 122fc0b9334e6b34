import { DEMO_LOGINS } from '../local-service/data/seed';
import {
  auditScreen,
  control,
  expectHome,
  fillSignIn,
  nextAnswerTo,
  nextServiceAnswer,
  serviceRequests,
  setUpBrowser,
  signInAs,
  signInForm,
  storedToken,
} from './support';

const browser = setUpBrowser();
// A journey here asks for a reset code and another revokes a token; each leaves the demo data as
// seeded.
afterEach(control.reset);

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

  it('sends the login exactly as typed, spaces included, and carries it so to the reset screen', async () => {
    const { page } = browser;
    const login = `  ${DEMO_LOGINS.commercial.login} `;
    const signIns = serviceRequests(page, 'POST', /^\/auth\/login$/);
    const codeRequests = serviceRequests(page, 'POST', /^\/auth\/forgot-password$/);
    await page.goto('/');
    await signInForm(page).waitFor();
    const refused = nextAnswerTo(page, 'POST', /^\/auth\/login$/);
    await fillSignIn(page, login, 'not-the-password');
    await refused;
    expect(signIns.map((request) => request.postDataJSON())).toEqual([
      { login, password: 'not-the-password' },
    ]);

    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByRole('heading', { name: 'Forgot password?' }).waitFor();
    const field = page.getByRole('textbox', { name: 'Phone or email' }).filter({ visible: true });
    expect(await field.inputValue()).toBe(login);
    const sent = nextAnswerTo(page, 'POST', /^\/auth\/forgot-password$/);
    await page.getByRole('button', { name: 'Send code' }).click();
    await sent;
    // The code request is the one that trims.
    expect(codeRequests.map((request) => request.postDataJSON())).toEqual([
      { login: DEMO_LOGINS.commercial.login },
    ]);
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
