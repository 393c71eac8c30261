import * as Calendar from 'expo-calendar';
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { bookingInterval, bookingUid, type CalendarBooking, HOTEL_TIME_ZONE } from './booking_calendar';

/**
 * What adding a booking to the calendar came to; each has its notice ("calendar_" + outcome) but `dismissed`:
 * the guest closed the system's event editor without saving, and knows it.
 */
export type CalendarOutcome = 'added' | 'already' | 'downloaded' | 'denied' | 'failed' | 'dismissed';

/** Bookings the guest saved through the system's editor in this run: the app cannot read the calendar there. */
const savedWithEditor = new Set<string>();

function eventOf(booking: CalendarBooking) {
  const { start, end } = bookingInterval(booking);
  const uid = bookingUid(booking.reservationId);
  return {
    uid,
    details: {
      title: booking.title,
      startDate: start,
      endDate: end,
      timeZone: HOTEL_TIME_ZONE,
      location: booking.location,
      notes: `${booking.description}\n\n${uid}`,
    },
  };
}

/**
 * iOS: the system's event editor, where the guest sees the event and saves it. From iOS 17 on it needs no
 * permission at all (it runs outside the app); before, it needs the calendar access that is asked for first.
 */
async function addWithSystemEditor(booking: CalendarBooking): Promise<CalendarOutcome> {
  const { uid, details } = eventOf(booking);
  if (savedWithEditor.has(uid)) return 'already';
  if (Number.parseInt(String(Platform.Version), 10) < 17) {
    const permission = await Calendar.requestCalendarPermissions();
    if (!permission.granted) return 'denied';
  }
  const result = await createEventInCalendarAsync(details);
  if (result.action !== 'saved') return 'dismissed';
  savedWithEditor.add(uid);
  return 'added';
}

/** Android: the primary calendar of an account that may be written to, once, found again by the booking's UID. */
async function addToPrimaryCalendar(booking: CalendarBooking): Promise<CalendarOutcome> {
  const permission = await Calendar.requestCalendarPermissions();
  if (!permission.granted) return 'denied';
  const calendars = (await Calendar.getCalendars(Calendar.EntityTypes.EVENT)).filter((c) => c.allowsModifications);
  const calendar = calendars.find((c) => c.isPrimary) ?? calendars[0];
  if (!calendar) return 'failed';
  const { uid, details } = eventOf(booking);
  // A calendar that cannot be read fails the whole action: adding blind could make a second copy.
  const events = await calendar.listEvents(details.startDate, details.endDate);
  if (events.some((event) => (event.notes ?? '').includes(uid))) return 'already';
  await calendar.createEvent(details);
  return 'added';
}

/** Asks for any calendar permission only now, when the guest has asked for the event. */
export async function addBookingToCalendar(booking: CalendarBooking): Promise<CalendarOutcome> {
  try {
    return Platform.OS === 'ios' ? await addWithSystemEditor(booking) : await addToPrimaryCalendar(booking);
  } catch {
    return 'failed';
  }
}
