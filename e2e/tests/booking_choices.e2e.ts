import { expect, type Page, type Request, test } from '@playwright/test';

import { apiToken, resetBackend, storeSession } from '../support/app';
import { DEMO_EMAIL } from '../support/env';
import { apiDate, chooseBooking, expectHotelList, openBooking, startApp } from '../support/flows';
import { tap } from '../support/person';
import { tr } from '../support/texts';
import { acceptSheet, openSheet, sheet } from '../support/wheels';

/** What the booking form sends is what the guest saw, whatever happens while it is on its way or overnight. */

// A guest's phone keeps the hotels' time, so "today" on the day wheel is the hotels' today.
const ZONE = 'Europe/Madrid';
test.use({ timezoneId: ZONE });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Holds the booking requests of one kind until released, keeping each body as sent. */
async function holdRequests(page: Page, url: string) {
  const sent: Request[] = [];
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    sent.push(route.request());
    await released;
    await route.continue();
  });
  return { sent, release };
}

async function openMirador(page: Page, time?: Date) {
  await startApp(page, { time });
  await expectHotelList(page);
  await openBooking(page, 'Brivel Barcelona', 'Mirador');
}

const fields = ['roomsBookingInput', 'peopleBookingInput', 'dayBookingInput', 'hourBookingInput'];

test('while the preview is on its way the choices cannot change, and the summary shows what was sent', async ({
  page,
  request,
}) => {
  await storeSession(page, await apiToken(request, DEMO_EMAIL));
  await openMirador(page);
  const chosen = await chooseBooking(page, { room: 'Terraza', people: '4', daysAhead: 1, hourIndex: 2 });
  const held = await holdRequests(page, '**/api/reservations/create');

  await tap(page.getByTestId('bookingForm_continue_raisedButton'));
  await expect.poll(() => held.sent.length).toBe(1);
  for (const field of fields) await expect(page.getByTestId(field)).toHaveAttribute('aria-disabled', 'true');
  // The guest tries to change the hour anyway: the field takes the tap, nothing opens.
  await tap(page.getByTestId('hourBookingInput'));
  held.release();

  const summary = page.getByTestId('bookingSummary');
  await expect(summary).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  const body = held.sent[0].postDataJSON() as Record<string, string>;
  expect(body).toMatchObject({ room: 'Terraza', guests: '4', date: apiDate(chosen.day), time: chosen.hour });
  await expect(summary.getByTestId('summaryHour')).toContainText(body.time);
  await expect(summary.getByTestId('summaryDay')).toContainText(chosen.day);
  await expect(summary.getByTestId('summaryRoom')).toContainText(body.room);
});

/** 23:58 tonight on the hotels' clock. */
function justBeforeMidnight(): Date {
  const now = new Date();
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' })
      .formatToParts(now)
      .map((p) => [p.type, p.value]),
  );
  const wall = Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day), 23, 58);
  // The zone's offset at that wall time (the same as now, except on the two nights the clocks change).
  const asUtc = new Date(new Date(wall).toLocaleString('en-US', { timeZone: 'UTC' }));
  const asZone = new Date(new Date(wall).toLocaleString('en-US', { timeZone: ZONE }));
  return new Date(wall - (asZone.getTime() - asUtc.getTime()));
}

const shownDay = (date: Date) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, day: '2-digit', month: '2-digit', year: 'numeric' }).format(date);

test('a day wheel opened after midnight on a form made the evening before gives the day it shows', async ({
  page,
  request,
}) => {
  const evening = justBeforeMidnight();
  await storeSession(page, await apiToken(request, DEMO_EMAIL));
  await openMirador(page, evening);
  // The guest leaves the form open over midnight.
  await page.clock.fastForward('05:00');
  const today = shownDay(new Date(evening.getTime() + 5 * 60_000));

  await openSheet(page, page.getByTestId('dayBookingInput'));
  await acceptSheet(page);
  await expect(page.getByTestId('dayBookingInput')).toHaveText(today);
  await expect(page.getByRole('button', { name: `${tr('es', 'day_hint_dropdown')}: ${today}` })).toBeVisible();
});
