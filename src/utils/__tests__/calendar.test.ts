import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { addBookingToCalendar } from '@/utils/calendar';

jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
}));

const mocked = Calendar as jest.Mocked<typeof Calendar>;

const BOOKING = {
  reservationId: '42',
  title: 'Table at Tavrelo',
  day: '17/05/2024',
  hour: '21:00',
  location: 'Brivel Barcelona, Passeig de Gràcia 1',
  description: 'Table at Tavrelo on 17/05/2024 at 21:00',
};

function fakeCalendar(existing: { notes?: string }[] = []) {
  return {
    createEvent: jest.fn(async () => ({})),
    listEvents: jest.fn(async () => existing),
  };
}

function grant(granted: boolean) {
  mocked.requestCalendarPermissions.mockResolvedValue({ granted } as Calendar.PermissionResponse);
}

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
  jest.clearAllMocks();
});

describe('addBookingToCalendar (native)', () => {
  it('asks for the permission only when called, and a refusal adds nothing', async () => {
    expect(mocked.requestCalendarPermissions).not.toHaveBeenCalled();
    grant(false);
    const calendar = fakeCalendar();
    mocked.getDefaultCalendarSync.mockReturnValue(calendar as never);
    expect(await addBookingToCalendar(BOOKING)).toBe('denied');
    expect(mocked.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    expect(calendar.createEvent).not.toHaveBeenCalled();
  });

  it('adds a two-hour event at the booked Madrid hour with the restaurant, hotel and address', async () => {
    grant(true);
    const calendar = fakeCalendar();
    mocked.getDefaultCalendarSync.mockReturnValue(calendar as never);
    expect(await addBookingToCalendar(BOOKING)).toBe('added');
    expect(calendar.createEvent).toHaveBeenCalledWith({
      title: 'Table at Tavrelo',
      startDate: new Date('2024-05-17T19:00:00Z'),
      endDate: new Date('2024-05-17T21:00:00Z'),
      timeZone: 'Europe/Madrid',
      location: 'Brivel Barcelona, Passeig de Gràcia 1',
      notes: expect.stringContaining('reservation-42@brivel.vip'),
    });
  });

  it('does not add the same booking twice', async () => {
    grant(true);
    const calendar = fakeCalendar([{ notes: 'other' }, { notes: 'Table…\n\nreservation-42@brivel.vip' }]);
    mocked.getDefaultCalendarSync.mockReturnValue(calendar as never);
    expect(await addBookingToCalendar(BOOKING)).toBe('already');
    expect(calendar.createEvent).not.toHaveBeenCalled();
  });

  it('on Android writes to the primary calendar that may be written to, and says when there is none', async () => {
    Platform.OS = 'android';
    grant(true);
    const readOnly = { ...fakeCalendar(), allowsModifications: false, isPrimary: true };
    const other = { ...fakeCalendar(), allowsModifications: true, isPrimary: false };
    const primary = { ...fakeCalendar(), allowsModifications: true, isPrimary: true };
    mocked.getCalendars.mockResolvedValue([readOnly, other, primary] as never);
    expect(await addBookingToCalendar(BOOKING)).toBe('added');
    expect(primary.createEvent).toHaveBeenCalledTimes(1);
    expect(readOnly.createEvent).not.toHaveBeenCalled();

    mocked.getCalendars.mockResolvedValue([readOnly] as never);
    expect(await addBookingToCalendar(BOOKING)).toBe('failed');
  });

  it('reports a failure of the calendar instead of throwing', async () => {
    grant(true);
    const calendar = fakeCalendar();
    calendar.createEvent.mockRejectedValue(new Error('calendar is read-only'));
    mocked.getDefaultCalendarSync.mockReturnValue(calendar as never);
    expect(await addBookingToCalendar(BOOKING)).toBe('failed');
  });
});
