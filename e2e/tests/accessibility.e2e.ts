/*
 * Walks the app's pages in Spanish, from sign-in to booking and the profile, and checks that the
 * controls can be found by role and spoken name. Each test resets the backend, reaches its first
 * page by the login form, a stored session or a new guest's profile, and then follows the flow in
 * the order a guest would, since each page opens from the one before. Names come from the app's
 * own translations and hotel data from its API, so the expectations follow both. On the way, the
 * tests hand the page to one shared check that reads its accessibility tree for nameless pictures.
 */
import { expect, type Page, test } from '@playwright/test';

import { apiToken, resetBackend, storeSession } from '../support/app';
import { DEMO_EMAIL } from '../support/env';
import {
  apiHotels,
  expectHotelList,
  openNewGuestProfile,
  signInTo,
  startApp,
  waitForProfileLoaded,
} from '../support/flows';
import { tr } from '../support/texts';
import { acceptSheet, openSheet, turnWheel } from '../support/wheels';

/** Everything is found the way a screen reader user finds it: by role and spoken name. */

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * A key with no Spanish text throws in tr, so a renamed key fails with its own name instead of as
 * a locator that finds nothing.
 */
const es = (key: string) => tr('es', key);

/**
 * Pictures a reader would announce without a name: every unnamed image must sit inside a named control
 * (whose name is what is spoken) or be hidden from readers.
 */
async function expectNoUnnamedPictures(page: Page, where: string) {
  // The snapshot is text with one node per line, nested by indentation, and it leaves out what is
  // hidden from readers. That is why hidden pictures need no case of their own below.
  const lines = (await page.locator('body').ariaSnapshot()).split('\n');
  const loose: string[] = [];
  lines.forEach((line, i) => {
    // Matches only a bare "- img" or "- img:"; a named picture reads as - img "name" and is passed
    // over.
    if (!/^\s*- img\s*:?\s*$/.test(line)) return;
    const indent = line.search(/\S/);
    // The parent is the nearest line above with a smaller indent. For a picture at indent 4, a
    // sibling text at indent 4 is skipped and a button at indent 2 ends the search.
    for (let j = i - 1; j >= 0; j--) {
      if (lines[j].search(/\S/) < indent) {
        // Only this nearest parent decides, and it must be a button or link with a non-empty name.
        // Otherwise its line is kept, so that the failure shows where the picture sits.
        if (!/^\s*- (button|link) "[^"]+"/.test(lines[j])) loose.push(lines[j].trim());
        return;
      }
    }
    // Reached when no line above is indented less, so the picture has no parent that could speak
    // for it.
    loose.push('(top level)');
  });
  expect(loose, `unnamed pictures on ${where}`).toEqual([]);
}

test('the sign-in and reminder pages by role: labelled fields, the eye toggle, buttons and links', async ({ page }) => {
  await startApp(page);
  // Locators are looked up again at each use, so this one still works after the trip to the
  // reminder page and back.
  const email = page.getByRole('textbox', { name: es('email_input') });
  const password = page.getByRole('textbox', { name: es('password_input') });
  // Names match as case-insensitive substrings by default; exact keeps this to the one button with
  // just these words.
  const signIn = page.getByRole('button', { name: es('login_button'), exact: true });
  // React Native for the web draws a named picture as a named box around a named <img>.
  await expect(page.getByRole('img', { name: es('a11y_logo') }).first()).toBeVisible();
  await expect(signIn).toBeDisabled();

  await email.fill(DEMO_EMAIL);
  await password.fill('secreto');
  await expect(password).toHaveAttribute('type', 'password');
  // The eye button is found by what it would do next, so its name has to change with the state:
  // "show" while the password is hidden, "hide" once it is readable.
  await page.getByRole('button', { name: es('a11y_show_password') }).click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('secreto');
  await page.getByRole('button', { name: es('a11y_hide_password') }).click();
  await expect(password).toHaveAttribute('type', 'password');
  await expect(signIn).toBeEnabled();
  await expectNoUnnamedPictures(page, 'the login page');

  await page.getByRole('link', { name: es('remember_password') }).click();
  await expect(page.getByRole('textbox', { name: es('email_input') })).toBeVisible();
  await expect(page.getByRole('button', { name: es('send_button') })).toBeDisabled();
  await page.getByRole('link', { name: es('init_session') }).click();
  // The login form must keep its entry while the reminder page is open.
  await expect(email).toHaveValue(DEMO_EMAIL);
});

test('the hotel list, restaurants, booking form, summary and confirmation by role', async ({ page, request }) => {
  const token = await apiToken(request, DEMO_EMAIL);
  const hotels = await apiHotels(request, token);
  // The token is stored before the app starts, so the app opens on the hotel list without passing
  // through the login page.
  await storeSession(page, token);
  await startApp(page);
  await expectHotelList(page);
  for (const hotel of hotels) await expect(page.getByRole('button', { name: hotel.name, exact: true })).toBeVisible();
  await expectNoUnnamedPictures(page, 'the hotel list');

  const palma = hotels.find((h) => h.name === 'Brivel Palma')!;
  await page.getByRole('button', { name: palma.name, exact: true }).click();
  await page.clock.fastForward(1300);
  // The hotel's first restaurant; its first room, that room's smallest party and its first
  // reservation hour are the values expected further down.
  const [esMoll] = palma.restaurants;
  await expect(page.getByRole('button', { name: es('back'), exact: true })).toBeVisible();
  await page.getByRole('button', { name: esMoll.name, exact: true }).click();
  await page.clock.fastForward(1300);

  await expect(page.getByRole('heading', { name: esMoll.name })).toBeVisible();
  // Picker fields speak their name and their current value (the one room is chosen by itself).
  const room = esMoll.rooms[0].name;
  await expect(page.getByRole('button', { name: `${es('room_hint_dropdown')}: ${room}` })).toBeVisible();
  // With no number chosen yet, the hint also stands in for the value, so the name holds the same
  // words on both sides of the colon.
  await expect(
    page.getByRole('button', { name: `${es('people_hint_dropdown')}: ${es('people_hint_dropdown')}` }),
  ).toBeVisible();
  // Anchored at the start and open after the colon, so the field is found whatever value it holds.
  await openSheet(page, page.getByRole('button', { name: new RegExp(`^${es('people_hint_dropdown')}:`) }));
  const wheel = page.getByRole('slider', { name: es('people_hint_dropdown') });
  // The wheel opens on the room's smallest party. When the API gives none, 2 is expected.
  await expect(wheel).toHaveAttribute(
    'aria-valuetext',
    tr('es', 'num_people', { count: esMoll.rooms[0].min_guests ?? 2 }),
  );
  await turnWheel(page, wheel, 1);
  // Read from the wheel rather than worked out, so the field is compared with exactly what was
  // spoken. turnWheel has already waited for the row to change.
  const people = (await wheel.getAttribute('aria-valuetext')) ?? '';
  await page.getByRole('button', { name: es('accept'), exact: true }).click();
  // The same 400 ms as SHEET_SLIDE_MS in wheels.ts, which acceptSheet would skip by itself; here
  // the accept button is pressed by its spoken name instead.
  await page.clock.fastForward(400);
  await expect(page.getByRole('button', { name: `${es('people_hint_dropdown')}: ${people}` })).toBeVisible();
  // Accepting without turning the wheel takes the row it opened on. For the hour below, that must
  // be the restaurant's first one.
  await openSheet(page, page.getByRole('button', { name: new RegExp(`^${es('day_hint_dropdown')}:`) }));
  await acceptSheet(page);
  await openSheet(page, page.getByRole('button', { name: new RegExp(`^${es('hour_hint_dropdown')}:`) }));
  await acceptSheet(page);
  await expect(
    page.getByRole('button', { name: `${es('hour_hint_dropdown')}: ${esMoll.reservation_hours[0]}` }),
  ).toBeVisible();
  await expectNoUnnamedPictures(page, 'the booking form');

  await page.getByRole('button', { name: es('booking_button') }).click();
  await expect(page.getByRole('link', { name: es('modify_data') })).toBeVisible();
  await page.getByRole('button', { name: es('confirm_booking_button') }).click();
  await expect(page.getByTestId('bookingConfirmationMessage')).toBeVisible();
  await expectNoUnnamedPictures(page, 'the confirmation');
  await page.getByRole('button', { name: es('close'), exact: true }).click();
  await expectHotelList(page);
});

test('the mandatory profile by role: labelled fields, picker values, the terms checkbox with its state, links, no close control', async ({
  page,
  request,
}) => {
  await openNewGuestProfile(page, request);
  // The mandatory profile has no close control.
  await expect(page.getByRole('button', { name: es('close'), exact: true })).toHaveCount(0);
  // Each label is matched exactly, because a label contained in another would match two fields and
  // fail the check.
  for (const key of [
    'name_field',
    'surname_field',
    'phone_field',
    'address_1_field',
    'address_2_field',
    'city_field',
    'postal_code_field',
  ]) {
    await expect(page.getByRole('textbox', { name: es(key), exact: true })).toBeEditable();
  }
  // The inner key "es" is the Spanish name of the Spanish language, the value this picker starts
  // with.
  await expect(page.getByRole('button', { name: `${es('locale_field')}: ${es('es')}` })).toBeVisible();
  const country = page.getByRole('button', { name: new RegExp(`^${es('country_field')}: `) });
  await openSheet(page, country);
  const wheel = page.getByRole('slider', { name: es('country_field') });
  await turnWheel(page, wheel, 1);
  const picked = (await wheel.getAttribute('aria-valuetext')) ?? '';
  await page.getByRole('button', { name: es('accept'), exact: true }).click();
  await page.clock.fastForward(400);
  await expect(page.getByRole('button', { name: `${es('country_field')}: ${picked}` })).toBeVisible();

  const terms = page.getByRole('checkbox', { name: es('a11y_terms_checkbox') });
  await expect(terms).not.toBeChecked();
  await terms.click();
  await expect(terms).toBeChecked();
  // A second click must undo the first. It also leaves the terms unaccepted for the check of the
  // save button below.
  await terms.click();
  await expect(terms).not.toBeChecked();
  // The link is the underlined words; the words before it tick the box.
  await expect(page.getByRole('link', { name: es('terms_txt2') })).toBeVisible();
  await expect(page.getByRole('button', { name: es('save') })).toBeDisabled();
  await expect(page.getByRole('link', { name: es('change_password') })).toBeVisible();
  await expectNoUnnamedPictures(page, 'the profile');
});

test('the optional profile: its close control, the ticked checkbox and the sign-out dialog by role', async ({
  page,
}) => {
  await startApp(page);
  await signInTo(page, DEMO_EMAIL, 'hotels');
  await page.getByRole('button', { name: es('a11y_profile') }).click();
  await waitForProfileLoaded(page, DEMO_EMAIL);
  // This account has accepted the terms before, so the box is ticked without a click.
  await expect(page.getByRole('checkbox', { name: es('a11y_terms_checkbox') })).toBeChecked();

  await page.getByRole('button', { name: es('logout'), exact: true }).click();
  await expect(page.getByRole('heading', { name: es('logout_title') })).toBeVisible();
  // The page's own button and the dialog's have the same name, so two can match; the last in
  // document order is taken for the dialog's.
  await expect(page.getByRole('button', { name: es('logout'), exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: es('cancel') }).click();
  // Cancelling must only close the dialog. The hotel list at the end shows that the guest is still
  // signed in.
  await expect(page.getByRole('heading', { name: es('logout_title') })).toHaveCount(0);

  await page.getByRole('button', { name: es('close'), exact: true }).click();
  await expectHotelList(page);
});
