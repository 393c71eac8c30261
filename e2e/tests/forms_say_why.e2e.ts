/*
 * Runs two checks on the demo guest's account once for each entry of LANGUAGES, with the browser's
 * locale and the account's language both set to that entry. Before each test the backend is reset,
 * the guest signs in and the profile is opened, so both tests start from there. Each one enters
 * bad values, looks for the message through the field's `-problem` test id, then corrects the
 * value and expects the message to go.
 */
import { expect, type Page, test } from '@playwright/test';

import { apiSetLanguage, resetBackend, signIn, typeInto } from '../support/app';
import { DEMO_EMAIL } from '../support/env';
import { expectHotelList, retype, startApp, waitForProfileLoaded } from '../support/flows';
import { scrollAndTap, tap } from '../support/person';
import { LANGUAGES, tr } from '../support/texts';

/**
 * A form whose button stays disabled says why, under the field at fault, once the guest has left it: in the
 * language of the guest's account, which the app takes on at sign-in.
 */

const problem = (page: Page, fieldId: string) => page.getByTestId(`${fieldId}-problem`);

for (const L of LANGUAGES) {
  test.describe(`in ${L}`, () => {
    test.use({ locale: L });

    test.beforeEach(async ({ page, request }) => {
      await resetBackend(request);
      // Must come before the sign-in: a language stored later would leave the app's texts
      // different from the tr(L, ...) ones expected below.
      await apiSetLanguage(request, DEMO_EMAIL, L);
      await startApp(page);
      await signIn(page, DEMO_EMAIL);
      await expectHotelList(page, L);
      await scrollAndTap(page.getByRole('button', { name: tr(L, 'a11y_profile') }));
      await waitForProfileLoaded(page, DEMO_EMAIL);
    });

    test('the password change names a short password and two different entries', async ({ page }) => {
      await scrollAndTap(page.getByRole('link', { name: tr(L, 'change_password') }));
      const button = page.getByRole('button', { name: tr(L, 'change_password_button') });
      await typeInto(page, 'newpasswordInputLogin', 'abc');
      // Focus is still in this field, so its three letters are not reported yet. Typing in the
      // repeat field next takes the focus away and brings the message out.
      await expect(problem(page, 'newpasswordInputLogin')).toHaveCount(0);
      await typeInto(page, 'passwordInputLogin', 'abc');
      await expect(problem(page, 'newpasswordInputLogin')).toHaveText(tr(L, 'error_password_short', { min: 8 }));
      await expect(button).toBeDisabled();

      // With 14 characters the minimum of 8 is met, but the repeat still holds 'abc', so the fault
      // moves to that field.
      await retype(page.getByTestId('newpasswordInputLogin'), 'Clau-nova-2026');
      await expect(problem(page, 'newpasswordInputLogin')).toHaveCount(0);
      await expect(problem(page, 'passwordInputLogin')).toHaveText(tr(L, 'error_passwords_differ'));
      await expect(button).toBeDisabled();

      await retype(page.getByTestId('passwordInputLogin'), 'Clau-nova-2026');
      await expect(problem(page, 'passwordInputLogin')).toHaveCount(0);
      await expect(button).toBeEnabled();
    });

    test('the profile names a required field left empty, and the fields stop at the backend limit', async ({
      page,
    }) => {
      const city = page.getByTestId('cityInputLogin');
      await retype(city, '');
      await expect(problem(page, 'cityInputLogin')).toHaveCount(0);
      await tap(page.getByTestId('postalCodeInputLogin'));
      await expect(problem(page, 'cityInputLogin')).toHaveText(tr(L, 'error_field_required'));
      await expect(page.getByRole('button', { name: tr(L, 'save') })).toBeDisabled();

      // Of the 130 characters typed the field keeps 120, and being filled again also clears the
      // required message.
      await retype(city, 'x'.repeat(130));
      await expect(problem(page, 'cityInputLogin')).toHaveCount(0);
      await expect(city).toHaveValue('x'.repeat(120));
    });
  });
}
