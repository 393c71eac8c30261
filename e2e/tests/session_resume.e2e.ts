/*
 * Covers a stored session that is checked against `/api/user` when the app starts without a
 * backend and when it returns from the background. Each test stores a token fetched over the API
 * before starting the app, then intercepts the requests and counts them in `seen`. The page's
 * clock is moved by hand, so waits of seconds or minutes cost no real time.
 */
import { expect, type Page, test } from '@playwright/test';

import { apiToken, resetBackend, storedToken, storeSession } from '../support/app';
import { DEMO_EMAIL, E2E_ORIGIN } from '../support/env';
import { interceptOperation } from '../support/faults';
import { expectHotelList, restartApp, startApp } from '../support/flows';
import { scrollAndTap } from '../support/person';
import { tr } from '../support/texts';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const keptList = (page: Page) => page.evaluate(() => window.localStorage.getItem('lastHotelList'));

/** The page goes to the background (another app, a locked phone) or comes back, as the browser reports it. */
async function setShown(page: Page, shown: boolean): Promise<void> {
  // `visibilityState` is a getter inherited from the prototype, so an own property on `document`
  // hides it. It has to be configurable, or the second call could not redefine it. Redefining
  // fires nothing, hence the event sent by hand afterwards.
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

test('a cold start with the backend away offers the kept hotel list, and the list comes alive when it is back', async ({
  page,
}) => {
  await storeSession(page, await apiToken(page.request, DEMO_EMAIL));
  await startApp(page);
  await expectHotelList(page);
  const rows = await page.getByTestId(/^rowHotelList_/).allInnerTexts();
  // The list must be in storage before the requests are cut off, or the restart would have nothing
  // to offer.
  await expect.poll(() => keptList(page)).not.toBeNull();

  const user = await interceptOperation(page, { method: 'GET', url: '**/api/user' }, 'abort');
  const hotels = await interceptOperation(page, { method: 'GET', url: '**/api/hotels' }, 'abort');
  await restartApp(page);
  await expect(page.getByTestId('sessionCheckNotice')).toBeVisible({ timeout: 15_000 });
  // The first failed check only says why; the second offers the list.
  await expect(page.getByTestId('sessionCheckKeptHotels')).toHaveCount(0);
  await page.clock.fastForward(4_100);
  await scrollAndTap(page.getByRole('button', { name: tr('es', 'session_kept_hotels') }));
  await expect(page.getByTestId('hotelsFailure')).toContainText(tr('es', 'hotels_stale'), { timeout: 10_000 });
  // The kept rows come once the list has slid in.
  await expect(page.getByTestId(/^rowHotelList_/)).toHaveText(rows);

  // The check goes on behind the list; once the backend answers, the list is fetched anew where the guest is.
  user.set('pass');
  hotels.set('pass');
  // The failed checks have been counted too, so only growth beyond this number shows that a new
  // check went out after the backend came back.
  const checksBefore = user.seen;
  await page.clock.fastForward(8_100);
  await expect.poll(() => user.seen).toBeGreaterThan(checksBefore);
  await page.clock.fastForward(400);
  await expect(page.getByTestId('hotelsFailure')).toHaveCount(0);
  await expectHotelList(page);
  expect(await storedToken(page)).not.toBe('');
});

test('back in the foreground after a quarter of an hour the session is checked again; after a minute it is not', async ({
  page,
}) => {
  await storeSession(page, await apiToken(page.request, DEMO_EMAIL));
  await startApp(page);
  await expectHotelList(page);
  // Intercepted after the start, so the check made on starting is not counted and `seen` begins at
  // 0.
  const user = await interceptOperation(page, { method: 'GET', url: '**/api/user' }, 'pass');

  await setShown(page, false);
  await page.clock.fastForward(60_000);
  await setShown(page, true);
  await page.clock.fastForward(1_000);
  expect(user.seen).toBe(0);

  // Signed out from another device meanwhile.
  const token = await storedToken(page);
  // Sent outside the app's own code, so the page still holds the token and learns of the sign-out
  // only from its next check.
  await page.request.post(`${E2E_ORIGIN}/api/logout`, { headers: { Authorization: `Bearer ${token}` } });
  await setShown(page, false);
  await page.clock.fastForward(15 * 60_000);
  await setShown(page, true);
  await expect(page.getByTestId('sessionEndedNotice')).toHaveText(tr('es', 'session_ended'), { timeout: 10_000 });
  // Still 0 after the minute away, so this 1 is the single check made after the 900,000 ms
  // absence.
  expect(user.seen).toBe(1);
  expect(await keptList(page)).toBeNull();
});
