import type { CalendarBooking } from './booking_calendar';
import { bookingIcs, bookingIcsFileName } from './ics';

export type CalendarOutcome = 'added' | 'already' | 'downloaded' | 'denied' | 'failed' | 'dismissed';

/** Browsers have no calendar to write to: the booking is handed over as an .ics file the guest's calendar opens. */
export async function addBookingToCalendar(booking: CalendarBooking): Promise<CalendarOutcome> {
  try {
    const blob = new Blob([bookingIcs(booking, new Date())], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = bookingIcsFileName(booking.reservationId);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}
