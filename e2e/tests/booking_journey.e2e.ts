/*
 * Walks a booking at Mirador from the first choice to the closed confirmation, checking that the
 * texts chosen on the wheels come back unchanged at each step. chooseBooking returns the day and
 * hour as displayed; they feed the screen checks and, through apiDate, the API booking of the
 * second test. There, another guest takes the same table after the form is filled and before it is
 * sent. Expected texts are the Spanish ones, and the backend is reset before each test so that
 * bookings do not carry over.
 */
import { expect, type Page, test } from '@playwright/test';

import { apiToken, notice, resetBackend } from '../support/app';
import { DEMO_NEW_EMAIL, E2E_ORIGIN } from '../support/env';
import { apiBook, apiDate, chooseBooking, expectHotelList, openMiradorBooking, rowBand } from '../support/flows';
import { pressBrowserBack } from '../support/history';
import { scrollAndTap, tap } from '../support/person';
import { say, tr } from '../support/texts';
import { acceptSheet, openSheet, turnWheel, wheelValue } from '../support/wheels';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Each row must be exactly its label followed by the value, so an extra or missing word fails. The
 * scope defaults to the one summary on the booking screen; pass another when two are in the
 * document, because a locator that matches two elements fails these checks.
 */
async function expectSummary(
  page: Page,
  rows: { room: string; people: string; day: string; hour: string },
  scope = page.getByTestId('bookingSummary'),
) {
  await expect(scope.getByTestId('summaryRoom')).toHaveText(`${tr('es', 'room_summary_text')}${rows.room}`);
  await expect(scope.getByTestId('summaryPeople')).toHaveText(
    `${tr('es', 'people_summary_text')}${tr('es', 'num_people', { count: rows.people })}`,
  );
  await expect(scope.getByTestId('summaryDay')).toHaveText(`${tr('es', 'day_summary_text')}${rows.day}`);
  await expect(scope.getByTestId('summaryHour')).toHaveText(`${tr('es', 'hour_summary_text')}${rows.hour}`);
}

test('a table at Mirador: choose, preview, modify, preview again, confirm, and close back to the hotel list', async ({
  page,
  request,
}) => {
  const { hotel } = await openMiradorBooking(page, request);
  await expect(page.getByRole('heading', { name: 'Mirador' })).toBeVisible();
  const first = await chooseBooking(page, { room: 'Terraza', people: '4', daysAhead: 1, hourIndex: 0 });
  const book = page.getByTestId('bookingForm_continue_raisedButton');
  await expect(book).toBeEnabled();
  await scrollAndTap(book);
  // The spread adds the day and hour that the wheels showed to the room and party.
  await expectSummary(page, { room: 'Terraza', people: '4', ...first });

  await scrollAndTap(page.getByTestId('confirmBookingForm_modify'));
  await expect(page.getByTestId('roomsBookingInput')).toHaveText('Terraza');
  await expect(page.getByTestId('peopleBookingInput')).toHaveText(tr('es', 'num_people', { count: 4 }));
  await expect(page.getByTestId('dayBookingInput')).toHaveText(first.day);
  await expect(page.getByTestId('hourBookingInput')).toHaveText(first.hour);
  // Back on the form nothing is sent until a choice is made again.
  await expect(book).toBeDisabled();
  await openSheet(page, page.getByTestId('hourBookingInput'));
  const hourWheel = page.getByTestId('optionsPicker');
  // The wheel must reopen on the earlier choice, since the turn below is relative to where it
  // stands.
  await expect(hourWheel).toHaveAttribute('aria-valuetext', first.hour);
  await turnWheel(page, hourWheel, 1);
  // The value is read while the sheet is still open, because accepting closes the wheel.
  const hour = await wheelValue(hourWheel);
  await acceptSheet(page);
  // Proves that the turn moved the wheel. Without it the second summary could match although
  // nothing had been modified.
  expect(hour).not.toBe(first.hour);
  await scrollAndTap(book);
  await expectSummary(page, { room: 'Terraza', people: '4', day: first.day, hour });

  await scrollAndTap(page.getByTestId('confirmBookingForm_continue_raisedButton'));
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

  await tap(page.getByRole('button', { name: tr('es', 'close'), exact: true }));
  await expectHotelList(page);
  const row = page.getByRole('button', { name: 'Brivel Barcelona' });
  // The band belonging to the hotel's row is found through the row's own test id and must be fully
  // collapsed after the close.
  await expect(rowBand(page, await row.getAttribute('data-testid'))).toHaveCSS('height', '0px');
  await expect(page.getByRole('heading', { name: 'Mirador' })).toHaveCount(0);
  // Going back from the list must not bring the closed booking screens up again.
  await pressBrowserBack(page);
  await expectHotelList(page);
});

test('a full dining room answers with the backend notice and keeps the choices', async ({ page, request }) => {
  const { restaurant } = await openMiradorBooking(page, request);
  // The room, party, day and hour picked here are repeated in the API booking below; if they drift
  // apart, the two bookings may no longer compete for the same table.
  const chosen = await chooseBooking(page, { room: 'Mesa del Chef', people: '2', daysAhead: 1, hourIndex: 0 });

  // Another guest takes the chef's table's only table at that day and hour (the same guest's second booking
  // would be refused as one they have already).
  const otherGuest = await apiToken(request, DEMO_NEW_EMAIL);
  // The second guest's terms are accepted before that guest books. The status check makes a
  // failure here show as a setup error rather than as a missing notice later.
  const accepted = await request.patch(`${E2E_ORIGIN}/api/user`, {
    headers: { Authorization: `Bearer ${otherGuest}` },
    data: { accepted_terms: true },
  });
  expect(accepted.status()).toBe(200);
  // The order matters: the form is already filled, so the refusal arrives on choices that can be
  // checked for being kept.
  await apiBook(request, otherGuest, {
    restaurantId: String(restaurant.id),
    room: 'Mesa del Chef',
    guests: '2',
    date: apiDate(chosen.day),
    time: chosen.hour,
  });

  await scrollAndTap(page.getByTestId('bookingForm_continue_raisedButton'));
  // The demo guest's record is in Spanish, so the backend answers in Spanish.
  await expect(notice(page)).toContainText(say('es', 'noTablesLeft'));
  await expect(page.getByTestId('roomsBookingInput')).toHaveText('Mesa del Chef');
  await expect(page.getByTestId('dayBookingInput')).toHaveText(chosen.day);
  await expect(page.getByTestId('hourBookingInput')).toHaveText(chosen.hour);
  // As after modify, the button stays disabled following a refusal until the guest makes a choice.
  await expect(page.getByTestId('bookingForm_continue_raisedButton')).toBeDisabled();
});
