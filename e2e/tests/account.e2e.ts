/*
 * Follows a guest's account through refused and accepted sign-ins, the password reminder and a
 * change of password. Each test starts from a reset backend, so a password changed or a mail sent
 * by one does not reach the next. Pages are driven by touch and typing, while the mails are read
 * from the backend's outbox and compared with what the page said. Some tests are generated in
 * loops, over two kinds of account and over the app's languages.
 */
import { expect, test } from '@playwright/test';

import { apiSetLanguage, resetBackend, signIn, typeInto } from '../support/app';
import { DEMO_EMAIL, DEMO_NEW_EMAIL, DEMO_PASSWORD } from '../support/env';
import { dismissNotice, expectHotelList, expectNotice, outbox, restartApp, signInTo, startApp } from '../support/flows';
import { pressBrowserBack } from '../support/history';
import { scrollAndTap } from '../support/person';
import { LANGUAGES, tr } from '../support/texts';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const loginButton = (page: import('@playwright/test').Page) => page.getByTestId('loginForm_continue_raisedButton');

test('a refused sign-in says so, keeps both entries and takes one more keystroke to be tried again', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, DEMO_EMAIL, 'not-the-password');
  await expectNotice(page, tr('es', 'error_login'));
  await expect(page.getByTestId('emailInputLogin')).toHaveValue(DEMO_EMAIL);
  await expect(page.getByTestId('passwordInputLogin')).toHaveValue('not-the-password');
  // Both fields are still filled, yet the button stays off: the same refused pair cannot be sent
  // twice.
  await expect(loginButton(page)).toBeDisabled();

  // The notice lies over the password field; the guest waits until it has gone.
  await dismissNotice(page);
  // One character in one of the fields is enough to turn the button on again.
  await typeInto(page, 'passwordInputLogin', 'x');
  await expect(loginButton(page)).toBeEnabled();
});

/**
 * The const assertions keep the types as the literals 'hotels' and 'profile'; a plain string would
 * lose which landings are possible.
 */
const landings = [
  { who: 'a guest who has accepted the terms', email: DEMO_EMAIL, landing: 'hotels' as const },
  { who: 'a guest who has not accepted the terms yet', email: DEMO_NEW_EMAIL, landing: 'profile' as const },
];

for (const { who, email, landing } of landings) {
  test(`${who} lands on the ${landing === 'hotels' ? 'hotel list' : 'profile'} and back does not return to the login`, async ({
    page,
  }) => {
    await startApp(page);
    await signInTo(page, email, landing);
    if (landing === 'profile') {
      // The mandatory profile has no close control.
      await expect(page.getByRole('button', { name: tr('es', 'close'), exact: true })).toHaveCount(0);
    }
    // The login page must not be left behind in the browser's history, or this step would bring it
    // back to a guest who is signed in.
    await pressBrowserBack(page);
    await expect(page.getByTestId('emailInputLogin')).toHaveCount(0);
    // The absence of the login form would also hold on a blank page, so the landing page itself
    // has to be there too.
    if (landing === 'hotels') await expectHotelList(page);
    else await expect(page.getByTestId('nameInputLogin')).toBeVisible();
  });
}

test('a password reminder reaches the outbox; "send it again" brings the form back and "sign in" the untouched login', async ({
  page,
  request,
}) => {
  await startApp(page);
  await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 15_000 });
  // These entries are never sent. They are typed only to be found unchanged when the guest returns
  // at the end.
  await typeInto(page, 'emailInputLogin', 'typed@before.test');
  await typeInto(page, 'passwordInputLogin', 'typed-before');

  await scrollAndTap(page.getByTestId('rememberPasswordLink'));
  await expect(page.getByTestId('emailInputRemember')).toBeVisible();
  await typeInto(page, 'emailInputRemember', DEMO_EMAIL);
  await scrollAndTap(page.getByRole('button', { name: tr('es', 'send_button') }));
  await expect(page.getByTestId('rememberPasswordSent')).toContainText(tr('es', 'remember_password_copy_ok'));

  const mails = await outbox(request);
  // Compares the whole list, so a second mail or one to another address fails as well.
  expect(mails.map((m) => m.email)).toEqual([DEMO_EMAIL]);

  await scrollAndTap(page.getByTestId('resendEmailLink'));
  await expect(page.getByTestId('emailInputRemember')).toBeVisible();
  // The form comes back empty, not filled with the address just used.
  await expect(page.getByTestId('emailInputRemember')).toHaveValue('');
  await expect(page.getByTestId('rememberPasswordSent')).toHaveCount(0);

  await scrollAndTap(page.getByTestId('initSessionLink'));
  await expect(page.getByTestId('emailInputLogin')).toHaveValue('typed@before.test');
  await expect(page.getByTestId('passwordInputLogin')).toHaveValue('typed-before');
});

test('a changed password is the one that signs in afterwards', async ({ page }) => {
  const newPassword = 'Nueva-Clave-2026';
  await startApp(page);
  await signInTo(page, DEMO_EMAIL, 'hotels');

  await scrollAndTap(page.getByRole('button', { name: tr('es', 'a11y_profile') }));
  await scrollAndTap(page.getByRole('link', { name: tr('es', 'change_password') }));
  await typeInto(page, 'newpasswordInputLogin', newPassword);
  // Both fields take the same text. The second shares its test id with the password field of the
  // login page.
  await typeInto(page, 'passwordInputLogin', newPassword);
  await scrollAndTap(page.getByRole('button', { name: tr('es', 'change_password_button') }));
  await expect(page.getByTestId('changePasswordDone')).toContainText(tr('es', 'change_password_message_ok'));
  await scrollAndTap(page.getByRole('link', { name: tr('es', 'back_to_profile') }));

  await scrollAndTap(page.getByRole('button', { name: tr('es', 'logout') }));
  // Found by test id, because the dialog's button carries the same words as the one on the page
  // that opened it.
  await scrollAndTap(page.getByTestId('logoutDialog_logout'));
  await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 10_000 });

  // The old password is tried first: it must be refused, or the new one would merely be a second
  // way in.
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectNotice(page, tr('es', 'error_login'));
  // A refusal leaves the entries in place and the button off, so the app is started afresh before
  // the new password is tried.
  await restartApp(page);
  await signInTo(page, DEMO_EMAIL, 'hotels', newPassword);
});

// Each language gets its own describe block, since test.use sets the browser's locale for a whole
// block.
for (const L of LANGUAGES) {
  test.describe(`in ${L}`, () => {
    test.use({ locale: L });

    test('the reminder mail holds what the page promises: how to create the new password', async ({
      page,
      request,
    }) => {
      // The page is expected in the browser's language and the mail in the account's, so both are
      // set to the same one before they are compared.
      await apiSetLanguage(request, DEMO_EMAIL, L);
      await startApp(page);
      await scrollAndTap(page.getByTestId('rememberPasswordLink'));
      await typeInto(page, 'emailInputRemember', DEMO_EMAIL);
      await scrollAndTap(page.getByRole('button', { name: tr(L, 'send_button') }));
      await expect(page.getByTestId('rememberPasswordSent')).toContainText(tr(L, 'remember_password_copy_ok'));
      // Waits for the mail to reach the outbox, which may be later than the page's confirmation.
      // One mail is expected, so two would fail.
      await expect.poll(async () => (await outbox(request)).length).toBe(1);
      const [mail] = await outbox(request);
      // The mail is in the account's language and walks the guest to the profile's own link.
      const promise = { es: 'nueva contraseña', ca: 'nova contrasenya', en: 'new password' }[L];
      // Checks the phrase against the page first. If the translation is reworded, this fails here
      // rather than blaming the mail.
      expect(tr(L, 'remember_password_copy_ok')).toContain(promise);
      expect(mail.subject).toContain(promise);
      // The mail has to name the profile's link in the very words the guest will see there.
      expect(mail.body).toContain(tr(L, 'change_password'));
    });
  });
}
