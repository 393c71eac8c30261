/*
 * Covers the profile form in its two uses, the mandatory one for a new guest and the optional
 * visit from the hotel list, and the sign-out that starts from it. What the form shows is compared
 * with what the API returns, in both directions: seeded values must appear in the fields, and
 * saved ones must come back from the backend. Each test also presses the browser's back, because
 * the outcome differs: it stays on the hotel list, closes an optional visit, or stays on the
 * login.
 */
import { expect, test } from '@playwright/test';
import countries from 'i18n-iso-countries';
import esCountries from 'i18n-iso-countries/langs/es.json';

import { apiToken, apiUser, resetBackend, storedToken, storeSession } from '../support/app';
import { DEMO_EMAIL, DEMO_NEW_EMAIL } from '../support/env';
import {
  completeMandatoryProfile,
  expectHotelList,
  expectNotice,
  expectProfileValues,
  NEW_GUEST_PROFILE,
  restartApp,
  retype,
  signInTo,
  startApp,
  waitForProfileLoaded,
} from '../support/flows';
import { pressBrowserBack } from '../support/history';
import { scrollAndTap } from '../support/person';
import { tr } from '../support/texts';

// Needed before getAlpha2Code can look up a Spanish country name in this process.
countries.registerLocale(esCountries);

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a new guest completes the mandatory profile in Catalan and lands on the hotel list in Catalan', async ({
  page,
  request,
}) => {
  await startApp(page);
  await signInTo(page, DEMO_NEW_EMAIL, 'profile');
  const country = await completeMandatoryProfile(page, DEMO_NEW_EMAIL, 'ca');

  await expectHotelList(page, 'ca');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ca');
  // The whole stack was replaced: back leaves the guest on the hotel list.
  await pressBrowserBack(page);
  await expectHotelList(page, 'ca');

  // Read with the token the app itself stored. The chosen country is a Spanish name although the
  // profile is saved in Catalan, so it is looked up in 'es': 'España' gives 'ES'. toMatchObject
  // ignores fields that are not listed.
  const saved = await apiUser(request, await storedToken(page));
  expect(saved).toMatchObject({
    name: NEW_GUEST_PROFILE.name,
    last_name: NEW_GUEST_PROFILE.surname,
    phone: NEW_GUEST_PROFILE.phone,
    address_line_1: NEW_GUEST_PROFILE.address1,
    city: NEW_GUEST_PROFILE.city,
    postal_code: NEW_GUEST_PROFILE.postalCode,
    country: countries.getAlpha2Code(country, 'es'),
    locale: 'ca',
    accepted_terms: true,
  });
});

test('a visit from the hotel list shows the saved profile, saves a change with a notice and stays', async ({
  page,
  request,
}) => {
  const token = await apiToken(request, DEMO_EMAIL);
  const seeded = await apiUser(request, token);
  await storeSession(page, token);
  await startApp(page);
  await expectHotelList(page);

  await scrollAndTap(page.getByRole('button', { name: tr('es', 'a11y_profile') }));
  await waitForProfileLoaded(page, DEMO_EMAIL);
  // Maps the API's field names to the form's, as text, because input values are compared as
  // strings. It is used again below with only the city replaced.
  const shown = {
    name: String(seeded.name),
    surname: String(seeded.last_name),
    phone: String(seeded.phone),
    address1: String(seeded.address_line_1),
    city: String(seeded.city),
    postalCode: String(seeded.postal_code),
  };
  await expectProfileValues(page, shown);
  // The second address line may be missing. Without the fallback, String(null) would expect the
  // word 'null' in the field.
  await expect(page.getByTestId('addressLine2InputLogin')).toHaveValue(String(seeded.address_line_2 ?? ''));
  await expect(page.getByTestId('termsPrivacyCheckbox')).toHaveAttribute('aria-checked', 'true');

  await retype(page.getByTestId('cityInputLogin'), 'Sitges');
  // Tapping the email text takes the pointer out of the city field before saving.
  await scrollAndTap(page.getByTestId('editUser_email'));
  await scrollAndTap(page.getByTestId('editForm_continue_raisedButton'));
  await expectNotice(page, tr('es', 'update_user_ok'));
  await expect(page.getByTestId('cityInputLogin')).toHaveValue('Sitges');
  // The field would show the new city even if nothing had been saved, so the backend is asked as
  // well.
  expect((await apiUser(request, token)).city).toBe('Sitges');

  await scrollAndTap(page.getByRole('button', { name: tr('es', 'close'), exact: true }));
  await expectHotelList(page);
  await scrollAndTap(page.getByRole('button', { name: tr('es', 'a11y_profile') }));
  await waitForProfileLoaded(page, DEMO_EMAIL);
  await expectProfileValues(page, { ...shown, city: 'Sitges' });
  // As an optional visit the browser's back closes it.
  await page.goBack();
  await expectHotelList(page);
});

test('sign-out from the profile: cancel keeps the guest in, sign out returns to a login that back cannot leave', async ({
  page,
}) => {
  await startApp(page);
  await signInTo(page, DEMO_EMAIL, 'hotels');
  await scrollAndTap(page.getByRole('button', { name: tr('es', 'a11y_profile') }));
  await waitForProfileLoaded(page, DEMO_EMAIL);

  await scrollAndTap(page.getByRole('button', { name: tr('es', 'logout') }));
  await expect(page.getByText(tr('es', 'logout_title'))).toBeVisible();
  await scrollAndTap(page.getByRole('button', { name: tr('es', 'cancel') }));
  // The dialog has to be gone before the second round, which opens it again from the same button.
  await expect(page.getByText(tr('es', 'logout_title'))).toHaveCount(0);
  await expect(page.getByTestId('editUser_email')).toHaveText(DEMO_EMAIL);

  await scrollAndTap(page.getByRole('button', { name: tr('es', 'logout') }));
  await scrollAndTap(page.getByTestId('logoutDialog_logout'));
  await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 10_000 });
  expect(await storedToken(page)).toBe('');

  // Back must neither leave the login nor bring the profile up again.
  await pressBrowserBack(page);
  await expect(page.getByTestId('emailInputLogin')).toBeVisible();
  await expect(page.getByTestId('editUser_email')).toHaveCount(0);

  // A fresh start would sign the guest in again if a usable session had been left in storage.
  await restartApp(page);
  await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 15_000 });
});
