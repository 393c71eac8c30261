import { expect, test } from '@playwright/test';

import { notice, resetBackend } from '../support/app';
import { apiBook, apiDate, chooseBooking, openMiradorBooking } from '../support/flows';
import { scrollAndTap } from '../support/person';
import { say } from '../support/texts';

// The hotels' clock, so that the booked day on the wheel is the hotels' day.
test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('booking a table the guest already holds says so and keeps the choices', async ({ page, request }) => {
  const { token, restaurant } = await openMiradorBooking(page, request);
  const chosen = await chooseBooking(page, { room: 'Terraza', people: '4', daysAhead: 2, hourIndex: 1 });
  // The same table, booked and confirmed a moment before (from another of the guest's devices).
  await apiBook(request, token, {
    restaurantId: String(restaurant.id),
    room: 'Terraza',
    guests: '4',
    date: apiDate(chosen.day),
    time: chosen.hour,
  });

  await scrollAndTap(page.getByTestId('bookingForm_continue_raisedButton'));
  // The demo guest's record is in Spanish, so the backend answers in Spanish.
  await expect(notice(page)).toContainText(say('es', 'alreadyBooked', { restaurant: 'Mirador' }));
  await expect(page.getByTestId('confirmBookingForm_continue_raisedButton')).toHaveCount(0);
  await expect(page.getByTestId('dayBookingInput')).toHaveText(chosen.day);
  await expect(page.getByTestId('hourBookingInput')).toHaveText(chosen.hour);
});
