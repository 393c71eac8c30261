/*
 * Works the app mostly by key presses and checks where the focus goes, what gets an outline, how
 * dialogs and landmarks are named, and what axe reports. The tests reach their screen through the
 * sign-in form, a stored session or a helper from support/flows. From there they repeat one
 * pattern: bring the focus to a control, press a key, move the page's clock past the animation,
 * then assert on focus, role or name. focusInside is the shared probe: expectFocusKeptIn uses it
 * to show that a dialog holds the focus, and the last test uses it the other way round, for a
 * covered page.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { apiToken, resetBackend, storeSession } from '../support/app';
import { expectAccessible } from '../support/axe';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../support/env';
import {
  expectHotelList,
  openMiradorBooking,
  openNewGuestProfile,
  startApp,
  waitForProfileLoaded,
} from '../support/flows';
import { KEY_DELAY_MS, scrollAndTap, tabTo, tap } from '../support/person';
import { tr } from '../support/texts';
import { sheet } from '../support/wheels';

/** The app without a pointer: Tab, Shift-Tab, Enter, Space and Escape; and what a screen reader is told. */

const es = (key: string) => tr('es', key);

// The booking test confirms a real booking on the backend, so without this reset a result could
// depend on which test ran earlier.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Milliseconds the page's clock is moved after a sheet opens or closes. It has to cover the whole
 * slide, since focus, axe and removal are checked right after it.
 */
const SHEET_SLIDE_MS = 400;

/** Whether the keyboard focus is inside `scope`. */
const focusInside = (scope: Locator) => scope.evaluate((element) => element.contains(document.activeElement));

/** Tab and Shift-Tab `presses` times each, the focus never leaving `scope`. */
async function expectFocusKeptIn(page: Page, scope: Locator, presses = 6): Promise<void> {
  // The focus must already be inside `scope`, so callers poll for that first. The presses should
  // outnumber the stops in the dialog, because the wrap at either end is where the focus could get
  // out: with two buttons, the third Tab already has to come round.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      // Checked after each press and not once at the end, since a focus that leaves and comes back
      // on a later press would otherwise go unnoticed.
      expect(await focusInside(scope), `the focus left the dialog after ${i + 1} × ${key}`).toBe(true);
    }
  }
}

test('sign in by keyboard alone: Tab to each field, type, Enter on the button', async ({ page }) => {
  await startApp(page);
  const email = page.getByTestId('emailInputLogin');
  await expect(email).toBeVisible({ timeout: 15_000 });
  await tabTo(email);
  await page.keyboard.type(DEMO_EMAIL, { delay: KEY_DELAY_MS });
  // One Tab must lead straight from the email to the password, so nothing focusable may come
  // between them. The way on to the continue button uses tabTo, as the show-password button shares
  // the password's box.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('passwordInputLogin')).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD, { delay: KEY_DELAY_MS });
  await tabTo(page.getByTestId('loginForm_continue_raisedButton'));
  await page.keyboard.press('Enter');
  await expectHotelList(page);
});

test('a field focused by Tab is ringed as a whole box; a tapped one keeps its own look', async ({ page }) => {
  await startApp(page);
  const email = page.getByTestId('emailInputLogin');
  const password = page.getByTestId('passwordInputLogin');
  await expect(email).toBeVisible({ timeout: 15_000 });
  // The ring is expected on the input's direct parent. An extra wrapper round the input would make
  // these checks look at the wrong element.
  const box = (field: Locator) => field.locator('xpath=..');

  await tap(email);
  await expect(email).toBeFocused();
  // Browsers match :focus-visible on a text field even after a click, so a ring styled by that
  // alone would show here too.
  await expect(email).toHaveCSS('outline-style', 'none');
  await expect(box(email)).toHaveCSS('outline-style', 'none');

  // The same page goes from pointer to keyboard here, so the ring has to follow the latest kind of
  // input and not the first one.
  await page.keyboard.press('Tab');
  await expect(password).toBeFocused();
  // The ring goes round the box with the eye in it, not round the text alone.
  await expect(password).toHaveCSS('outline-style', 'none');
  await expect(box(password)).toHaveCSS('outline-style', 'solid');
  await expect(box(password).getByRole('button', { name: es('a11y_show_password') })).toBeVisible();
});

test('the sign-out dialog by keyboard: focus moves in, stays in on Tab, Escape closes it and the focus returns', async ({
  page,
}) => {
  await startApp(page);
  const email = page.getByTestId('emailInputLogin');
  await expect(email).toBeVisible({ timeout: 15_000 });
  await tabTo(email);
  await page.keyboard.type(DEMO_EMAIL, { delay: KEY_DELAY_MS });
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD, { delay: KEY_DELAY_MS });
  await tabTo(page.getByTestId('loginForm_continue_raisedButton'));
  await page.keyboard.press('Enter');
  await expectHotelList(page);

  const profile = page.getByRole('button', { name: es('a11y_profile') });
  await tabTo(profile);
  await page.keyboard.press('Enter');
  await page.clock.fastForward(1000);
  await waitForProfileLoaded(page, DEMO_EMAIL);

  const logout = page.getByTestId('editUser_logout');
  await tabTo(logout);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: es('logout_title') });
  await expect(dialog).toBeVisible();
  // Polled because the dialog can be visible a moment before the focus has moved into it, and the
  // first Tab below counts on it being there.
  await expect.poll(() => focusInside(dialog)).toBe(true);
  await expectFocusKeptIn(page, dialog);
  await expectAccessible(page, 'the sign-out dialog');

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Also a precondition of the next step: the Space below goes to whatever has the focus, with no
  // tabTo before it.
  await expect(logout).toBeFocused();

  // Space opens it again; Tab to cancel and Enter closes it the same way.
  await page.keyboard.press(' ');
  await expect(dialog).toBeVisible();
  await tabTo(page.getByTestId('logoutDialog_cancel'));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(logout).toBeFocused();

  // And Enter on sign out, in the dialog, signs out.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await tabTo(page.getByTestId('logoutDialog_logout'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 10_000 });
});

test('a booking by keyboard: each sheet takes the focus, is named by its field, turns by the arrows, closes by Escape', async ({
  page,
  request,
}) => {
  await openMiradorBooking(page, request);
  await expectAccessible(page, 'the booking form');

  // Opens one field's sheet, checks it, turns its first wheel and closes it. `label` is a text
  // key, and its translation must be the dialog's accessible name. With `turns` at 2, as for the
  // people field, ArrowDown is pressed twice.
  const choose = async (fieldId: string, label: string, turns: number) => {
    const field = page.getByTestId(fieldId);
    await tabTo(field);
    await page.keyboard.press('Enter');
    const open = page.getByRole('dialog', { name: es(label) });
    await expect(open).toBeVisible();
    await page.clock.fastForward(SHEET_SLIDE_MS);
    await expect.poll(() => focusInside(open)).toBe(true);
    await expectFocusKeptIn(page, open, 3);
    await expectAccessible(page, `the ${label} sheet`);
    const wheel = open.getByRole('slider').first();
    await tabTo(wheel);
    for (let i = 0; i < turns; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await page.clock.fastForward(SHEET_SLIDE_MS);
    // The sheet must be gone from the document, not just out of view. The focus is then back on
    // the field, which is where the next call starts tabbing from.
    await expect(sheet(page)).toHaveCount(0);
    await expect(field).toBeFocused();
  };
  await choose('roomsBookingInput', 'room_hint_dropdown', 1);
  // Escape closes the sheet but does not undo the turn: the field must no longer read as its
  // placeholder.
  await expect(page.getByTestId('roomsBookingInput')).not.toHaveText(es('room_hint_dropdown'));
  await choose('peopleBookingInput', 'people_hint_dropdown', 2);

  // The day sheet's three wheels say which column they are and what they show.
  await tabTo(page.getByTestId('dayBookingInput'));
  await page.keyboard.press('Enter');
  const daySheet = page.getByRole('dialog', { name: es('day_hint_dropdown') });
  await expect(daySheet).toBeVisible();
  await page.clock.fastForward(SHEET_SLIDE_MS);
  for (const column of ['a11y_day', 'a11y_month', 'a11y_year']) {
    // The pattern accepts any text that is not blank, as the values shown depend on the current
    // day.
    await expect(daySheet.getByRole('slider', { name: es(column) })).toHaveAttribute('aria-valuetext', /\S/);
  }
  await expectAccessible(page, 'the day sheet');
  await page.keyboard.press('Escape');
  await page.clock.fastForward(SHEET_SLIDE_MS);
  // No wheel was turned in this sheet, yet closing it must leave a full date in the field: two
  // digits, two digits, four digits.
  await expect(page.getByTestId('dayBookingInput')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);

  await choose('hourBookingInput', 'hour_hint_dropdown', 1);
  const book = page.getByTestId('bookingForm_continue_raisedButton');
  await tabTo(book);
  await page.keyboard.press('Enter');
  const confirm = page.getByTestId('confirmBookingForm_continue_raisedButton');
  await expect(confirm).toBeVisible();
  await expectAccessible(page, 'the booking summary');
  await tabTo(confirm);
  // Space here and Enter on the button before it, so both activation keys are tried on the way to
  // a booking.
  await page.keyboard.press(' ');
  await expect(page.getByTestId('bookingConfirmationMessage')).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'the booking confirmation');
});

/** Landmarks and headings as the accessibility tree has them (covered pages are hidden from it). */
async function expectOneMainWithTitle(page: Page, where: string, title?: string): Promise<void> {
  // Role queries skip what is hidden from the accessibility tree, so a covered page still in the
  // document does not count. If it lost its hiding, the count would be 2.
  await expect(page.getByRole('main'), `one main landmark on ${where}`).toHaveCount(1);
  if (title !== undefined) {
    await expect(page.getByRole('main').getByRole('heading', { level: 1, name: title })).toBeVisible();
  }
}

test('every page has one main landmark and its title as a level-1 heading; axe finds nothing serious', async ({
  page,
  request,
}) => {
  await openNewGuestProfile(page, request);
  await expectOneMainWithTitle(page, 'the mandatory profile');
  await expectAccessible(page, 'the mandatory profile');
  await scrollAndTap(page.getByTestId('countryUserInput'));
  await page.clock.fastForward(SHEET_SLIDE_MS);
  await expect(page.getByRole('dialog', { name: es('country_field') })).toBeVisible();
  await expectAccessible(page, 'the country sheet');
  await page.keyboard.press('Escape');
  await page.clock.fastForward(SHEET_SLIDE_MS);

  await scrollAndTap(page.getByTestId('termsPrivacyLink'));
  await page.clock.fastForward(1000);
  // An empty page would give axe nothing to find, so the text has to be there before the check
  // means anything.
  await expect(page.getByTestId('termsPrivacyText')).not.toBeEmpty();
  await expectOneMainWithTitle(page, 'the terms page', es('policy_title'));
  await expectAccessible(page, 'the terms page');
});

test('the hotel list and the restaurant list: one main landmark, a level-1 title, no unnamed pictures', async ({
  page,
  request,
}) => {
  await storeSession(page, await apiToken(request, DEMO_EMAIL));
  await startApp(page);
  await expectHotelList(page);
  await expectOneMainWithTitle(page, 'the hotel list');
  await expectAccessible(page, 'the hotel list');
  await page.getByRole('button', { name: 'Brivel Barcelona' }).click();
  // The tapped row stays lit for half a second and the slide takes 0.8 s: 500 + 800 = 1300.
  await page.clock.fastForward(1300);
  await expect(page.getByTestId('restaurantsCountLabel')).toBeVisible();
  await expectOneMainWithTitle(page, 'the restaurant list');
  await expectAccessible(page, 'the restaurant list');
});

test('a covered page keeps its layout but is out of sight, of the keyboard and of a screen reader', async ({
  page,
  request,
}) => {
  await storeSession(page, await apiToken(request, DEMO_EMAIL));
  await startApp(page);
  await expectHotelList(page);
  await tap(page.getByRole('button', { name: 'Brivel Barcelona' }));
  await page.clock.fastForward(2000);
  const restaurants = page.getByTestId('restaurantsScreen');
  // The page below stays in view during the slide, so it can be judged as covered only once this
  // one fills the viewport.
  await expect(restaurants).toBeInViewport({ ratio: 1 });

  const hotels = page.getByTestId('hotelsScreen');
  // This would also pass for a page that was removed or set to display: none. The height check
  // below rules out both: evaluate needs the element to exist, and display: none gives a height of
  // 0.
  await expect(hotels).toBeHidden();
  // Still laid out, so going back shows it without building its layout again.
  expect((await hotels.evaluate((element) => element.getBoundingClientRect())).height).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Brivel Barcelona' })).toHaveCount(0);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(hotels), `the focus reached the covered page after ${i + 1} × Tab`).toBe(false);
  }

  await tap(page.getByRole('button', { name: es('back'), exact: true }));
  await page.clock.fastForward(1000);
  await expect(page.getByRole('button', { name: 'Brivel Barcelona' })).toBeVisible();
  await expectAccessible(page, 'the hotel list, uncovered');
});
