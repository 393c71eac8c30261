/*
 * Books a table once per app language and checks what the confirmation offers: contact links, a
 * calendar file and sharing. The loop variable sets the device locale, the locale on the guest's
 * record and the expected texts, so the three agree. bookAndConfirm returns the day and hour as
 * displayed, and the later checks are built from them. downloadIcs registers time zones in a
 * service shared by the whole process, which the test resets after its last use. English goes
 * through a replaced Web Share function and the other languages through the clipboard, both
 * prepared before the app starts.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import ICAL from 'ical.js';

import { apiToken, resetBackend, storeSession } from '../support/app';
import { DEMO_EMAIL, E2E_ORIGIN } from '../support/env';
import { chooseBooking, expectHotelList, expectNotice, openBooking, startApp } from '../support/flows';
import { scrollAndTap } from '../support/person';
import { type Language, LANGUAGES, tr } from '../support/texts';

// The hotels' clock, so that the booked day on the wheel is the hotels' day.
test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * These values are compared with the page and the calendar file, so they must match the hotel that
 * the reset backend serves.
 */
const HOTEL = 'Brivel Barcelona';
const RESTAURANT = 'Mirador';
const ADDRESS = 'Passeig de Gràcia 112, 08008 Barcelona';
const EMAIL = 'barcelona@brivel.test';

/** Signs the demo guest in with the app in `language` and books a table at Mirador up to its confirmation. */
async function bookAndConfirm(page: Page, language: Language): Promise<{ day: string; hour: string }> {
  const request = page.request;
  const token = await apiToken(request, DEMO_EMAIL);
  // The record gets its language before the app starts, so that it and the phone's locale name the
  // same one from the first load.
  const res = await request.patch(`${E2E_ORIGIN}/api/user`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { locale: language },
  });
  expect(res.ok()).toBeTruthy();
  // The session has to be stored before the app starts, since nothing here fills in the login
  // form.
  await storeSession(page, token);
  await startApp(page);
  await expectHotelList(page, language);
  await openBooking(page, HOTEL, RESTAURANT);
  const booked = await chooseBooking(page, { room: 'Terraza', people: '4', daysAhead: 3, hourIndex: 1 });
  await scrollAndTap(page.getByTestId('bookingForm_continue_raisedButton'));
  await scrollAndTap(page.getByTestId('confirmBookingForm_continue_raisedButton'));
  await expect(page.getByTestId('bookingConfirmationScreen')).toBeVisible();
  return booked;
}

/** Takes the .ics the confirmation hands over and reads it as a calendar would. */
async function downloadIcs(page: Page) {
  // The wait for the download starts together with the tap; started afterwards, it could miss a
  // quick one.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    scrollAndTap(page.getByTestId('bookingConfirmation_addToCalendar')),
  ]);
  const text = readFileSync(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Zones are registered before the event is read, so that its TZID resolves to the definition
  // carried in the file.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event in the file');
  return { name: download.suggestedFilename(), text, vevent, event: new ICAL.Event(vevent) };
}

/**
 * The Record type makes the compiler ask for a device locale whenever a language is added.
 */
const DEVICE_LOCALES: Record<Language, string> = { es: 'es-ES', ca: 'ca-ES', en: 'en-GB' };

for (const language of LANGUAGES) {
  // The group keeps each test.use locale to its own test.
  test.describe(() => {
    // A phone set to the language, so the app speaks it from the first start.
    test.use({ locale: DEVICE_LOCALES[language] });
    test(`the confirmation in ${language}: contacts as links, the booking as an .ics file, and shared`, async ({
      page,
      context,
    }) => {
      const webShare = language === 'en';
      if (webShare) {
        // A browser with the Web Share API: the page's share sheet gets the text, no clipboard.
        await page.addInitScript(() => {
          // This function runs inside the page before the app's scripts and cannot see the test's
          // variables, so the shared data is kept on window and read back from there.
          const shared: unknown[] = [];
          Object.assign(window, { sharedBookings: shared });
          Object.defineProperty(navigator, 'share', {
            value: async (data: unknown) => void shared.push(data),
            configurable: true,
          });
        });
      } else {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_ORIGIN });
      }
      const { day, hour } = await bookAndConfirm(page, language);
      const t = (key: string, params?: Record<string, string>) => tr(language, key, params);

      // The contacts keep their lines and are links now.
      const phone = page.getByTestId('bookingConfirmation_phone');
      // Only digits and an optional plus may follow the scheme, so spaces from a displayed number
      // would fail.
      await expect(phone).toHaveAttribute('href', /^tel:\+?\d+$/);
      await expect(phone).toHaveRole('link');
      const mail = page.getByTestId('bookingConfirmation_email');
      await expect(mail).toHaveText(EMAIL);
      const href = (await mail.getAttribute('href')) ?? '';
      // Parsing the link compares the subject in decoded form, whatever escaping the href uses.
      const url = new URL(href);
      expect([url.protocol, url.pathname]).toEqual(['mailto:', EMAIL]);
      expect(url.searchParams.get('subject')).toBe(t('booking_mail_subject', { restaurant: RESTAURANT, day }));
      const address = page.getByTestId('bookingConfirmation_address');
      await expect(address).toHaveText(ADDRESS);
      await expect(address).toHaveAttribute('target', '_blank');
      expect(new URL((await address.getAttribute('href')) ?? '').searchParams.get('query')).toBe(ADDRESS);

      // The calendar file: the booked day and hour on the hotel's clock, two hours, a UID that stays the same.
      await expect(page.getByRole('button', { name: t('add_to_calendar') })).toBeVisible();
      const first = await downloadIcs(page);
      await expectNotice(page, t('calendar_downloaded'));
      expect(first.name).toMatch(/^brivel-booking-\w+\.ics$/);
      // iCalendar lines end in CRLF. This is checked on the raw text because the parsed event no
      // longer shows it.
      expect(first.text).toContain('\r\n');
      expect(first.event.summary).toBe(t('booking_calendar_title', { restaurant: RESTAURANT }));
      expect(first.event.location).toBe(`${HOTEL}, ${ADDRESS}`);
      const start = first.vevent.getFirstProperty('dtstart');
      expect(start?.getParameter('tzid')).toBe('Europe/Madrid');
      const [dd, mm, yyyy] = day.split('/');
      // For example, 05/03/2031 at 13:30 must read 2031-03-05T13:30:00. A time in UTC would end in
      // Z and fail.
      expect(String(start?.getFirstValue())).toBe(`${yyyy}-${mm}-${dd}T${hour}:00`);
      expect(first.event.endDate.toJSDate().getTime() - first.event.startDate.toJSDate().getTime()).toBe(
        2 * 3600 * 1000,
      );
      const again = await downloadIcs(page);
      // Calendars recognise an event by its UID, so a second import can update the entry instead
      // of adding another.
      expect(again.event.uid).toBe(first.event.uid);
      ICAL.TimezoneService.reset();

      // Share.
      const text = t('booking_share_text', {
        restaurant: RESTAURANT,
        hotel: HOTEL,
        day,
        hour,
        people: t('num_people', { count: '4' }),
        address: ADDRESS,
      });
      await scrollAndTap(page.getByRole('button', { name: t('share_booking') }));
      if (webShare) {
        // Polled because the tap may return before the share call is made. The single-element
        // array also proves that it was shared once.
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { sharedBookings: unknown[] }).sharedBookings))
          .toEqual([{ title: t('booking_calendar_title', { restaurant: RESTAURANT }), text }]);
      } else {
        // The notice is awaited first, so the clipboard is read after the copy.
        await expectNotice(page, t('share_copied'));
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
      }
      await expect(page.getByTestId('bookingConfirmationScreen')).toBeVisible();
    });
  });
}
