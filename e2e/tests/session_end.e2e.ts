import { expect, type Page, test } from '@playwright/test';

import { apiToken, resetBackend, storedToken, storeSession, typeInto } from '../support/app';
import { DEMO_EMAIL, DEMO_NEW_EMAIL, E2E_ORIGIN } from '../support/env';
import { interceptOperation } from '../support/faults';
import {
  chooseBooking,
  expectHotelList,
  openBooking,
  restartApp,
  retype,
  startApp,
  waitForProfileLoaded,
} from '../support/flows';
import { scrollAndTap } from '../support/person';
import { type Language, tr } from '../support/texts';

// The hotels' clock, so that the booked day on the wheel is the hotels' day.
test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const DEVICE_LOCALES: Record<Language, string> = { es: 'es-ES', ca: 'ca-ES', en: 'en-GB' };
const keptList = (page: Page) => page.evaluate(() => window.localStorage.getItem('lastHotelList'));

/** Signs the app's token out from elsewhere (another device, a password change): the backend refuses it from now on. */
async function revokeFromOutside(page: Page): Promise<void> {
  const token = await storedToken(page);
  expect(token).not.toBe('');
  const res = await page.request.post(`${E2E_ORIGIN}/api/logout`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status()).toBe(200);
}

/** The login page has replaced every page, says why, and nothing of the session is left in the browser. */
async function expectSessionEnded(page: Page, language: Language): Promise<void> {
  await expect(page.getByTestId('sessionEndedNotice')).toHaveText(tr(language, 'session_ended'), { timeout: 10_000 });
  await expect(page.getByTestId('emailInputLogin')).toBeVisible();
  expect(await storedToken(page)).toBe('');
  expect(await keptList(page)).toBeNull();
  expect(await page.evaluate(() => window.localStorage.getItem('userName'))).toBeNull();
  // No page of the session is left under the login to go back to.
  await page.goBack();
  await expect(page.getByTestId('emailInputLogin')).toBeVisible();
}

/** Starts the app with a session from an earlier run, on the hotel list (the demo guest) or the profile. */
async function signedIn(page: Page, language: Language, email = DEMO_EMAIL): Promise<void> {
  await storeSession(page, await apiToken(page.request, email));
  await startApp(page);
  if (email === DEMO_EMAIL) await expectHotelList(page, language);
}

interface Case {
  where: string;
  language: Language;
  /** Brings the guest to the screen; the token is revoked after it. */
  arrive: (page: Page, language: Language) => Promise<void>;
  /** What the guest does next, with the token refused. */
  act: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    where: 'a retry of the hotel list over the kept list',
    language: 'es',
    arrive: async (page, lang) => {
      await signedIn(page, lang);
      await expect.poll(() => keptList(page)).not.toBeNull();
      const hotels = await interceptOperation(page, { method: 'GET', url: '**/api/hotels' }, 'html500');
      await restartApp(page);
      await expect(page.getByTestId('hotelsFailure')).toBeVisible({ timeout: 15_000 });
      hotels.set('pass');
    },
    act: async (page) => {
      await scrollAndTap(page.getByTestId('hotelsFailure_retry'));
      await page.clock.fastForward(400);
    },
  },
  {
    where: 'a profile save',
    language: 'ca',
    arrive: async (page, lang) => {
      await signedIn(page, lang);
      await scrollAndTap(page.getByRole('button', { name: tr('ca', 'a11y_profile') }));
      await waitForProfileLoaded(page, DEMO_EMAIL);
    },
    act: async (page) => {
      await retype(page.getByTestId('cityInputLogin'), 'Sitges');
      await scrollAndTap(page.getByTestId('editUser_email'));
      await scrollAndTap(page.getByTestId('editForm_continue_raisedButton'));
    },
  },
  {
    where: 'a booking preview',
    language: 'en',
    arrive: async (page, lang) => {
      await signedIn(page, lang);
      await openBooking(page, 'Brivel Barcelona', 'Mirador');
      await chooseBooking(page, { room: 'Terraza', people: '4', daysAhead: 3, hourIndex: 1 });
    },
    act: (page) => scrollAndTap(page.getByTestId('bookingForm_continue_raisedButton')),
  },
  {
    where: 'a booking confirmation',
    language: 'es',
    arrive: async (page, lang) => {
      await signedIn(page, lang);
      await openBooking(page, 'Brivel Barcelona', 'Mirador');
      await chooseBooking(page, { room: 'Terraza', people: '4', daysAhead: 3, hourIndex: 1 });
      await scrollAndTap(page.getByTestId('bookingForm_continue_raisedButton'));
      await expect(page.getByTestId('confirmBookingForm_continue_raisedButton')).toBeVisible();
    },
    act: (page) => scrollAndTap(page.getByTestId('confirmBookingForm_continue_raisedButton')),
  },
  {
    where: 'a password change',
    language: 'ca',
    arrive: async (page, lang) => {
      await signedIn(page, lang);
      await scrollAndTap(page.getByRole('button', { name: tr('ca', 'a11y_profile') }));
      await scrollAndTap(page.getByRole('link', { name: tr('ca', 'change_password') }));
      await typeInto(page, 'newpasswordInputLogin', 'Nueva-Clave-2026');
      await typeInto(page, 'passwordInputLogin', 'Nueva-Clave-2026');
    },
    act: (page) => scrollAndTap(page.getByRole('button', { name: tr('ca', 'change_password_button') })),
  },
  {
    where: 'opening the terms',
    language: 'en',
    arrive: async (page, lang) => {
      // A new guest lands on the profile, whose link opens the terms.
      await signedIn(page, lang, DEMO_NEW_EMAIL);
      await expect(page.getByTestId('termsPrivacyLink')).toBeVisible({ timeout: 15_000 });
    },
    act: (page) => scrollAndTap(page.getByTestId('termsPrivacyLink')),
  },
  {
    where: 'a fresh start of the app',
    language: 'es',
    arrive: (page, lang) => signedIn(page, lang),
    act: (page) => restartApp(page),
  },
];

for (const { where, language, arrive, act } of CASES) {
  test.describe(() => {
    test.use({ locale: DEVICE_LOCALES[language] });

    test(`a token revoked elsewhere: ${where} ends the session on the login page, in ${language}`, async ({ page }) => {
      await arrive(page, language);
      await revokeFromOutside(page);
      await act(page);
      await expectSessionEnded(page, language);
    });
  });
}
