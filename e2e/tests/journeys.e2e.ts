/*
 * Takes one new guest through a whole visit for each row of a table: sign-in, mandatory profile, a
 * booking whose hour is changed before it is confirmed, the profile again, a new password,
 * sign-out and a restart. It all happens in one page and each step relies on the state the
 * previous one left, so the steps cannot be reordered. Along the way the screens reached are
 * searched for untranslated keys.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetBackend, typeInto } from '../support/app';
import { DEMO_NEW_EMAIL } from '../support/env';
import {
  chooseBooking,
  completeMandatoryProfile,
  expectHotelList,
  expectProfileValues,
  NEW_GUEST_PROFILE,
  openBooking,
  openRestaurant,
  restartApp,
  signInTo,
  startApp,
  waitForProfileLoaded,
} from '../support/flows';
import { scrollAndTap } from '../support/person';
import { type Language, tr, visibleRawKeys } from '../support/texts';
import { acceptSheet, openSheet, turnWheel } from '../support/wheels';

// The journeys share one account and change its profile and password, so without the reset a later
// journey would not meet a new guest's mandatory profile.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** No text on screen is a bare translation key. */
async function expectNoRawKeys(page: Page, where: string): Promise<void> {
  // Comparing with an empty list, not a count, makes a failure print the keys themselves, and
  // `where` tells which screen showed them.
  expect(await visibleRawKeys(page), `raw translation keys on ${where}`).toEqual([]);
}

/**
 * `restaurants` is the number the hotel is expected to list. It picks the singular or plural label
 * and decides whether the room should already be filled in.
 */
const journeys: {
  language: Language;
  hotel: string;
  restaurant: string;
  room: string;
  people: string;
  restaurants: number;
}[] = [
  { language: 'es', hotel: 'Brivel Barcelona', restaurant: 'Mirador', room: 'Salón', people: '6', restaurants: 2 },
  { language: 'ca', hotel: 'Brivel Girona', restaurant: 'El Call', room: 'Claustre', people: '3', restaurants: 2 },
  {
    language: 'en',
    hotel: 'Brivel Palma',
    restaurant: 'Es Moll',
    room: 'Terraza del Puerto',
    people: '2',
    restaurants: 1,
  },
];

for (const j of journeys) {
  test(`a new guest's whole first visit with the app in ${j.language}`, async ({ page }) => {
    const L = j.language;
    // Gives `Clau-es-2026` for the Spanish row. Both password fields get this same value further
    // down, as the form needs equal entries.
    const newPassword = `Clau-${L}-2026`;

    await startApp(page);
    await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 15_000 });
    await expectNoRawKeys(page, 'the login page');
    await signInTo(page, DEMO_NEW_EMAIL, 'profile');
    await waitForProfileLoaded(page, DEMO_NEW_EMAIL);
    await expectNoRawKeys(page, 'the mandatory profile');
    await completeMandatoryProfile(page, DEMO_NEW_EMAIL, L);

    await expectHotelList(page, L);
    // The test sets no browser locale of its own, so for Catalan and English this shows that the
    // language given in the profile has taken effect.
    await expect(page.locator('html')).toHaveAttribute('lang', L);
    await expectNoRawKeys(page, 'the hotel list');

    await openBooking(page, j.hotel, j.restaurant);
    await expectNoRawKeys(page, 'the booking form');
    await page.goBack();
    // Two restaurants give the 'restaurants' text and one, as in the Palma row, gives
    // 'restaurant'.
    await expect(page.getByTestId('restaurantsCountLabel')).toHaveText(
      tr(L, j.restaurants >= 2 ? 'restaurants' : 'restaurant'),
    );
    await expectNoRawKeys(page, 'the restaurant list');
    await openRestaurant(page, j.restaurant);
    // Checked before chooseBooking touches the form, so the room has to be there without the guest
    // picking it.
    if (j.restaurants === 1) await expect(page.getByTestId('roomsBookingInput')).toHaveText(j.room);

    // Keeps the day and hour as chosen: the hour must differ after the change below, while the day
    // must still be the same in the confirmation.
    const chosen = await chooseBooking(page, { room: j.room, people: j.people, daysAhead: 3, hourIndex: 1 });
    await scrollAndTap(page.getByRole('button', { name: tr(L, 'booking_button') }));
    await expect(page.getByText(tr(L, 'summary'), { exact: true })).toBeVisible();
    await expect(page.getByTestId('summaryPeople')).toContainText(tr(L, 'num_people', { count: j.people }));
    await expectNoRawKeys(page, 'the booking summary');

    await scrollAndTap(page.getByRole('link', { name: tr(L, 'modify_data') }));
    await openSheet(page, page.getByTestId('hourBookingInput'));
    await turnWheel(page, page.getByTestId('optionsPicker'), 1);
    await acceptSheet(page);
    await expect(page.getByTestId('hourBookingInput')).not.toHaveText(chosen.hour);
    await scrollAndTap(page.getByRole('button', { name: tr(L, 'booking_button') }));
    await scrollAndTap(page.getByRole('button', { name: tr(L, 'confirm_booking_button') }));
    await expect(page.getByTestId('bookingConfirmationMessage')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('summaryDay').last()).toContainText(chosen.day);
    await expectNoRawKeys(page, 'the booking confirmation');
    // Without `exact` a name also matches as part of a longer one, and two matching buttons would
    // make the tap fail.
    await scrollAndTap(page.getByRole('button', { name: tr(L, 'close'), exact: true }));
    await expectHotelList(page, L);

    await scrollAndTap(page.getByRole('button', { name: tr(L, 'a11y_profile') }));
    await waitForProfileLoaded(page, DEMO_NEW_EMAIL);
    // Reads back what completeMandatoryProfile entered, now that the booking has been made and the
    // profile opened anew.
    await expectProfileValues(page, NEW_GUEST_PROFILE);
    // The language code is also the key of that language's name, so tr('ca', 'ca') is the name of
    // Catalan in Catalan.
    await expect(page.getByTestId('localeUserInput')).toHaveText(tr(L, L));
    await expect(page.getByRole('button', { name: tr(L, 'save') })).toBeVisible();
    await expectNoRawKeys(page, 'the profile visit');

    // The guest reaches the link by the mouse wheel this time.
    await scrollAndTap(page.getByRole('link', { name: tr(L, 'change_password') }), 'wheel');
    await expectNoRawKeys(page, 'the password change');
    await typeInto(page, 'newpasswordInputLogin', newPassword);
    await typeInto(page, 'passwordInputLogin', newPassword);
    await scrollAndTap(page.getByRole('button', { name: tr(L, 'change_password_button') }));
    await expect(page.getByTestId('changePasswordDone')).toContainText(tr(L, 'change_password_message_ok'));
    await expectNoRawKeys(page, 'the password change confirmation');
    await scrollAndTap(page.getByRole('link', { name: tr(L, 'back_to_profile') }));

    await scrollAndTap(page.getByRole('button', { name: tr(L, 'logout'), exact: true }));
    await expect(page.getByText(tr(L, 'logout_title'))).toBeVisible();
    await expectNoRawKeys(page, 'the sign-out dialog');
    await scrollAndTap(page.getByTestId('logoutDialog_logout'));
    await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 10_000 });

    // A fresh start after signing out: the login again, in the browser's language.
    await restartApp(page);
    await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 15_000 });
    // Expected for the Catalan and English rows too: the account's language must not outlast the
    // sign-out.
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expectNoRawKeys(page, 'the login after a fresh start');
  });
}
