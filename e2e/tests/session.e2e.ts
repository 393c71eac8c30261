/*
 * Takes one guest through a sign-in, a reload, a sign-out and a second reload, so the stored token
 * is tested both ways: while it is there a reload leads straight to the hotel list, and after the
 * sign-out a reload stays on the login page.
 */
import { expect, test } from '@playwright/test';

import { resetBackend, storedToken } from '../support/app';
import { DEMO_EMAIL } from '../support/env';
import { expectHotelList, restartApp, signInTo, startApp, waitForProfileLoaded } from '../support/flows';
import { scrollAndTap } from '../support/person';
import { tr } from '../support/texts';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a sign-in on the login page outlasts a reload; after signing out a reload shows the login page', async ({
  page,
}) => {
  await startApp(page);
  await signInTo(page, DEMO_EMAIL, 'hotels');
  expect(await storedToken(page)).not.toBe('');

  await restartApp(page);
  await expectHotelList(page);
  // Looked at only once the hotel list is up: a count of zero would also hold on a page still
  // blank.
  await expect(page.getByTestId('emailInputLogin')).toHaveCount(0);

  await scrollAndTap(page.getByRole('button', { name: tr('es', 'a11y_profile') }));
  await waitForProfileLoaded(page, DEMO_EMAIL);
  await scrollAndTap(page.getByRole('button', { name: tr('es', 'logout') }));
  await scrollAndTap(page.getByTestId('logoutDialog_logout'));
  await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 10_000 });

  await restartApp(page);
  await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: tr('es', 'a11y_profile') })).toHaveCount(0);
});
