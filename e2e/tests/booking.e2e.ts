/*
 * Books a table at one restaurant through the browser, against a backend that is reset before each
 * test. Both tests reach the form through openMirador and fill its four fields with pick, one
 * sheet at a time. The first goes from the form to the summary, back to modify, on to the
 * confirmation and out to the hotel list. The second takes the table over the API between choosing
 * and sending, so the refusal comes from the backend.
 */
import { expect, type Page, test } from '@playwright/test';

import { apiToken, notice, openApp, resetBackend, signIn } from '../support/app';
import { DEMO_EMAIL, E2E_ORIGIN } from '../support/env';

// A guest's phone keeps the hotels' time, so "today" on the day wheel is the hotels' today.
test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Opens a field's sheet, taps the given wheel row (none: leaves the wheel as it opened) and accepts. */
async function pick(page: Page, field: string, row?: number) {
  await page.getByTestId(field).click();
  await expect(page.getByTestId('pickerSheet')).toBeVisible();
  // The comparison is with undefined so that row 0 still counts as a row to tap.
  if (row !== undefined) await page.getByTestId(`optionsPicker-row-${row}`).click();
  await page.getByTestId('pickerAcceptButton').click();
  // The sheet must be gone before the next pick, whose visibility check could otherwise be met by
  // this one still closing.
  await expect(page.getByTestId('pickerSheet')).toBeHidden();
}

const fieldText = (page: Page, field: string) => page.getByTestId(field);

async function openMirador(page: Page) {
  await openApp(page);
  await signIn(page, DEMO_EMAIL);
  // Sign-in comes before this screen, hence the longer wait than the default.
  await expect(page.getByTestId('hotelsScreen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Brivel Barcelona' }).click();
  await expect(page.getByTestId('restaurantsScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Mirador' }).click();
  await expect(page.getByTestId('bookingScreen')).toBeVisible();
}

test('a guest books a table start to finish and closes back to the hotel list', async ({ page }) => {
  await openMirador(page);
  const book = page.getByTestId('bookingForm_continue_raisedButton');
  await expect(book).toBeDisabled();

  await pick(page, 'roomsBookingInput');
  // Row numbers are positions on the wheel, not values: row 2 is the party of 4 and row 1 of the
  // hours is 13:30, as checked below.
  await pick(page, 'peopleBookingInput', 2);
  await pick(page, 'dayBookingInput');
  await pick(page, 'hourBookingInput', 1);
  await expect(fieldText(page, 'roomsBookingInput')).toContainText('Terraza');
  await expect(fieldText(page, 'peopleBookingInput')).toContainText('4');
  await expect(fieldText(page, 'hourBookingInput')).toContainText('13:30');
  await expect(fieldText(page, 'dayBookingInput')).toContainText(/\d\d\/\d\d\/\d{4}/);
  await book.click();

  const confirm = page.getByTestId('confirmBookingForm_continue_raisedButton');
  await expect(confirm).toBeVisible();
  await expect(page.getByTestId('summaryRoom')).toContainText('Terraza');
  await page.getByTestId('confirmBookingForm_modify').click();
  await expect(fieldText(page, 'peopleBookingInput')).toContainText('4');
  // Coming back from the summary keeps the choices but disables the button until a choice is made
  // again. Accepting the hour sheet unturned is enough: the hour stays 13:30 and the button is
  // enabled.
  await expect(book).toBeDisabled();
  await pick(page, 'hourBookingInput');
  await expect(fieldText(page, 'hourBookingInput')).toContainText('13:30');
  await expect(book).toBeEnabled();
  await book.click();

  await confirm.click();
  const confirmation = page.getByTestId('bookingConfirmationScreen');
  await expect(confirmation).toBeVisible();
  await expect(page.getByTestId('bookingConfirmationMessage')).not.toBeEmpty();
  await expect(page.getByTestId('bookingConfirmationContacts')).toContainText('Passeig de Gràcia 112, 08008 Barcelona');
  await expect(page.getByTestId('bookingConfirmationContacts')).toContainText('barcelona@brivel.test');

  // Browser back must leave the confirmation in place; the close button is the way out.
  await page.goBack();
  await expect(confirmation).toBeVisible();
  await page.getByTestId('closeButtonTopBar').click();
  await expect(page.getByTestId('hotelsScreen')).toBeVisible();
  // A count of 0 means the restaurant screen has left the document, which is stricter than being
  // hidden.
  await expect(page.getByTestId('restaurantsScreen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Brivel Barcelona' })).not.toHaveAttribute('aria-selected', 'true');
});

test('a full dining room answers with the backend notice and keeps the choices', async ({ page, request }) => {
  await openMirador(page);
  await pick(page, 'roomsBookingInput', 2);
  await pick(page, 'peopleBookingInput');
  await pick(page, 'dayBookingInput');
  await pick(page, 'hourBookingInput');
  const shown = (await fieldText(page, 'dayBookingInput').textContent()) ?? '';
  // The slice drops the whole match and keeps the three groups: 05/03/2031 gives 05, 03 and 2031,
  // sent below as 2031-03-05.
  const [day, month, year] = shown.match(/(\d\d)\/(\d\d)\/(\d{4})/)!.slice(1);

  // Another booking takes the chef's table's only table at that day and hour.
  const token = await apiToken(request, DEMO_EMAIL);
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  // The table is taken in two calls, create and then confirm with the returned id, and both
  // statuses are checked so that a failed setup stops here. The day is read from the form but the
  // hour is fixed, so the clash depends on the hour wheel opening on 13:00.
  const created = await request.post(`${E2E_ORIGIN}/api/reservations/create`, {
    headers,
    data: { restaurant_id: '1', guests: '2', room: 'Mesa del Chef', date: `${year}-${month}-${day}`, time: '13:00' },
  });
  expect(created.status()).toBe(201);
  const { id } = (await created.json()) as { id: number };
  expect((await request.put(`${E2E_ORIGIN}/api/reservations/${id}/confirm`, { headers })).status()).toBe(200);

  await page.getByTestId('bookingForm_continue_raisedButton').click();
  await expect(notice(page)).toContainText('No tables left');
  await expect(fieldText(page, 'roomsBookingInput')).toContainText('Mesa del Chef');
  await expect(page.getByTestId('bookingForm_continue_raisedButton')).toBeDisabled();
});
