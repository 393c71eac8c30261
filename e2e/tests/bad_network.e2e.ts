/*
 * Makes the backend or the connection fail around sign-in and the session check at start, and
 * checks the notice, the stored token and the way back. Faults are set up by intercepting requests
 * in the browser or by taking its context offline, always before the step that should meet them.
 * Waiting times are crossed by moving the page's clock forward, so limits of many seconds cost
 * almost no real time. Requests are counted where the number of tries matters.
 */
import { expect, type Page, test } from '@playwright/test';

import { apiToken, resetBackend, storedToken, storeSession, typeInto } from '../support/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../support/env';
import { interceptOperation } from '../support/faults';
import { expectHotelList, expectNotice, restartApp, startApp } from '../support/flows';
import { scrollAndTap } from '../support/person';
import { tr } from '../support/texts';

/**
 * A backend that does not answer, answers half a sign-in, or cannot be reached while the phone is online, and a
 * phone with no network at all: each ends in a notice that says which, and nothing of a session is left half made.
 */

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const es = (key: string) => tr('es', key);
/**
 * Has to agree with the app's own limit: the test below expects the request to be pending at 19 s
 * and given up by 20.1 s.
 */
const REQUEST_TIME_LIMIT_MS = 20_000;

/**
 * Stops short of sending, so that a test can still change the network between the filled form and
 * the tap.
 */
async function fillSignIn(page: Page) {
  await startApp(page);
  await typeInto(page, 'emailInputLogin', DEMO_EMAIL);
  await typeInto(page, 'passwordInputLogin', DEMO_PASSWORD);
}

test('a sign-in the backend never answers ends after the time limit with a notice, and can be sent again', async ({
  page,
}) => {
  let held = 0;
  // The handler neither answers the request nor lets it go on, which leaves it pending.
  await page.route('**/api/token', () => {
    // Accepted and never answered.
    held += 1;
  });
  await fillSignIn(page);
  await scrollAndTap(page.getByTestId('loginForm_continue_raisedButton'));
  // The clock may move only once the request has gone out; moved earlier, the jump would not count
  // towards its time limit.
  await expect.poll(() => held).toBe(1);
  await expect(page.getByTestId('loginForm_continue_raisedButton_loading')).toBeVisible();

  // 19 s in, one second before the limit, the button must still show that it is working.
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS - 1000);
  await expect(page.getByTestId('loginForm_continue_raisedButton_loading')).toBeVisible();
  // Brings the total to 20.1 s, just past the limit.
  await page.clock.fastForward(1100);

  await expectNotice(page, es('error_service_unavailable'));
  await expect(page.getByTestId('loginForm_continue_raisedButton_loading')).toHaveCount(0);
  await expect(page.getByTestId('emailInputLogin')).toHaveValue(DEMO_EMAIL);

  await page.unroute('**/api/token');
  await page.clock.fastForward(3300);
  await scrollAndTap(page.getByTestId('loginForm_continue_raisedButton'));
  await expectHotelList(page);
});

test('a sign-in whose user fetch fails keeps no token: the next start shows the login page', async ({ page }) => {
  // Only the user fetch fails; the token request before it goes through. The app therefore holds a
  // token when the sign-in breaks off.
  await interceptOperation(page, { method: 'GET', url: '**/api/user' }, 'html500');
  await fillSignIn(page);
  await scrollAndTap(page.getByTestId('loginForm_continue_raisedButton'));
  await expectNotice(page, es('error_service_unavailable'));
  expect(await storedToken(page)).toBe('');

  // With the fault gone, a token left behind would now sign the guest in, so the login page shows
  // that none was kept.
  await page.unrouteAll();
  await restartApp(page);
  await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('emailInputLogin')).toHaveValue('');
});

test('with the phone offline the notice says there is no internet connection', async ({ page, context }) => {
  await fillSignIn(page);
  // Goes offline only now, because the app itself has to load over the network first.
  await context.setOffline(true);
  await scrollAndTap(page.getByTestId('loginForm_continue_raisedButton'));
  await expectNotice(page, es('error_connection'));
  await context.setOffline(false);
});

test('a session check that keeps failing waits longer each time and, from the second failure, lets the guest sign in again', async ({
  page,
  request,
}) => {
  // Set up before the app starts, since the first check runs at the start. The returned object
  // counts the requests it caught.
  const check = await interceptOperation(page, { method: 'GET', url: '**/api/user' }, 'badBody');
  await storeSession(page, await apiToken(request, DEMO_EMAIL));
  await startApp(page);

  const splashNotice = page.getByTestId('sessionCheckNotice');
  await expect(splashNotice).toContainText(es('error_unexpected'));
  // On the splash page the notice has its own place and must not appear in the snackbar as well.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  const noticeBox = await splashNotice.boundingBox();
  const logoBox = await page.getByTestId('splashLogo').boundingBox();
  expect(noticeBox!.y + noticeBox!.height, 'the notice ends above the logo').toBeLessThanOrEqual(logoBox!.y);
  // A single failure offers no way out yet, as the next try may succeed.
  await expect(page.getByRole('button', { name: es('session_sign_in_again') })).toHaveCount(0);
  expect(check.seen).toBe(1);

  // Just over the 4 s that the first retry waits.
  await page.clock.fastForward(4100);
  await expect.poll(() => check.seen).toBe(2);
  await expect(page.getByRole('button', { name: es('session_sign_in_again') })).toBeVisible();
  // The next try waits 8 s, not 4 s.
  await page.clock.fastForward(4100);
  // Now 4.1 + 1 = 5.1 s into the 8 s wait, so the count must still be 2. The 3 s that follow make
  // 8.1 s and let the third check out.
  await page.clock.fastForward(1000);
  expect(check.seen).toBe(2);
  await page.clock.fastForward(3000);
  await expect.poll(() => check.seen).toBe(3);

  await scrollAndTap(page.getByRole('button', { name: es('session_sign_in_again') }));
  await expect(page.getByTestId('emailInputLogin')).toBeVisible();
  expect(await storedToken(page)).toBe('');
  // Signing in again must also end the retries: a whole minute later the count is still 3.
  await page.clock.fastForward(60_000);
  expect(check.seen).toBe(3);
});

test('a session check answered 429 keeps the session and tries again', async ({ page, request }) => {
  let refused = 0;
  await page.route('**/api/user', async (route) => {
    // Refuses the first GET only. Later ones and other methods fall through to the real backend.
    if (route.request().method() === 'GET' && refused === 0) {
      refused += 1;
      await route.fulfill({ status: 429, contentType: 'application/json', body: '{"message":"Too Many Attempts."}' });
      return;
    }
    await route.fallback();
  });
  await storeSession(page, await apiToken(request, DEMO_EMAIL));
  await startApp(page);
  await expect(page.getByTestId('sessionCheckNotice')).toContainText(es('error_service_unavailable'));
  // Being told to slow down says nothing against the token, so it must still be stored for the
  // retry.
  expect(await storedToken(page)).not.toBe('');
  await page.clock.fastForward(4100);
  await expectHotelList(page);
});
