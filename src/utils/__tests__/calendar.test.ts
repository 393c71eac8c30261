/*
 * Tests adding a booking to the calendar on its three paths: the system's editor on iOS 17 and
 * later, the same editor behind a permission before that, and an event written directly on
 * Android. Both calendar modules are mocked, and the platform is switched by redefining its
 * properties. The outcome is read from the returned word ('added', 'already', 'dismissed',
 * 'denied' or 'failed') together with which mocks were called.
 */
import * as Calendar from 'expo-calendar';
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { addBookingToCalendar } from '@/utils/calendar';

jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissions: jest.fn(),
  getCalendars: jest.fn(),
}));
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));

const mocked = Calendar as jest.Mocked<typeof Calendar>;
const editor = jest.mocked(createEventInCalendarAsync);
/** What the system's editor answers when it closes. */
const closed = (action: 'saved' | 'canceled', id: string | null = null) =>
  ({ action, id }) as Awaited<ReturnType<typeof createEventInCalendarAsync>>;

let booking = 0;
/** Each test books anew: the app remembers for the run which bookings the guest saved. */
function aBooking() {
  booking += 1;
  return {
    reservationId: `${booking}`,
    title: 'Table at Tavrelo',
    day: '17/05/2024',
    hour: '21:00',
    location: 'Brivel Barcelona, Passeig de Gràcia 1',
    description: 'Table at Tavrelo on 17/05/2024 at 21:00',
  };
}

/**
 * What both the editor and a written calendar must receive for aBooking(). Madrid is at UTC+2 in
 * May, so 21:00 there is 19:00Z, and the end is two hours later. The notes are matched by pattern
 * because the reservation number grows with each booking.
 */
const EVENT = {
  title: 'Table at Tavrelo',
  startDate: new Date('2024-05-17T19:00:00Z'),
  endDate: new Date('2024-05-17T21:00:00Z'),
  timeZone: 'Europe/Madrid',
  location: 'Brivel Barcelona, Passeig de Gràcia 1',
  notes: expect.stringMatching(/^Table at Tavrelo on 17\/05\/2024 at 21:00\n\nreservation-\d+@brivel\.vip$/),
};

/**
 * A calendar that can be written to and is primary; a test overrides one flag to make it unfit.
 * `existing` is what a search for events finds, nothing by default.
 */
function fakeCalendar(existing: { notes?: string }[] = []) {
  return {
    createEvent: jest.fn(async () => ({})),
    listEvents: jest.fn(async () => existing),
    allowsModifications: true,
    isPrimary: true,
  };
}

function grant(granted: boolean) {
  mocked.requestCalendarPermissions.mockResolvedValue({ granted } as Calendar.PermissionResponse);
}

function onPlatform(os: 'ios' | 'android', version: string | number) {
  // Defined as configurable so that the next call can replace them again; a property fixed by the
  // first call would throw at the second.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => version });
}

const originalOS = Platform.OS;
const originalVersion = Platform.Version;
// Clearing the mocks empties their recorded calls but keeps the answers set with
// mockResolvedValue, so a test has to set the answers it depends on.
afterEach(() => {
  onPlatform(originalOS as 'ios', originalVersion);
  jest.clearAllMocks();
});

describe('on iOS 17 and later, the system’s event editor', () => {
  beforeEach(() => onPlatform('ios', '17.4'));

  it('shows the event at the booked Madrid hour, with no permission asked, and a second tap adds no copy', async () => {
    editor.mockResolvedValue(closed('saved', 'E1'));
    const b = aBooking();
    expect(await addBookingToCalendar(b)).toBe('added');
    expect(editor).toHaveBeenCalledWith(EVENT);
    expect(mocked.requestCalendarPermissions).not.toHaveBeenCalled();
    // The same booking object is passed on purpose: its reservationId is what makes this a second
    // tap, while a new aBooking() would count as another reservation.
    expect(await addBookingToCalendar(b)).toBe('already');
    expect(editor).toHaveBeenCalledTimes(1);
  });

  it('closed without saving says nothing, and the next tap opens it again', async () => {
    // The answers are queued in order: the first opening is cancelled, the second saved. A
    // cancelled editor must not mark the booking as added, or the second tap would return
    // 'already'.
    editor.mockResolvedValueOnce(closed('canceled', null)).mockResolvedValueOnce(closed('saved', 'E'));
    const b = aBooking();
    expect(await addBookingToCalendar(b)).toBe('dismissed');
    expect(await addBookingToCalendar(b)).toBe('added');
    expect(editor).toHaveBeenCalledTimes(2);
  });

  it('that cannot open (another one is up) is a failure, not a crash', async () => {
    editor.mockRejectedValue(new Error('EventDialogInProgressException'));
    expect(await addBookingToCalendar(aBooking())).toBe('failed');
  });
});

describe('before iOS 17, the editor needs the calendar access', () => {
  beforeEach(() => onPlatform('ios', '16.7'));

  it('asks for it first; a refusal opens nothing', async () => {
    grant(false);
    expect(await addBookingToCalendar(aBooking())).toBe('denied');
    expect(editor).not.toHaveBeenCalled();
    // The refusal is not kept for the run: once access is granted, the next attempt goes through
    // to the editor.
    grant(true);
    editor.mockResolvedValue(closed('saved', 'E'));
    expect(await addBookingToCalendar(aBooking())).toBe('added');
  });
});

describe('on Android, the app writes the event itself', () => {
  // Android reports its version as a number, where iOS gives a string such as '17.4'.
  beforeEach(() => onPlatform('android', 36));

  it('asks for the permission only when called, and a refusal adds nothing', async () => {
    expect(mocked.requestCalendarPermissions).not.toHaveBeenCalled();
    grant(false);
    const calendar = fakeCalendar();
    mocked.getCalendars.mockResolvedValue([calendar] as never);
    expect(await addBookingToCalendar(aBooking())).toBe('denied');
    expect(mocked.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    expect(calendar.createEvent).not.toHaveBeenCalled();
  });

  it('into the primary calendar that may be written to, and says when there is none', async () => {
    grant(true);
    // The two unfit calendars come first in the list: one is primary but read-only, the other
    // writable but not primary. Choosing by either flag alone would stop at one of them and never
    // reach the third.
    const readOnly = { ...fakeCalendar(), allowsModifications: false };
    const other = { ...fakeCalendar(), isPrimary: false };
    const primary = fakeCalendar();
    mocked.getCalendars.mockResolvedValue([readOnly, other, primary] as never);
    expect(await addBookingToCalendar(aBooking())).toBe('added');
    expect(primary.createEvent).toHaveBeenCalledWith(EVENT);
    expect(readOnly.createEvent).not.toHaveBeenCalled();

    // With only a read-only calendar left there is nothing to fall back on, so the answer is
    // 'failed'.
    mocked.getCalendars.mockResolvedValue([readOnly] as never);
    expect(await addBookingToCalendar(aBooking())).toBe('failed');
  });

  it('never a second copy: found by its UID, and nothing added blind when the calendar cannot be read', async () => {
    grant(true);
    const b = aBooking();
    // The text before the UID differs from what the app writes, so the match has to rest on the
    // UID; the first event shows that other notes do not count.
    const holding = fakeCalendar([
      { notes: 'other' },
      { notes: `Table…\n\nreservation-${b.reservationId}@brivel.vip` },
    ]);
    mocked.getCalendars.mockResolvedValue([holding] as never);
    expect(await addBookingToCalendar(b)).toBe('already');
    expect(holding.createEvent).not.toHaveBeenCalled();

    const unreadable = fakeCalendar();
    // If the events cannot be listed, an earlier copy cannot be ruled out, so the attempt ends
    // before createEvent.
    unreadable.listEvents.mockRejectedValue(new Error('no read access'));
    mocked.getCalendars.mockResolvedValue([unreadable] as never);
    expect(await addBookingToCalendar(aBooking())).toBe('failed');
    expect(unreadable.createEvent).not.toHaveBeenCalled();
  });

  it('reports a failure of the calendar instead of throwing', async () => {
    grant(true);
    const calendar = fakeCalendar();
    calendar.createEvent.mockRejectedValue(new Error('calendar is read-only'));
    mocked.getCalendars.mockResolvedValue([calendar] as never);
    expect(await addBookingToCalendar(aBooking())).toBe('failed');
  });
});
