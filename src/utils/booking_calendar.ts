/**
 * A confirmed booking as a calendar event. The booked day and hour are the hotel's wall clock
 * (the group's hotels are all on Madrid time), so the event is pinned to Europe/Madrid whatever the
 * phone's own zone: a guest who books from abroad still gets 21:00 at the restaurant.
 */

export const HOTEL_TIME_ZONE = 'Europe/Madrid';
const BOOKING_LENGTH_MINUTES = 120;

export interface CalendarBooking {
  /** The backend's reservation id: the event's identity, so adding the booking again finds the same event. */
  reservationId: string;
  title: string;
  /** "dd/MM/yyyy" and "HH:mm", as the booking shows them. */
  day: string;
  hour: string;
  location: string;
  description: string;
}

/** A wall-clock time without a zone. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function parseBookingTime(day: string, hour: string): WallTime {
  const d = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(day);
  const h = /^(\d{1,2}):(\d{2})$/.exec(hour);
  if (!d || !h) throw new RangeError(`not a booking day and hour: "${day}" "${hour}"`);
  return { year: Number(d[3]), month: Number(d[2]), day: Number(d[1]), hour: Number(h[1]), minute: Number(h[2]) };
}

const MINUTE = 60_000;

/** Last Sunday of a month, 01:00 UTC: when the EU changes its clocks. */
function lastSundayAt1Utc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month, 0));
  return Date.UTC(year, month - 1, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

/** Madrid's offset from UTC, in minutes, at an instant: +120 in summer time, +60 otherwise. */
function madridOffsetMinutes(instant: number): number {
  const year = new Date(instant).getUTCFullYear();
  return instant >= lastSundayAt1Utc(year, 3) && instant < lastSundayAt1Utc(year, 10) ? 120 : 60;
}

function wallAsUtc(t: WallTime): number {
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);
}

/** The instant of a Madrid wall-clock time; in the autumn's repeated hour, its first occurrence. */
function madridInstant(t: WallTime): Date {
  const wall = wallAsUtc(t);
  const summer = wall - 120 * MINUTE;
  if (madridOffsetMinutes(summer) === 120) return new Date(summer);
  return new Date(wall - 60 * MINUTE);
}

/** The Madrid wall-clock time of an instant. */
export function madridWallTime(instant: Date): WallTime {
  const shifted = new Date(instant.getTime() + madridOffsetMinutes(instant.getTime()) * MINUTE);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

/** Start and end instants of the booking's event. */
export function bookingInterval(booking: Pick<CalendarBooking, 'day' | 'hour'>): { start: Date; end: Date } {
  const start = madridInstant(parseBookingTime(booking.day, booking.hour));
  return { start, end: new Date(start.getTime() + BOOKING_LENGTH_MINUTES * MINUTE) };
}

export function bookingUid(reservationId: string): string {
  return `reservation-${reservationId}@brivel.vip`;
}
