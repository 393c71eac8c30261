import { expect, type Page, test } from '@playwright/test';

import { apiSetLanguage, resetBackend, signIn, typeInto } from '../support/app';
import { DEMO_EMAIL } from '../support/env';
import {
  chooseBooking,
  expectHotelList,
  openBooking,
  openRestaurant,
  startApp,
  waitForProfileLoaded,
} from '../support/flows';
import { scrollAndTap, tap } from '../support/person';
import { LANGUAGES, tr } from '../support/texts';
import { acceptSheet, openSheet } from '../support/wheels';

/**
 * Every control takes a finger's tap over at least 44 × 44 CSS pixels: a tap anywhere in the square of that
 * size around the control's centre lands on the control. Measured on every page and sheet, in each language
 * (the words, and so the links, have other lengths).
 */
const TARGET = 44;
/** Longer than any page slide or sheet rise, on the test clock. */
const SETTLE_MS = 800;

const CONTROLS =
  'button, a, input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="slider"], [role="switch"], [role="radio"]';

/** Controls whose finger square reaches outside them, or onto something else, as "name: where it misses". */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, size }) => {
      // A pixel inside the square's edge, clear of the rounding of fractional layout.
      const half = size / 2 - 1;
      const misses: string[] = [];
      // With a sheet or dialog open, only its own controls can be reached.
      const modal = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].pop() ?? document;
      const controls = [...modal.querySelectorAll<HTMLElement>(selector)].filter((el) => {
        if (el.closest('[aria-hidden="true"], [inert]')) return false;
        // Links inside the backend's running text (an address in a sentence of the terms) are text, not controls
        // of the page: the size of a target inside a sentence is the sentence's.
        if (el.closest('[data-testid="termsPrivacyText"]')) return false;
        // A disabled control takes no tap at all (it is measured once enabled, on the page after).
        if (el.matches('[aria-disabled="true"], :disabled')) return false;
        // A control inside another (a link inside a pressable line) is measured as the outer one.
        if (el.parentElement?.closest(selector)) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      });
      for (const el of controls) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const box = el.getBoundingClientRect();
        // A link that wraps inside a sentence is measured line by line: each of its pieces takes a finger's
        // height, and across as far as the piece goes. The sentence's lines are closer than a finger, so where a
        // piece's square meets the sentence's own words, a tap there is on those words, which take it themselves
        // (the terms line's words tick its box); every other point of the square, the room between and around the
        // lines included, must be the link's.
        const pieces = el.getClientRects().length > 1 ? [...el.getClientRects()] : [box];
        const sentence = pieces.length > 1 ? el.parentElement : null;
        const onSentenceWords = (hit: Element) =>
          sentence !== null && hit !== sentence && sentence.contains(hit) && (hit.textContent ?? '').trim() !== '';
        const wrong: string[] = [];
        for (const piece of pieces) {
          const cx = piece.left + piece.width / 2;
          const cy = piece.top + piece.height / 2;
          const across = pieces.length > 1 ? Math.min(half, piece.width / 2 - 1) : half;
          for (const [dx, dy, where] of [
            [-across, 0, 'left'],
            [across, 0, 'right'],
            [0, -half, 'top'],
            [0, half, 'bottom'],
            [-across, -half, 'top left'],
            [across, half, 'bottom right'],
          ] as const) {
            const hit = document.elementFromPoint(cx + dx, cy + dy);
            if (!hit || !(el === hit || el.contains(hit) || onSentenceWords(hit))) {
              const other = hit ? (hit.getAttribute('data-testid') ?? hit.tagName.toLowerCase()) : 'nothing';
              wrong.push(`${where} on ${other}`);
            }
          }
        }
        if (wrong.length > 0) {
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40);
          misses.push(`${name} (${Math.round(box.width)}×${Math.round(box.height)}): ${wrong.join(', ')}`);
        }
      }
      return misses;
    },
    { selector: CONTROLS, size: TARGET },
  );
}

async function expectTargets(page: Page, where: string): Promise<void> {
  // Let a page or sheet finish moving in before measuring it.
  await page.clock.fastForward(SETTLE_MS);
  expect(await smallTargets(page), `controls under ${TARGET}×${TARGET} on ${where}`).toEqual([]);
}

for (const L of LANGUAGES) {
  test.describe(`in ${L}`, () => {
    test.use({ locale: L });

    test.beforeEach(async ({ request }) => {
      await resetBackend(request);
      await apiSetLanguage(request, DEMO_EMAIL, L);
    });

    test('the account pages, the profile, its dialog and the terms', async ({ page }) => {
      await startApp(page);
      await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 15_000 });
      await expectTargets(page, 'the login page');

      await scrollAndTap(page.getByTestId('rememberPasswordLink'));
      await expect(page.getByTestId('emailInputRemember')).toBeVisible();
      await expectTargets(page, 'the reminder form');
      await typeInto(page, 'emailInputRemember', DEMO_EMAIL);
      await scrollAndTap(page.getByRole('button', { name: tr(L, 'send_button') }));
      await expect(page.getByTestId('rememberPasswordSent')).toBeVisible();
      await expectTargets(page, 'the reminder sent');
      await scrollAndTap(page.getByTestId('initSessionLink'));

      await signIn(page, DEMO_EMAIL);
      await expectHotelList(page, L);
      await expectTargets(page, 'the hotel list');

      await scrollAndTap(page.getByRole('button', { name: tr(L, 'a11y_profile') }));
      await waitForProfileLoaded(page, DEMO_EMAIL);
      await expectTargets(page, 'the profile');
      await openSheet(page, page.getByTestId('localeUserInput'));
      await expectTargets(page, 'the language sheet');
      await acceptSheet(page);

      await scrollAndTap(page.getByTestId('termsPrivacyLink'));
      await expect(page.getByTestId('termsPrivacyText')).not.toBeEmpty();
      await expectTargets(page, 'the terms');
      await tap(page.getByTestId('closeButtonTopBar').last());

      await scrollAndTap(page.getByTestId('editUser_changePassword'));
      await expect(page.getByTestId('newpasswordInputLogin')).toBeVisible();
      await expectTargets(page, 'the password change');
      await typeInto(page, 'newpasswordInputLogin', 'Clau-nova-2026');
      await typeInto(page, 'passwordInputLogin', 'Clau-nova-2026');
      await scrollAndTap(page.getByRole('button', { name: tr(L, 'change_password_button') }));
      await expect(page.getByTestId('changePasswordDone')).toBeVisible();
      await expectTargets(page, 'the password changed');
      await scrollAndTap(page.getByTestId('backToProfileLink'));

      await scrollAndTap(page.getByTestId('editUser_logout'));
      await expect(page.getByTestId('logoutDialog')).toBeVisible();
      await expectTargets(page, 'the sign-out dialog');
    });

    test('the booking pages and sheets, the summary and the confirmation', async ({ page }) => {
      await startApp(page);
      await signIn(page, DEMO_EMAIL);
      await expectHotelList(page, L);
      await openBooking(page, 'Brivel Barcelona', 'Mirador');
      await expectTargets(page, 'the booking form');
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Mirador', exact: true })).toBeVisible();
      await expectTargets(page, 'the restaurant list');
      await openRestaurant(page, 'Mirador');
      await openSheet(page, page.getByTestId('dayBookingInput'));
      await expectTargets(page, 'the day sheet');
      await acceptSheet(page);

      await chooseBooking(page, { room: 'Terraza', people: '2', daysAhead: 1, hourIndex: 0 });
      await scrollAndTap(page.getByTestId('bookingForm_continue_raisedButton'));
      await expect(page.getByTestId('bookingSummary')).toBeVisible();
      await expectTargets(page, 'the booking summary');

      await scrollAndTap(page.getByTestId('confirmBookingForm_continue_raisedButton'));
      await expect(page.getByTestId('bookingConfirmationMessage')).toBeVisible({ timeout: 10_000 });
      await expectTargets(page, 'the confirmation');
    });
  });
}
