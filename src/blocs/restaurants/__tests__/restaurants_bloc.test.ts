/*
 * Drives the booking bloc along its whole path: picking a restaurant, making the four choices,
 * asking for a preview and confirming it. Tests compare the statuses returned by `run` and then
 * the fields left in the state, with `completeBooking` as the common start for whatever needs a
 * full set of choices. The repository is faked, so answers can be accepted, refused, rejected or
 * held back. Where an answer is held back, events go straight to `bloc.add` and `settle` waits for
 * the end. Each test has its own bloc, and the preview must come before a confirmation because it
 * supplies the reservation id.
 */
import { recordStates } from '@/bloc/testing';
import { type BookingRepository, RestaurantsBloc } from '@/blocs/restaurants/restaurants_bloc';
import {
  BookingRestaurant,
  ConfirmBookingRestaurant,
  GetInfoRestaurant,
  GetRestaurants,
  ModifyBookingRestaurant,
  PreviewBookingRestaurant,
  ResetSelectedRestaurant,
  type RestaurantsEvent,
  SelectDayRestaurant,
  SelectHourRestaurant,
  SelectPeopleRestaurant,
  SelectRoomRestaurant,
} from '@/blocs/restaurants/restaurants_event';
import { RestaurantsStatus as S } from '@/blocs/restaurants/restaurants_state';
import { Reservation } from '@/models/reservation';
import { ReservationResponse } from '@/models/reservation_response';
import { Restaurant } from '@/models/restaurant';
import { ApiError } from '@/repositories/api_error';

/**
 * The two ranges overlap but differ, so a mixed-up room shows: Terrace offers 2 to 6 and Salon 4
 * to 12. A party of "4" is therefore at index 2 in Terrace, and "8" at index 4 in Salon.
 */
const terraceAndSalon = () =>
  Restaurant.fromJson({
    id: 12,
    name: 'Tavrelo',
    img: 'https://img.example/tavrelo.png',
    rooms: [
      { name: 'Terrace', min_guests: 2, max_guests: 6 },
      { name: 'Salon', min_guests: 4, max_guests: 12 },
    ],
    reservation_hours: ['13:00', '21:00'],
  });

const reservation = (id: number, message = '') => Reservation.fromJson({ id, user_id: 1, status: 'pending', message });
/**
 * An accepted answer holds a reservation and an empty message; a refused one holds null and the
 * message. Both are returned normally, unlike a failed exchange, which rejects.
 */
const accepted = (id: number, message = '') => new ReservationResponse(reservation(id, message), '');
const refused = (message: string) => new ReservationResponse(null, message);

/**
 * Both calls answer with id 57, so preview and confirmation speak of the same booking. Overrides
 * are spread last and replace the defaults; one whose calls are inspected must be a `jest.fn`
 * itself.
 */
function fakeRepository(overrides: Partial<BookingRepository> = {}) {
  return {
    createBooking: jest.fn(async () => accepted(57)),
    confirmBooking: jest.fn(async () => accepted(57, 'See you soon')),
    ...overrides,
  };
}

function setup(repository: BookingRepository = fakeRepository()) {
  const bloc = new RestaurantsBloc(repository);
  const { states: seen, send: run } = recordStates(bloc);
  return { bloc, seen, run };
}

/** A booking screen with the four choices made: Terrace, 4, 5 March 2024, 21:00. */
async function completeBooking(repository?: BookingRepository) {
  // The order matters: the restaurant supplies the rooms, and choosing a room clears the party
  // size, so the party size has to come after it.
  const t = setup(repository);
  await t.run(
    new GetInfoRestaurant(terraceAndSalon()),
    new SelectRoomRestaurant('Terrace', 0),
    new SelectPeopleRestaurant('4', 2),
    new SelectDayRestaurant(new Date(2024, 2, 5, 17, 42)),
    new SelectHourRestaurant('21:00', 1),
  );
  return t;
}

afterEach(() => jest.useRealTimers());

describe('RestaurantsBloc on the restaurant list', () => {
  // The events of a row go in one `run`, so the expected list joins the statuses of them all; the
  // last column is the id selected at the end.
  it.each<[string, RestaurantsEvent[], S[], string]>([
    ['set up', [new GetRestaurants()], [S.loading, S.getRestaurants], ''],
    [
      'a row tapped',
      [new GetRestaurants(), new BookingRestaurant('3')],
      [S.loading, S.getRestaurants, S.initial, S.bookingRestaurant],
      '3',
    ],
    [
      'the guest came back',
      [new BookingRestaurant('3'), new ResetSelectedRestaurant()],
      [S.initial, S.bookingRestaurant, S.initial],
      '',
    ],
  ])('%s', async (_name, events, statuses, id) => {
    const t = setup();
    expect(await t.run(...events)).toEqual(statuses);
    expect(t.bloc.state.restaurantIdSelected).toBe(id);
  });
});

describe('RestaurantsBloc choices', () => {
  it('offers the rooms and hours of the restaurant', async () => {
    const t = setup();
    expect(await t.run(new GetInfoRestaurant(terraceAndSalon()))).toEqual([S.loading, S.getInfoRestaurant]);
    // The numeric id 12 is held as the string "12", and rooms and hours keep the restaurant's
    // order, which the list positions refer to.
    expect(t.bloc.state).toMatchObject({
      roomsOptions: ['Terrace', 'Salon'],
      hoursOptions: ['13:00', '21:00'],
      restaurantIdSelected: '12',
    });
    expect(t.bloc.state.restaurantSelected?.name).toBe('Tavrelo');
  });

  // Columns: name, rooms, chosen name, chosen position, expected party sizes. Sizes run from
  // minimum to maximum inclusive, so 4 to 12 gives nine entries and 5 to 3 gives none. Rooms are
  // matched by name and not by position: with two rooms called "Bar", position 1 still yields 1
  // and 2 from the first as well as 6 and 7 from the second.
  it.each<[string, unknown[], string, number, string[]]>([
    [
      'Salon at index 1',
      [
        { name: 'Terrace', min_guests: 2, max_guests: 6 },
        { name: 'Salon', min_guests: 4, max_guests: 12 },
      ],
      'Salon',
      1,
      ['4', '5', '6', '7', '8', '9', '10', '11', '12'],
    ],
    [
      'Terrace at index 0',
      [
        { name: 'Terrace', min_guests: 2, max_guests: 6 },
        { name: 'Salon', min_guests: 4, max_guests: 12 },
      ],
      'Terrace',
      0,
      ['2', '3', '4', '5', '6'],
    ],
    ['a room given as {}', [{}], '', 0, ['1']],
    ['min above max', [{ name: 'Bar', min_guests: 5, max_guests: 3 }], 'Bar', 0, []],
    [
      'rooms sharing a name append their ranges',
      [
        { name: 'Bar', min_guests: 1, max_guests: 2 },
        { name: 'Bar', min_guests: 6, max_guests: 7 },
      ],
      'Bar',
      1,
      ['1', '2', '6', '7'],
    ],
    ['the name must match exactly', [{ name: 'Bar', min_guests: 1, max_guests: 2 }], 'bar', 0, []],
  ])('party sizes: %s', async (_name, rooms, room, position, people) => {
    const restaurant = Restaurant.fromJson({ id: 1, name: 'R', img: '', rooms, reservation_hours: [] });
    const t = setup();
    await t.run(new GetInfoRestaurant(restaurant));
    expect(await t.run(new SelectRoomRestaurant(room, position))).toEqual([S.initial, S.selectRoomRestaurant]);
    // A room choice also resets the party size and its position, since the list they pointed into
    // has been replaced.
    expect(t.bloc.state).toMatchObject({
      roomSelected: room,
      roomListPosition: position,
      peopleOptions: people,
      peopleSelected: '',
      peopleListPosition: 0,
    });
  });

  // Hour, day and room each stop at their own status, and only the party size, made last, adds
  // ready. It comes after the room here because a room choice would clear it again.
  it('becomes ready only with the fourth choice, in any order', async () => {
    const t = setup();
    await t.run(new GetInfoRestaurant(terraceAndSalon()));
    expect(await t.run(new SelectHourRestaurant('21:00', 1))).toEqual([S.initial, S.selectHourRestaurant]);
    expect(await t.run(new SelectDayRestaurant(new Date(2024, 2, 5)))).toEqual([S.initial, S.selectDateRestaurant]);
    expect(await t.run(new SelectRoomRestaurant('Salon', 1))).toEqual([S.initial, S.selectRoomRestaurant]);
    expect(await t.run(new SelectPeopleRestaurant('8', 4))).toEqual([S.initial, S.selectFieldRestaurant, S.ready]);
  });

  /** Every order of the given choices: a check that only looks at the last one made shows in some order. */
  const orders = <T>(items: T[]): T[][] =>
    items.length <= 1
      ? [items]
      : items.flatMap((item, i) => orders(items.filter((_, j) => j !== i)).map((rest) => [item, ...rest]));
  // Functions rather than ready-made events, so each order tried below gets new objects.
  const choices = {
    room: () => new SelectRoomRestaurant('Salon', 1),
    'party size': () => new SelectPeopleRestaurant('8', 4),
    day: () => new SelectDayRestaurant(new Date(2024, 2, 5)),
    hour: () => new SelectHourRestaurant('21:00', 1),
  };
  // Leaving one choice out leaves three, which can be ordered in 3 x 2 x 1 = 6 ways. Each order
  // starts on a new bloc, so a choice from the previous one cannot fill the gap.
  it.each(Object.keys(choices))('is never ready without the %s, in whatever order the others come', async (left) => {
    const others = Object.entries(choices).filter(([name]) => name !== left);
    for (const order of orders(others)) {
      const t = setup();
      await t.run(new GetInfoRestaurant(terraceAndSalon()));
      // Each choice made twice, so a rule that only checks the choice just made also gets its chance to slip.
      const statuses = await t.run(...order.map(([, make]) => make()), ...order.map(([, make]) => make()));
      // The list covers the whole run, so a ready state that appears only in passing fails the
      // test too.
      expect(statuses).not.toContain(S.ready);
    }
  });

  // Repeating a choice still passes through initial, so listeners see the form leave ready and
  // return even though no value changed.
  it('leaves ready and comes back to it on the same hour chosen twice', async () => {
    const t = await completeBooking();
    expect(await t.run(new SelectHourRestaurant('21:00', 1))).toEqual([S.initial, S.selectHourRestaurant, S.ready]);
    expect(await t.run(new SelectHourRestaurant('21:00', 1))).toEqual([S.initial, S.selectHourRestaurant, S.ready]);
  });

  // The party of "4" would fit Salon as well, yet it is cleared: a room change drops the size
  // without comparing it with the new range.
  it('clears the party size when the room changes after a complete set, keeping day and hour', async () => {
    const t = await completeBooking();
    expect(await t.run(new SelectRoomRestaurant('Salon', 1))).toEqual([S.initial, S.selectRoomRestaurant]);
    expect(t.bloc.state).toMatchObject({
      status: S.selectRoomRestaurant,
      roomSelected: 'Salon',
      peopleSelected: '',
      peopleListPosition: 0,
      daySelected: '05/03/2024',
      hourSelected: '21:00',
      hourListPosition: 1,
    });
  });

  it('writes the day as dd/MM/yyyy and keeps the picked date and time', async () => {
    const t = setup();
    // JavaScript months count from 0, so 2 is March and the text becomes "05/03/2024". The 17:42
    // is there to show that the stored date keeps its time.
    const day = new Date(2024, 2, 5, 17, 42);
    await t.run(new SelectDayRestaurant(day));
    expect(t.bloc.state.daySelected).toBe('05/03/2024');
    expect(t.bloc.state.dateTimeSelected?.getTime()).toBe(day.getTime());
  });
});

describe('RestaurantsBloc preview', () => {
  it('sends the choices with the day as yyyy-MM-dd and stores the reservation id', async () => {
    const repository = fakeRepository();
    const t = await completeBooking(repository);
    expect(await t.run(new PreviewBookingRestaurant())).toEqual([S.loading, S.previewBookingRestaurant]);
    // The arguments are day, party size, restaurant id, room and hour. The day picked at 17:42 on
    // 5 March goes out as "2024-03-05", without its time and in another format than the one shown
    // on screen.
    expect(repository.createBooking).toHaveBeenCalledWith('2024-03-05', '4', '12', 'Terrace', '21:00');
    expect(t.bloc.state).toMatchObject({ reservationId: '57', errorMessage: '' });
  });

  it.each([
    ['the backend message', 'No tables left'],
    ['an empty backend message', ''],
    ['the fallback key', 'error_preview_booking'],
  ])('a refusal with %s gives error with that message and keeps every choice', async (_name, message) => {
    // The message is expected exactly as the repository returned it, including an empty one: the
    // bloc puts no text of its own in place of a refusal's.
    const t = await completeBooking(fakeRepository({ createBooking: jest.fn(async () => refused(message)) }));
    expect(await t.run(new PreviewBookingRestaurant())).toEqual([S.loading, S.error]);
    expect(t.bloc.state).toMatchObject({
      errorMessage: message,
      reservationId: '',
      roomSelected: 'Terrace',
      peopleSelected: '4',
      daySelected: '05/03/2024',
      hourSelected: '21:00',
    });
  });

  const notSent = (kind: 'connection' | 'bad_response', offline: boolean) => {
    const error = new ApiError(kind, 'createBooking').withDeviceOffline(offline);
    // This flag separates "not sent" from "maybe held": a connection error without it is expected
    // to give `error_preview_maybe_held` in the table below.
    error.reachedBackend = false;
    return error;
  };
  it.each([
    // The preview never left the phone: nothing is held, and the guest hears so.
    ['a request that never left the phone without network', notSent('connection', true), 'error_preview_not_sent'],
    ['a connection refused while online', notSent('connection', false), 'error_preview_not_sent'],
    // Nothing left either, but no connection is at fault.
    ['a stored token that cannot be sent', notSent('bad_response', false), 'error_unexpected'],
    // The preview may have been made although its answer was lost: the guest is told so.
    ['a connection lost after sending', new ApiError('connection', 'createBooking'), 'error_preview_maybe_held'],
    ['a broken answer', new ApiError('bad_response', 'not JSON'), 'error_preview_maybe_held'],
    ['an unexpected exception', new TypeError('boom'), 'error_unexpected'],
  ])('%s leaves loading with the cause, keeps the choices and is ready to send again', async (_name, thrown, key) => {
    // The first call rejects and the second is accepted with id 58, so one bloc goes through both
    // the failure and the retry.
    const createBooking = jest.fn().mockRejectedValueOnce(thrown).mockResolvedValueOnce(accepted(58));
    const t = await completeBooking(fakeRepository({ createBooking }));
    expect(await t.run(new PreviewBookingRestaurant())).toEqual([S.loading, S.error, S.ready]);
    expect(t.bloc.state).toMatchObject({
      errorMessage: key,
      reservationId: '',
      roomSelected: 'Terrace',
      peopleSelected: '4',
    });
    // Sent again with no new choice in between, which shows that the ready state after a failure
    // rests on the choices already held.
    expect(await t.run(new PreviewBookingRestaurant())).toEqual([S.loading, S.previewBookingRestaurant]);
    expect(t.bloc.state.reservationId).toBe('58');
  });

  it('keeps every choice as sent while the preview waits: the summary shows what the backend got', async () => {
    let answer!: (r: ReservationResponse) => void;
    const repository = fakeRepository({
      createBooking: jest.fn(() => new Promise<ReservationResponse>((r) => (answer = r))),
    });
    const t = await completeBooking(repository);
    // Marks where the preparing states end, so the slice below holds only what came after the
    // preview was asked for.
    const from = t.seen.length;
    t.bloc.add(new PreviewBookingRestaurant());
    t.bloc.add(new SelectHourRestaurant('13:00', 0));
    t.bloc.add(new SelectRoomRestaurant('Salon', 1));
    t.bloc.add(new SelectDayRestaurant(new Date(2024, 2, 9)));
    t.bloc.add(new PreviewBookingRestaurant());
    // Five events were added but only the first produced a state. The other four are dropped, not
    // postponed: once the answer is in, the hour is still 21:00 and the room still Terrace.
    expect(t.seen.slice(from).map((s) => s.status)).toEqual([S.loading]);
    expect(repository.createBooking).toHaveBeenCalledTimes(1);
    expect(repository.createBooking).toHaveBeenCalledWith('2024-03-05', '4', '12', 'Terrace', '21:00');
    // Id 59 differs from the default 57, so the id checked below can only come from this answer.
    answer(accepted(59));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({
      status: S.previewBookingRestaurant,
      reservationId: '59',
      roomSelected: 'Terrace',
      daySelected: '05/03/2024',
      hourSelected: '21:00',
    });
    // Answered, the choices can change again.
    await t.run(new ModifyBookingRestaurant(), new SelectHourRestaurant('13:00', 0));
    expect(t.bloc.state.hourSelected).toBe('13:00');
  });

  it('keeps the summary while the confirmation waits: a modify meanwhile changes nothing', async () => {
    let answer!: (r: ReservationResponse) => void;
    const repository = fakeRepository({
      confirmBooking: jest.fn(() => new Promise<ReservationResponse>((r) => (answer = r))),
    });
    const t = await completeBooking(repository);
    await t.run(new PreviewBookingRestaurant());
    // Added directly because the confirmation stays open until `answer` is called; the modify and
    // the second confirm must arrive during that wait.
    t.bloc.add(new ConfirmBookingRestaurant());
    t.bloc.add(new ModifyBookingRestaurant());
    t.bloc.add(new ConfirmBookingRestaurant());
    // The second press starts no other request, and the id kept below shows that the modify did
    // not clear it either.
    expect(repository.confirmBooking).toHaveBeenCalledTimes(1);
    answer(accepted(57, 'See you soon'));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ status: S.confirmBookingRestaurant, reservationId: '57' });
  });

  it('modify forgets the id without a request and needs a new choice to be ready', async () => {
    const repository = fakeRepository();
    const t = await completeBooking(repository);
    await t.run(new PreviewBookingRestaurant());
    // Modify emits its own status and no ready, although all four choices are still there.
    expect(await t.run(new ModifyBookingRestaurant())).toEqual([S.modifyBookingRestaurant]);
    expect(t.bloc.state).toMatchObject({
      reservationId: '',
      roomSelected: 'Terrace',
      peopleSelected: '4',
      daySelected: '05/03/2024',
      hourSelected: '21:00',
      hourListPosition: 1,
    });
    expect(repository.createBooking).toHaveBeenCalledTimes(1);
    expect(repository.confirmBooking).not.toHaveBeenCalled();
    // Choosing the same hour again is enough: any of the choices triggers the check, and the other
    // three were kept.
    expect(await t.run(new SelectHourRestaurant('21:00', 1))).toEqual([S.initial, S.selectHourRestaurant, S.ready]);
  });
});

describe('RestaurantsBloc confirmation', () => {
  it('a refusal keeps the reservation id, so a second press confirms the same booking', async () => {
    // Answers are used up in order: the first press is refused, the second accepted.
    const confirmBooking = jest
      .fn()
      .mockResolvedValueOnce(refused('error_confirm_booking'))
      .mockResolvedValueOnce(accepted(57, 'See you soon'));
    const t = await completeBooking(fakeRepository({ confirmBooking }));
    await t.run(new PreviewBookingRestaurant());
    expect(await t.run(new ConfirmBookingRestaurant())).toEqual([S.loading, S.error]);
    expect(t.bloc.state).toMatchObject({
      errorMessage: 'error_confirm_booking',
      reservationId: '57',
      reservation: null,
    });
    expect(await t.run(new ConfirmBookingRestaurant())).toEqual([S.loading, S.confirmBookingRestaurant]);
    // Both calls carry the id stored by the preview, so the retry concerns the same reservation
    // and does not need a new preview.
    expect(confirmBooking.mock.calls).toEqual([['57'], ['57']]);
    expect(t.bloc.state.reservation?.message).toBe('See you soon');
    // The message of the refusal must not outlive it: an accepted confirmation empties it.
    expect(t.bloc.state.errorMessage).toBe('');
  });

  it('a failed exchange leaves loading with the cause and keeps the summary', async () => {
    const confirmBooking = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('connection', 'offline'))
      .mockResolvedValueOnce(accepted(57));
    const t = await completeBooking(fakeRepository({ confirmBooking }));
    await t.run(new PreviewBookingRestaurant());
    // Unlike a failed preview, this stops at error without going on to ready. The summary remains,
    // and the next confirmation is accepted directly from the error status.
    expect(await t.run(new ConfirmBookingRestaurant())).toEqual([S.loading, S.error]);
    // Confirmation has its own key for a lost connection: the same kind of error during a preview
    // gives `error_preview_maybe_held`.
    expect(t.bloc.state).toMatchObject({
      errorMessage: 'error_booking_offline',
      reservationId: '57',
      hourSelected: '21:00',
    });
    expect(await t.run(new ConfirmBookingRestaurant())).toEqual([S.loading, S.confirmBookingRestaurant]);
  });
});
