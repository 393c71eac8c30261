/*
 * Checks that the hotel list is kept in localStorage, stands in when a fresh one cannot be
 * fetched, and is dropped on sign-out. The first test runs once per language as one long sequence:
 * load the list, restart with the hotels request failing, try a booking preview offline, then come
 * back and retry. The rows read on the first start are the yardstick for both the stale list and
 * the refreshed one, so the failure is set up only after that first load.
 */
import { expect, test } from '@playwright/test';

import { apiToken, notice, resetBackend, storeSession } from '../support/app';
import { DEMO_EMAIL, E2E_ORIGIN } from '../support/env';
import { interceptOperation } from '../support/faults';
import {
  chooseBooking,
  dismissNotice,
  expectHotelList,
  expectNotice,
  openBooking,
  restartApp,
  startApp,
} from '../support/flows';
import { scrollAndTap } from '../support/person';
import { type Language, LANGUAGES, tr } from '../support/texts';

// The booking picks a day and an hour, so the browser's time zone is pinned and does not follow
// the machine running the tests.
test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const DEVICE_LOCALES: Record<Language, string> = { es: 'es-ES', ca: 'ca-ES', en: 'en-GB' };
/**
 * Gives null while nothing is stored, which is how the tests tell a kept list from a forgotten
 * one.
 */
const keptList = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.localStorage.getItem('lastHotelList'));

for (const language of LANGUAGES) {
  // test.use applies to a whole file or group, so each language needs a describe of its own to get
  // its own locale.
  test.describe(() => {
    test.use({ locale: DEVICE_LOCALES[language] });

    test(`with the hotels out of reach the last list shows as possibly out of date, in ${language}`, async ({
      page,
      context,
    }) => {
      const t = (key: string) => tr(language, key);
      const token = await apiToken(page.request, DEMO_EMAIL);
      await page.request.patch(`${E2E_ORIGIN}/api/user`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { locale: language },
      });
      await storeSession(page, token);
      await startApp(page);
      await expectHotelList(page, language);
      const rows = await page.getByTestId(/^rowHotelList_/).allInnerTexts();
      // Guards the comparisons below, which two empty lists would also pass.
      expect(rows.length).toBeGreaterThan(1);
      // The list may be stored a moment after its rows show. Restarting before that would leave
      // nothing to fall back on.
      await expect.poll(() => keptList(page)).not.toBeNull();
      await expect(page.getByTestId('hotelsFailure')).toHaveCount(0);

      // Next start: the session check passes, the hotel list does not come.
      const hotels = await interceptOperation(page, { method: 'GET', url: '**/api/hotels' }, 'html500');
      await restartApp(page);
      await expect(page.getByTestId('hotelsFailure')).toContainText(t('hotels_stale'), { timeout: 15_000 });
      // The rows come once the page has slid in, which a quick failure may precede.
      await expect.poll(() => page.getByTestId(/^rowHotelList_/).allInnerTexts()).toEqual(rows);
      await dismissNotice(page);

      // Its restaurants open as usual; with the device offline, the preview says it was not sent.
      await context.setOffline(true);
      await openBooking(page, 'Brivel Barcelona', 'Mirador');
      await chooseBooking(page, { room: 'Terraza', people: '4', daysAhead: 3, hourIndex: 1 });
      await scrollAndTap(page.getByTestId('bookingForm_continue_raisedButton'));
      await expectNotice(page, t('error_preview_not_sent'));
      await expect(page.getByTestId('bookingForm_continue_raisedButton')).toBeEnabled();

      // Back online and back on the list, a retry brings the fresh list and the notice goes.
      await context.setOffline(false);
      // Set before the retry, which would otherwise get the same error answer again.
      hotels.set('pass');
      // Two steps back, booking to restaurants and restaurants to hotels, each given time to
      // slide.
      await page.goBack();
      await page.clock.fastForward(1000);
      await page.goBack();
      await page.clock.fastForward(1000);
      // Coming back online is not enough to clear the notice; the retry does that.
      await expect(page.getByTestId('hotelsFailure')).toBeVisible();
      await scrollAndTap(page.getByTestId('hotelsFailure_retry'));
      await page.clock.fastForward(400);
      await expect(page.getByTestId('hotelsFailure')).toHaveCount(0);
      expect(await page.getByTestId(/^rowHotelList_/).allInnerTexts()).toEqual(rows);
      await expect(notice(page).filter({ hasText: t('hotels_stale') })).toHaveCount(0);
    });
  });
}

test('signing out forgets the kept hotel list', async ({ page }) => {
  const token = await apiToken(page.request, DEMO_EMAIL);
  await storeSession(page, token);
  await startApp(page);
  await expectHotelList(page);
  await expect.poll(() => keptList(page)).not.toBeNull();
  await scrollAndTap(page.getByRole('button', { name: tr('es', 'a11y_profile') }));
  await scrollAndTap(page.getByRole('button', { name: tr('es', 'logout') }));
  await scrollAndTap(page.getByTestId('logoutDialog_logout'));
  await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => keptList(page)).toBeNull();
});
