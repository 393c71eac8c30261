import {
  bookingInterval,
  bookingUid,
  type CalendarBooking,
  HOTEL_TIME_ZONE,
  madridWallTime,
  type WallTime,
} from './booking_calendar';

/**
 * The booking as an iCalendar file (RFC 5545) that Google Calendar, Outlook and Apple Calendar import:
 * CRLF lines folded at 75 octets, texts escaped, times given in the hotel's zone with that zone's
 * definition in the file (Outlook refuses a TZID it cannot resolve), and a UID fixed by the reservation.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function localStamp(t: WallTime): string {
  return `${pad(t.year, 4)}${pad(t.month)}${pad(t.day)}T${pad(t.hour)}${pad(t.minute)}00`;
}

function utcStamp(instant: Date): string {
  return `${instant.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/** A TEXT value: backslash, semicolon and comma escaped, every line break as \n. */
function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const utf8Length = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** Folds a content line into pieces of at most 75 octets, never inside a character. */
function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    // Continuation lines start with a space, which counts towards their 75.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

const MADRID_VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${HOTEL_TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/** The file's text; `stamp` is when it was made (DTSTAMP). */
export function bookingIcs(booking: CalendarBooking, stamp: Date): string {
  const { start, end } = bookingInterval(booking);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Brivel//Brivel VIP//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...MADRID_VTIMEZONE,
    'BEGIN:VEVENT',
    `UID:${bookingUid(booking.reservationId)}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    `DTSTART;TZID=${HOTEL_TIME_ZONE}:${localStamp(madridWallTime(start))}`,
    `DTEND;TZID=${HOTEL_TIME_ZONE}:${localStamp(madridWallTime(end))}`,
    `SUMMARY:${escapeText(booking.title)}`,
    `LOCATION:${escapeText(booking.location)}`,
    `DESCRIPTION:${escapeText(booking.description)}`,
    'STATUS:CONFIRMED',
    'TRANSP:OPAQUE',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

export function bookingIcsFileName(reservationId: string): string {
  return `brivel-booking-${reservationId.replace(/[^A-Za-z0-9_-]/g, '_')}.ics`;
}
