/*
 * Builds calendar files from one sample booking and reads them back with ical.js, so most
 * assertions are about what an importing calendar understands. Cases vary the booking by spreading
 * it and mostly pass one fixed stamp. Parsing registers the file's own time zone in a shared
 * service, which is emptied after each test. Raw text is checked where parsing would hide the
 * detail: escaping, line ends and folding.
 */
import ICAL from 'ical.js';

import type { CalendarBooking } from '@/utils/booking_calendar';
import { bookingIcs, bookingIcsFileName } from '@/utils/ics';

const BOOKING: CalendarBooking = {
  reservationId: '42',
  title: 'Table at Tavrelo',
  day: '17/05/2024',
  hour: '21:00',
  location: 'Brivel Barcelona, Passeig de Gràcia 1',
  description: 'Table at Tavrelo (Brivel Barcelona) on 17/05/2024 at 21:00, 4 people.\n+34 934 000 000',
};
/**
 * Date.UTC counts months from 0, so 4 is May, and the result does not depend on the zone of the
 * machine running the tests.
 */
const STAMP = new Date(Date.UTC(2024, 4, 1, 10, 15, 30));

/** Parses the file the way a calendar would, with its own time-zone definition registered. */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event');
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

// The service is shared by the whole module, so a zone registered by one test would still be there
// for the next.
afterEach(() => ICAL.TimezoneService.reset());

describe('bookingIcs', () => {
  it('is one published event with the booking, its stamp and a UID fixed by the reservation', () => {
    const text = bookingIcs(BOOKING, STAMP);
    const { calendar, vevent, event } = parse(text);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
    expect(calendar.getFirstPropertyValue('method')).toBe('PUBLISH');
    expect(calendar.getAllSubcomponents('vevent')).toHaveLength(1);
    expect(event.summary).toBe(BOOKING.title);
    expect(event.location).toBe(BOOKING.location);
    expect(event.description).toBe(BOOKING.description);
    expect(event.uid).toBe('reservation-42@brivel.vip');
    expect(vevent.getFirstPropertyValue('dtstamp')?.toString()).toBe('2024-05-01T10:15:30Z');
    // Made again later: same event for the calendar, so importing twice updates rather than duplicates.
    expect(parse(bookingIcs(BOOKING, new Date())).event.uid).toBe(event.uid);
    expect(parse(bookingIcs({ ...BOOKING, reservationId: '43' }, STAMP)).event.uid).not.toBe(event.uid);
  });

  // In the autumn row the clocks go back at 01:00 UTC, during the booking: two elapsed hours from
  // 01:30 end at 02:30 on Madrid's clocks, not 03:30.
  it.each([
    ['summer time', '17/05/2024', '21:00', '2024-05-17T19:00:00.000Z', '2024-05-17T21:00:00.000Z'],
    ['winter time', '15/01/2025', '13:30', '2025-01-15T12:30:00.000Z', '2025-01-15T14:30:00.000Z'],
    ['running past midnight', '31/12/2024', '23:00', '2024-12-31T22:00:00.000Z', '2025-01-01T00:00:00.000Z'],
    ['across the autumn change', '27/10/2024', '01:30', '2024-10-26T23:30:00.000Z', '2024-10-27T01:30:00.000Z'],
  ])('lasts two hours from the booked hour on Madrid time (%s)', (_name, day, hour, start, end) => {
    const { vevent, event } = parse(bookingIcs({ ...BOOKING, day, hour }, STAMP));
    // The instants alone would also pass with times written in UTC, so the zone is checked
    // separately.
    expect(vevent.getFirstProperty('dtstart')?.getParameter('tzid')).toBe('Europe/Madrid');
    expect(vevent.getFirstProperty('dtend')?.getParameter('tzid')).toBe('Europe/Madrid');
    expect(event.startDate.toJSDate().toISOString()).toBe(start);
    expect(event.endDate.toJSDate().toISOString()).toBe(end);
  });

  it('escapes commas, semicolons, backslashes and line breaks in names, and they come back as given', () => {
    const awkward = {
      ...BOOKING,
      title: 'Table at Mar, Cel; Terra \\ Bar',
      location: 'Brivel Girona, Plaça 1; 2n\nBaix',
      description: 'Line one\r\nLine two, with; everything\\',
    };
    const text = bookingIcs(awkward, STAMP);
    expect(text).toContain('SUMMARY:Table at Mar\\, Cel\\; Terra \\\\ Bar');
    const { event } = parse(text);
    expect([event.summary, event.location]).toEqual([awkward.title, awkward.location]);
    // Every kind of line break is written as the same escape, so the CRLF given comes back as a
    // bare line feed.
    expect(event.description).toBe('Line one\nLine two, with; everything\\');
  });

  it('ends every line with CRLF and folds long ones within 75 octets without splitting a character', () => {
    // Each repeat is 33 characters but 36 octets. The first fold meets a two-octet character: 12
    // octets of "DESCRIPTION:", 36 of the first repeat and 26 of the second make 74, and "À" would
    // make 76, so it moves whole to the next line.
    const long = { ...BOOKING, description: 'Reserva a Tavrelo · Sala Àmbar · '.repeat(12) };
    const text = bookingIcs(long, STAMP);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n').slice(0, -1);
    expect(Math.max(...lines.map((line) => Buffer.byteLength(line, 'utf8')))).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(parse(text).event.description).toBe(long.description);
  });

  it('names the file after the reservation, safely', () => {
    expect(bookingIcsFileName('42')).toBe('brivel-booking-42.ics');
    // Two dots, a slash and a space each become one underscore, so no path separator is left in
    // the name.
    expect(bookingIcsFileName('../7 x')).toBe('brivel-booking-___7_x.ics');
  });
});
