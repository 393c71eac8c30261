/*
 * Walks once through the app, from sign-in to a confirmed booking, and writes a PNG of each main
 * screen into docs/screenshots. It is a single ordered tour, since each screen is reached from the
 * one before, and shoot waits for the page to settle before each picture.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { resetBackend, typeInto } from '../support/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../support/env';
import { chooseBooking, expectHotelList, openBooking, startApp, waitForProfileLoaded } from '../support/flows';
import { tr } from '../support/texts';

/** The README's tour: the main screens at a phone's size, taken only when asked for (E2E_SCREENSHOTS=1). */

const folder = join(__dirname, '..', '..', 'docs', 'screenshots');

// Called outside a test, this skips the whole file, so an ordinary run leaves the pictures on disk
// untouched.
test.skip(process.env.E2E_SCREENSHOTS !== '1', 'screenshots are taken only with E2E_SCREENSHOTS=1');

async function shoot(page: Page, name: string) {
  // Let slides, fades and pictures settle before the picture is taken.
  await page.clock.fastForward(1000);
  // Comes after the clock step, because moving the clock may itself start requests, such as those
  // for pictures.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('pickerSheet')).toHaveCount(0);
  await page.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled' });
}

test('the main screens for the README', async ({ page, request }) => {
  // One test covers the whole tour, with a wait for the network at each picture, so it gets 90 s.
  test.setTimeout(90_000);
  mkdirSync(folder, { recursive: true });
  await resetBackend(request);
  await startApp(page);
  await typeInto(page, 'emailInputLogin', DEMO_EMAIL);
  await shoot(page, '01-login');
  await typeInto(page, 'passwordInputLogin', DEMO_PASSWORD);
  await page.getByTestId('loginForm_continue_raisedButton').click();
  await expectHotelList(page);
  await shoot(page, '03-hotels');

  await page.getByRole('button', { name: tr('es', 'a11y_profile') }).click();
  await waitForProfileLoaded(page, DEMO_EMAIL);
  // Numbered 02 but taken after 03, because the profile is opened from the hotel list.
  await shoot(page, '02-profile');
  await page.getByRole('button', { name: tr('es', 'close'), exact: true }).click();
  await expectHotelList(page);

  await page.getByRole('button', { name: 'Brivel Barcelona' }).click();
  // Covers the half second the row stays lit and the 0.8 s slide.
  await page.clock.fastForward(1300);
  await expect(page.getByTestId('restaurantsCountLabel')).toBeVisible();
  await shoot(page, '04-restaurants');
  await page.goBack();
  await page.clock.fastForward(400);
  await expectHotelList(page);

  await openBooking(page, 'Brivel Barcelona', 'Mirador');
  await chooseBooking(page, { room: 'Terraza', people: '4', daysAhead: 3, hourIndex: 5 });
  await shoot(page, '05-booking');
  await page.getByTestId('bookingForm_continue_raisedButton').click();
  await expect(page.getByTestId('confirmBookingForm_continue_raisedButton')).toBeVisible();
  await shoot(page, '06-summary');
  await page.getByTestId('confirmBookingForm_continue_raisedButton').click();
  await expect(page.getByTestId('bookingConfirmationMessage')).toBeVisible();
  await shoot(page, '07-confirmation');
});
