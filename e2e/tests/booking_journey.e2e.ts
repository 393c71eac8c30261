import { expect, type Page, test } from '@playwright/test';

import { apiToken, resetBackend, storeSession } from '../support/app';
import { DEMO_EMAIL } from '../support/env';
import {
  apiHotels,
  chooseBooking,
  expectHotelList,
  findRestaurant,
  openBooking,
  rowBand,
  startApp,
} from '../support/flows';
import { pressBrowserBack } from '../support/history';
import { tr } from '../support/texts';
import { acceptSheet, openSheet, turnWheel, wheelValue } from '../support/wheels';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function expectSummary(
  page: Page,
  rows: { room: string; people: string; day: string; hour: string },
  scope = page.getByTestId('bookingSummary'),
) {
  await expect(scope.getByTestId('summaryRoom')).toHaveText(`${tr('es', 'room_summary_text')}${rows.room}`);
  await expect(scope.getByTestId('summaryPeople')).toHaveText(
    `${tr('es', 'people_summary_text')}${tr('es', 'num_people', { num: rows.people })}`,
  );
  await expect(scope.getByTestId('summaryDay')).toHaveText(`${tr('es', 'day_summary_text')}${rows.day}`);
  await expect(scope.getByTestId('summaryHour')).toHaveText(`${tr('es', 'hour_summary_text')}${rows.hour}`);
}

test('a table at Mirador: choose, preview, modify, preview again, confirm, and close back to the hotel list', async ({
  page,
  request,
}) => {
  const token = await apiToken(request, DEMO_EMAIL);
  const { hotel } = findRestaurant(await apiHotels(request, token), 'Brivel Barcelona', 'Mirador');
  await storeSession(page, token);
  await startApp(page);
  await expectHotelList(page);

  await openBooking(page, 'Brivel Barcelona', 'Mirador');
  await expect(page.getByRole('heading', { name: 'Mirador' })).toBeVisible();
  const first = await chooseBooking(page, { room: 'Terraza', people: '4', daysAhead: 1, hourIndex: 0 });
  const book = page.getByTestId('bookingForm_continue_raisedButton');
  await expect(book).toBeEnabled();
  await book.click();
  await expectSummary(page, { room: 'Terraza', people: '4', ...first });

  await page.getByTestId('confirmBookingForm_modify').click();
  await expect(page.getByTestId('roomsBookingInput')).toHaveText('Terraza');
  await expect(page.getByTestId('peopleBookingInput')).toHaveText('4');
  await expect(page.getByTestId('dayBookingInput')).toHaveText(first.day);
  await expect(page.getByTestId('hourBookingInput')).toHaveText(first.hour);
  // Back on the form nothing is sent until a choice is made again.
  await expect(book).toBeDisabled();
  await openSheet(page, page.getByTestId('hourBookingInput'));
  const hourWheel = page.getByTestId('optionsPicker');
  await expect(hourWheel).toHaveAttribute('aria-valuetext', first.hour);
  await turnWheel(page, hourWheel, 1);
  const hour = await wheelValue(hourWheel);
  await acceptSheet(page);
  expect(hour).not.toBe(first.hour);
  await book.click();
  await expectSummary(page, { room: 'Terraza', people: '4', day: first.day, hour });

  await page.getByTestId('confirmBookingForm_continue_raisedButton').click();
  const message = page.getByTestId('bookingConfirmationMessage');
  await expect(message).toBeVisible({ timeout: 10_000 });
  await expect(message).not.toHaveText('');
  // The booking screen stays mounted below the confirmation page, which comes later in the document.
  await expectSummary(
    page,
    { room: 'Terraza', people: '4', day: first.day, hour },
    page.getByTestId('bookingSummary').last(),
  );
  const contacts = page.getByTestId('bookingConfirmationContacts');
  await expect(contacts).toContainText(hotel.adress);
  await expect(contacts).toContainText(hotel.email);
  await expect(contacts).toContainText(hotel.phone);

  // A confirmed booking has no way back to its booking screen.
  await pressBrowserBack(page);
  await expect(message).toBeVisible();

  await page.getByRole('button', { name: tr('es', 'close'), exact: true }).click();
  await expectHotelList(page);
  const row = page.getByRole('button', { name: 'Brivel Barcelona' });
  await expect(rowBand(page, await row.getAttribute('data-testid'))).toHaveCSS('height', '0px');
  await expect(page.getByRole('heading', { name: 'Mirador' })).toHaveCount(0);
  await pressBrowserBack(page);
  await expectHotelList(page);
});
