import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { bookingInterval, bookingUid, type CalendarBooking, HOTEL_TIME_ZONE } from './booking_calendar';

/** What adding a booking to the calendar came to; each has its notice ("calendar_" + outcome). */
export type CalendarOutcome = 'added' | 'already' | 'downloaded' | 'denied' | 'failed';

async function writableCalendar(): Promise<Calendar.ExpoCalendar | undefined> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  // Android has no default calendar: take the primary one of an account that may be written to.
  const calendars = (await Calendar.getCalendars(Calendar.EntityTypes.EVENT)).filter((c) => c.allowsModifications);
  return calendars.find((c) => c.isPrimary) ?? calendars[0];
}

/** The booking's event, found by the reservation's UID in its notes; none when the calendar cannot be read. */
async function existingEvent(calendar: Calendar.ExpoCalendar, start: Date, end: Date, uid: string) {
  try {
    const events = await calendar.listEvents(start, end);
    return events.find((event) => (event.notes ?? '').includes(uid));
  } catch {
    // Write-only access (iOS 17) lists nothing; the event is added as asked.
    return undefined;
  }
}

/** Asks for the calendar permission only now, when the guest has asked for the event. */
export async function addBookingToCalendar(booking: CalendarBooking): Promise<CalendarOutcome> {
  try {
    const permission = await Calendar.requestCalendarPermissions(true);
    if (!permission.granted) return 'denied';
    const calendar = await writableCalendar();
    if (!calendar) return 'failed';
    const { start, end } = bookingInterval(booking);
    const uid = bookingUid(booking.reservationId);
    if (await existingEvent(calendar, start, end, uid)) return 'already';
    await calendar.createEvent({
      title: booking.title,
      startDate: start,
      endDate: end,
      timeZone: HOTEL_TIME_ZONE,
      location: booking.location,
      notes: `${booking.description}\n\n${uid}`,
    });
    return 'added';
  } catch {
    return 'failed';
  }
}
