// Helpers for the journeys in real Chromium. A run builds the web export once (rebuilt only when
// the sources change) and starts one local service on ORVANTA_TEST_PORT (8765) with its test
// levers on and deliveries standing still; every journey file shares it, one file at a time.
//
//   const browser = setUpBrowser();        top of a file: one Chromium per file, a fresh profile
//                                          (no stored session) per test; `browser.page` in tests
//   await signInAs(page, 'retail')         sign in as a demo customer ('retail', 'commercial',
//                                          'newcomer') and wait for the home screen
//   await expectHome(page), homeScreen     the one place that knows what the home screen shows
//   ordersScreen(page)                     the orders screen's title, told apart from home's
//   fillSignIn, signInForm, storedToken    the sign-in form, and the token the app keeps
//   nextServiceAnswer(page, 401)           resolves with the service's next answer of a status
//   nextAnswerTo(page, 'GET', /^\/orders$/) resolves with the next answer to that call
//   serviceRequests(page, 'PUT', /cancel$/) every such request from now on, as sent
//   await confirmation(page, title, [keep, confirm])  the web preview's confirming dialog, with
//                                          its two buttons checked in that order
//   await auditScreen(page, 'home')        screenshots in light and dark into artifacts/screenshots
//                                          and axe (WCAG 2 A/AA) in both; fails on serious or
//                                          critical findings not listed in axeExclusions.ts
//   control.advance(id), control.ticks(id, n), control.resetCode(login), control.push(),
//   control.revokeToken(token)             the service's levers for what happens outside the app
//   control.network.stall(), .delay(ms), .drop(), .normal()   the API routes' network
//   dropSavedCopies(page)                  the next start finds no saved copies, the session kept
//   afterEach(control.reset)               in a file whose journeys change the demo data: puts
//                                          it back as seeded, so no journey depends on another
export {
  card,
  confirmation,
  dropSavedCopies,
  expectHome,
  fillSignIn,
  homeScreen,
  nextAnswerTo,
  nextServiceAnswer,
  ordersScreen,
  serviceRequests,
  shown,
  signInAs,
  signInForm,
  storedToken,
} from './app';
export { auditScreen } from './audit';
export { setUpBrowser } from './browser';
export { control } from './control';
