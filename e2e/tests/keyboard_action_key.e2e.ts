/*
 * Sends the sign-in, reminder and password change forms with the Enter key instead of their
 * buttons, once per language. The shared setup touches only the backend, so each test opens the
 * app itself and goes to its form. What Enter did is read from the focused field, the text on the
 * page and, for the reminder, the mails in the outbox.
 */
import { expect, type Page, test } from '@playwright/test';

import { apiSetLanguage, resetBackend, signIn } from '../support/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../support/env';
import { expectHotelList, outbox, startApp, waitForProfileLoaded } from '../support/flows';
import { scrollAndTap, typeFast } from '../support/person';
import { LANGUAGES, tr } from '../support/texts';

/** The keyboard's action key: "next" moves on to the following field, the last field's key sends the form. */

const field = (page: Page, testId: string) => page.getByTestId(testId);

for (const L of LANGUAGES) {
  test.describe(`in ${L}`, () => {
    test.use({ locale: L });

    test.beforeEach(async ({ request }) => {
      await resetBackend(request);
      await apiSetLanguage(request, DEMO_EMAIL, L);
    });

    test('sign-in: Enter in the e-mail moves to the password, Enter there signs in', async ({ page }) => {
      await startApp(page);
      await typeFast(field(page, 'emailInputLogin'), DEMO_EMAIL);
      await page.keyboard.press('Enter');
      // page.keyboard types into whatever has the focus, so this wait keeps the password from
      // landing in the e-mail field.
      await expect(field(page, 'passwordInputLogin')).toBeFocused();
      await page.keyboard.type(DEMO_PASSWORD);
      await page.keyboard.press('Enter');
      await expectHotelList(page, L);
    });

    test('reminder: Enter sends the address', async ({ page, request }) => {
      await startApp(page);
      await scrollAndTap(page.getByTestId('rememberPasswordLink'));
      // Pressed before an address is typed. The outbox must hold exactly one mail at the end, so
      // this key press may not send one of its own.
      await page.keyboard.press('Enter');
      await typeFast(field(page, 'emailInputRemember'), DEMO_EMAIL);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('rememberPasswordSent')).toContainText(tr(L, 'remember_password_copy_ok'));
      expect((await outbox(request)).map((m) => m.email)).toEqual([DEMO_EMAIL]);
    });

    test('password change: Enter moves to the repeat, and sends only once the entries agree', async ({
      page,
      request,
    }) => {
      await startApp(page);
      await signIn(page, DEMO_EMAIL);
      await expectHotelList(page, L);
      await scrollAndTap(page.getByRole('button', { name: tr(L, 'a11y_profile') }));
      await waitForProfileLoaded(page, DEMO_EMAIL);
      await scrollAndTap(page.getByRole('link', { name: tr(L, 'change_password') }));
      await typeFast(field(page, 'newpasswordInputLogin'), 'Clau-nova-2026');
      await page.keyboard.press('Enter');
      await expect(field(page, 'passwordInputLogin')).toBeFocused();
      // Differs from the first entry in the last digit only, so Enter must neither send the form
      // nor move the focus.
      await page.keyboard.type('Clau-nova-2025');
      await page.keyboard.press('Enter');
      await expect(field(page, 'passwordInputLogin')).toBeFocused();
      await expect(page.getByTestId('changePasswordDone')).toHaveCount(0);
      // The caret is still at the end: Backspace turns 2025 into 202 and the 6 makes it 2026,
      // equal to the first entry.
      await page.keyboard.press('Backspace');
      await page.keyboard.type('6');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('changePasswordDone')).toContainText(tr(L, 'change_password_message_ok'));
    });
  });
}
