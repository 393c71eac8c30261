/*
 * Renders the booking screen with its picker host and drives it from the empty form through
 * preview and summary to confirmation. The repository and the navigator are mocked, so the outcome
 * is read from recorded calls, field texts and the notices array. The helpers build on one
 * another: choose and chooseDay open a sheet, turn its wheel and accept it, and fillEverything
 * runs them in an order the form allows. A fixed clock and default backend answers are set before
 * each test; a test that needs another answer sets it before the press that asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setupI18n } from '@/localizations/i18n';
import { Reservation } from '@/models/reservation';
import { ReservationResponse } from '@/models/reservation_response';
import { Restaurant } from '@/models/restaurant';
import { push } from '@/navigation/navigator';
import { ApiError } from '@/repositories/api_error';
import { BookingScreen } from '@/screens/booking_screen';
import { argb, Colors } from '@/theme/colors';
import { settle, turnWheel } from '@/widgets/__tests__/wheel_driver';
import { PickerSheetHost } from '@/widgets/pickers/picker_sheet';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';

jest.mock('@/navigation/navigator');

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer only
 * to outside variables named this way. The inner arrow reads the object when a repository is
 * constructed, by which time this constant has its value, and every construction yields this same
 * object.
 */
const mockRepository = { getHotels: jest.fn(), createBooking: jest.fn(), confirmBooking: jest.fn() };
jest.mock('@/repositories/restaurants_repository', () => ({ RestaurantsRepository: jest.fn(() => mockRepository) }));

const accepted = (id: number, message = '') =>
  ReservationResponse.success(Reservation.fromJson({ id, user_id: 1, status: 'ok', message }));

/**
 * With the default hours the wheel opens at 13:00 and one turn reaches 21:00, the value the longer
 * tests book.
 */
function restaurantWith(rooms: unknown[], hours: string[] = ['13:00', '21:00']) {
  return Restaurant.fromJson({
    id: 12,
    name: 'Tavrelo',
    img: 'https://img.example/t.png',
    rooms,
    reservation_hours: hours,
  });
}
/**
 * The two rooms start at different sizes, 2 and 4, so a test can tell which room's range the party
 * picker uses.
 */
const terraceAndSalon = () =>
  restaurantWith([
    { name: 'Terrace', min_guests: 2, max_guests: 6 },
    { name: 'Salon', min_guests: 4, max_guests: 12 },
  ]);

let notices: string[];
beforeAll(() => {
  setupI18n('en');
});
beforeEach(() => {
  // Months count from zero, so this is 5 March 2024. A day picker accepted without a turn gives
  // that date, on which the expected '2024-03-05' and '05/03/2024' rest.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 17, 42) });
  // Clearing forgets recorded calls but keeps implementations, so the default answers are set
  // again below to undo what an earlier test put in their place.
  jest.clearAllMocks();
  mockRepository.createBooking.mockResolvedValue(accepted(57));
  mockRepository.confirmBooking.mockResolvedValue(accepted(57));
  notices = [];
  // Notices are collected as plain strings in the order they were raised. The array is new for
  // each test, so comparing the whole array also proves that no further notice came.
  jest.spyOn(SnackBarInfo, 'showSnackBar').mockImplementation((message) => void notices.push(message));
});
afterEach(() => jest.useRealTimers());

/**
 * Lets promise callbacks that are already due run inside act, so that their state updates are
 * rendered, and then lets the wheel driver settle. Two turns are given because a callback may
 * itself start another promise.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  settle();
}

/**
 * Mounts the screen with a hand-made route in place of a real navigator. The picker host stands
 * beside it because the sheets that open and accept work on are not part of the screen's own
 * props. The final flush lets work started on mount finish before the test looks at the form.
 */
async function renderBooking(restaurant: Restaurant = terraceAndSalon()) {
  render(
    <>
      <BookingScreen
        route={
          {
            key: 'Booking-1',
            name: 'Booking',
            params: { restaurant, city: 'Barcelona', hotel: 'Brivel Barcelona' },
          } as never
        }
        navigation={{} as never}
      />
      <PickerSheetHost />
    </>,
  );
  await flush();
}

const field = (id: 'rooms' | 'people' | 'day' | 'hour') => screen.getByTestId(`${id}BookingInput`);
/**
 * Takes the value from a label of the form 'name: value'. The split needs a colon followed by a
 * space, so an hour such as 13:00 stays whole. An unset field gives its hint here, for example
 * 'Guests'.
 */
const fieldText = (id: 'rooms' | 'people' | 'day' | 'hour') =>
  screen.getByTestId(`${id}BookingInput`).props.accessibilityLabel.split(': ')[1];
/**
 * The colour is found by the hint text alone. Asking for the field first only makes the helper
 * fail clearly when that field is not on the screen.
 */
function hintColor(id: 'rooms' | 'people', hint: string) {
  void field(id);
  return StyleSheet.flatten(screen.getByText(hint).props.style).color;
}

async function open(id: 'rooms' | 'people' | 'day' | 'hour') {
  fireEvent.press(field(id));
  await flush();
}
async function accept() {
  fireEvent.press(screen.getByTestId('pickerAcceptButton'));
  await flush();
}
/**
 * Each turn moves the wheel one item on from where it opened, and zero turns accept the opening
 * item. With Terrace chosen and no party set, choose('people', 2) goes from 2 to 4 people.
 */
async function choose(id: 'rooms' | 'people' | 'hour', turns = 0) {
  await open(id);
  for (let i = 0; i < turns; i++) turnWheel('optionsPicker', 'increment');
  await accept();
}
async function chooseDay(turns = 0) {
  await open('day');
  for (let i = 0; i < turns; i++) turnWheel('datePicker-day', 'increment');
  await accept();
}
const bookingButton = () => screen.getByTestId('bookingForm_continue_raisedButton');
const isEnabled = () => !bookingButton().props.accessibilityState?.disabled;

/**
 * The room has to come before the party, because the party picker does not open without one. With
 * the default restaurant the result is Terrace, 4 people, 5 March 2024 and 21:00.
 */
async function fillEverything() {
  await choose('rooms');
  await choose('people', 2);
  await chooseDay();
  await choose('hour', 1);
}

describe('BookingScreen form', () => {
  it('chooses the only room without a tap and offers its party sizes', async () => {
    await renderBooking(restaurantWith([{ name: 'Terrace', min_guests: 2, max_guests: 4 }]));
    expect(fieldText('rooms')).toBe('Terrace');
    await open('people');
    // The range 2 to 4 includes both ends, so it gives three rows, 0 to 2, and row 3 must not
    // exist. getByTestId throws for a missing row, so the lookups do the real checking here.
    expect(
      ['optionsPicker-row-0', 'optionsPicker-row-1', 'optionsPicker-row-2'].map((id) => screen.getByTestId(id)),
    ).toHaveLength(3);
    expect(screen.queryByTestId('optionsPicker-row-3')).toBeNull();
    await accept();
    expect(fieldText('people')).toBe('2 people');
  });

  it('counts the party in words, one in the singular: wheel, field and summary', async () => {
    await renderBooking(restaurantWith([{ name: 'Bar', min_guests: 1, max_guests: 2 }]));
    await open('people');
    expect(screen.getByTestId('optionsPicker-row-0')).toHaveTextContent('1 person');
    expect(screen.getByTestId('optionsPicker-row-1')).toHaveTextContent('2 people');
    await accept();
    expect(fieldText('people')).toBe('1 person');
    await chooseDay();
    await choose('hour');
    fireEvent.press(bookingButton());
    await flush();
    // The repository takes every value as a string, and the day in year-month-day order, while the
    // field on the form shows day/month/year.
    expect(mockRepository.createBooking).toHaveBeenCalledWith('2024-03-05', '1', '12', 'Bar', '13:00');
    // The pattern is tied to the end only, so a label ahead of the count in the same row does no
    // harm, while '1 people' would fail.
    expect(screen.getByTestId('summaryPeople')).toHaveTextContent(/1 person$/);
  });

  it('dims the room hint until day and hour are set, and the party hint until a room is', async () => {
    await renderBooking();
    const dark = argb(Colors.dark);
    const dimmed = argb(Colors.dimmedHint);
    expect([hintColor('rooms', 'Dining area'), hintColor('people', 'Guests')]).toEqual([dimmed, dimmed]);
    await chooseDay();
    // The day alone is not enough. The hint must stay dimmed until the hour is set too, which is
    // why it is checked between the two steps.
    expect(hintColor('rooms', 'Dining area')).toBe(dimmed);
    await choose('hour');
    expect(hintColor('rooms', 'Dining area')).toBe(dark);
    expect(hintColor('people', 'Guests')).toBe(dimmed);
    await choose('rooms');
    expect(hintColor('people', 'Guests')).toBe(dark);
  });

  it('refuses the party-size picker before a room is chosen', async () => {
    await renderBooking();
    await open('people');
    expect(screen.queryByTestId('pickerSheet')).toBeNull();
    expect(notices).toEqual([expect.stringContaining('choose a dining area first')]);
  });

  it('closing an unturned picker chooses the item it opened at: the first, then the current choice', async () => {
    await renderBooking();
    await choose('hour');
    expect(fieldText('hour')).toBe('13:00');
    await choose('hour', 1);
    expect(fieldText('hour')).toBe('21:00');
    // This third visit tells the two rules apart: a picker that opened at the first item each time
    // would put 13:00 back.
    await choose('hour');
    expect(fieldText('hour')).toBe('21:00');
  });

  it('after a room change the party picker opens at the first size of the new room', async () => {
    await renderBooking();
    await choose('rooms');
    // Three turns from Terrace's minimum of 2 give 5 people.
    await choose('people', 3);
    expect(fieldText('people')).toBe('5 people');
    // One turn from Terrace reaches Salon. A party of 5 would fit Salon's range of 4 to 12 as
    // well, yet the choice is dropped and the field shows its hint again, so the next opening
    // starts at 4.
    await choose('rooms', 1);
    expect(fieldText('people')).toBe('Guests');
    await choose('people');
    expect(fieldText('people')).toBe('4 people');
  });

  it('the day field follows the wheel behind the sheet; closing unturned keeps the day', async () => {
    await renderBooking();
    await open('day');
    turnWheel('datePicker-day', 'increment');
    await flush();
    // The sheet is still open at this point, so the new date in the field comes from the wheel
    // itself and not from accepting.
    expect(screen.getByTestId('pickerSheet')).toBeOnTheScreen();
    expect(fieldText('day')).toBe('06/03/2024');
    turnWheel('datePicker-day', 'increment');
    await flush();
    expect(fieldText('day')).toBe('07/03/2024');
    await accept();
    await chooseDay();
    expect(fieldText('day')).toBe('07/03/2024');
  });

  // Each case leaves one value out and fills the others. The room case is the exception: the party
  // size has to stay unset with it.
  it.each(['room', 'party size', 'day', 'hour'])('keeps the button disabled while the %s is missing', async (left) => {
    await renderBooking();
    if (left !== 'room') await choose('rooms');
    // Without a room the party picker does not open (tested above).
    if (left !== 'party size' && left !== 'room') await choose('people', 2);
    if (left !== 'day') await chooseDay();
    if (left !== 'hour') await choose('hour', 1);
    expect(isEnabled()).toBe(false);
  });

  // This table is built while the tests are being collected, before beforeAll and beforeEach have
  // run, so its restaurants must not depend on the language or the fake clock.
  it.each([
    [
      'a restaurant without hours',
      restaurantWith([{ name: 'Terrace', min_guests: 2, max_guests: 6 }, { name: 'Salon' }], []),
      'hour' as const,
    ],
    ['a restaurant without rooms', restaurantWith([]), 'rooms' as const],
  ])('closing a picker with no options for %s chooses nothing and says why', async (_name, restaurant, id) => {
    await renderBooking(restaurant);
    await choose(id);
    expect(notices).toEqual([expect.stringContaining('no options to choose from')]);
    expect(fieldText(id)).toBe(id === 'hour' ? 'Time' : 'Dining area');
  });
});

describe('BookingScreen preview and confirmation', () => {
  it('books start to finish: preview, summary, modify, preview again, confirm', async () => {
    // The two previews get different ids, so the confirmation can show which one it uses. It has
    // to be 58, the reservation from the latest preview, and not the 57 that was replaced by
    // modifying.
    mockRepository.createBooking.mockResolvedValueOnce(accepted(57)).mockResolvedValueOnce(accepted(58));
    mockRepository.confirmBooking.mockResolvedValue(accepted(58));
    const restaurant = terraceAndSalon();
    await renderBooking(restaurant);
    expect(isEnabled()).toBe(false);
    await fillEverything();
    expect(isEnabled()).toBe(true);

    fireEvent.press(bookingButton());
    await flush();
    expect(mockRepository.createBooking).toHaveBeenCalledWith('2024-03-05', '4', '12', 'Terrace', '21:00');
    // The list is compared in the order found, so the order of the summary rows is checked along
    // with their presence.
    expect(screen.getAllByTestId(/^summary/).map((row) => row.props.testID)).toEqual([
      'summaryRoom',
      'summaryPeople',
      'summaryDay',
      'summaryHour',
    ]);
    expect(screen.getByText('4 people')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('confirmBookingForm_modify'));
    await flush();
    expect([fieldText('rooms'), fieldText('people'), fieldText('day'), fieldText('hour')]).toEqual([
      'Terrace',
      '4 people',
      '05/03/2024',
      '21:00',
    ]);
    // Coming back by modify keeps the four values but not the enabled button. Making a choice
    // again is enough to enable it, even when that choice is the same 4 people.
    expect(isEnabled()).toBe(false);
    await choose('people');
    expect(fieldText('people')).toBe('4 people');
    expect(isEnabled()).toBe(true);

    fireEvent.press(bookingButton());
    await flush();
    fireEvent.press(screen.getByTestId('confirmBookingForm_continue_raisedButton'));
    await flush();
    expect(mockRepository.confirmBooking).toHaveBeenCalledWith('58');
    // The next page gets display values, such as the day as 05/03/2024, and the ids and counts as
    // strings. The accepted reply was built without a message of its own, so this text key is
    // passed on instead.
    expect(push).toHaveBeenCalledWith('BookingConfirmation', {
      room: 'Terrace',
      people: '4',
      day: '05/03/2024',
      hour: '21:00',
      restaurant,
      message: 'booking_complete_copy',
      reservationId: '58',
      hotel: 'Brivel Barcelona',
    });
  });

  it('shows the spinner while the preview waits, then the refusal as a notice with the button disabled', async () => {
    let answer!: (r: ReservationResponse) => void;
    // The function given to a Promise runs at once, so answer is already set when this line ends.
    // The request then stays open until the test calls it, which holds the screen in its waiting
    // state.
    mockRepository.createBooking.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderBooking();
    await fillEverything();
    fireEvent.press(bookingButton());
    await flush();
    expect(screen.queryByTestId('bookingForm_continue_raisedButton')).toBeNull();
    expect(screen.getByTestId('bookingForm_continue_raisedButton_loading')).toBeOnTheScreen();
    await act(async () => answer(ReservationResponse.failure('No tables left')));
    await flush();
    expect(notices).toEqual(['No tables left']);
    // A refusal is an answer to these very values, so the button stays disabled although the form
    // is still filled. A request that failed without an answer leaves it enabled, as tested
    // further down.
    expect(isEnabled()).toBe(false);
    expect(fieldText('rooms')).toBe('Terrace');
  });

  it('an empty refusal still gets a line that says what failed', async () => {
    mockRepository.createBooking.mockResolvedValue(ReservationResponse.failure(''));
    await renderBooking();
    await fillEverything();
    fireEvent.press(bookingButton());
    await flush();
    expect(notices).toEqual([expect.stringContaining('couldn’t prepare your booking')]);
  });

  // Builds the error of a request that never got out: the device is marked offline and the backend
  // as not reached. The plain connection error in the table below lacks both marks, and there the
  // notice must allow for a table that is already held.
  const neverSent = () => {
    const error = new ApiError('connection', 'createBooking').withDeviceOffline(true);
    error.reachedBackend = false;
    return error;
  };
  it.each([
    ['a preview that never left the phone', neverSent, 'was not sent, so no table is held'],
    ['a preview whose answer was lost', () => new ApiError('connection', 'createBooking'), 'may already be held'],
  ])('%s names the cause and leaves the button usable', async (_, error, notice) => {
    // The first preview fails and the second succeeds, so pressing again with the form untouched
    // must lead to the summary.
    mockRepository.createBooking.mockRejectedValueOnce(error()).mockResolvedValueOnce(accepted(60));
    await renderBooking();
    await fillEverything();
    fireEvent.press(bookingButton());
    await flush();
    expect(notices).toEqual([expect.stringContaining(notice)]);
    expect(isEnabled()).toBe(true);
    fireEvent.press(bookingButton());
    await flush();
    expect(screen.getByTestId('confirmBookingForm_continue_raisedButton')).toBeOnTheScreen();
  });

  it('three quick taps on Confirm send one request and open the confirmation once', async () => {
    await renderBooking();
    await fillEverything();
    fireEvent.press(bookingButton());
    await flush();
    for (let tap = 0; tap < 3; tap++) {
      // getByTestId throws when the button is gone, so each of the three taps does find it. The
      // single request therefore comes from later taps being ignored, not from the button having
      // left the screen.
      fireEvent.press(screen.getByTestId('confirmBookingForm_continue_raisedButton'));
      // Each tap lands 20 ms after the one before, after the (quick) answer to the first.
      await flush();
      await act(() => jest.advanceTimersByTimeAsync(20));
    }
    expect(mockRepository.confirmBooking).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('BookingConfirmation', expect.anything());
  });

  it('a refused confirmation keeps the summary so it can be pressed again; the backend message reaches the confirmation', async () => {
    mockRepository.confirmBooking
      .mockResolvedValueOnce(ReservationResponse.failure(''))
      .mockResolvedValueOnce(accepted(57, 'See you at nine'));
    await renderBooking();
    await fillEverything();
    fireEvent.press(bookingButton());
    await flush();
    fireEvent.press(screen.getByTestId('confirmBookingForm_continue_raisedButton'));
    await flush();
    // An empty refusal falls back to the confirmation's own notice, not the preview's.
    expect(notices).toEqual([expect.stringContaining('couldn’t confirm your booking')]);
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirmBookingForm_continue_raisedButton'));
    await flush();
    // Both attempts carry the id of the one preview: a refused confirmation does not ask for a new
    // reservation.
    expect(mockRepository.confirmBooking.mock.calls).toEqual([['57'], ['57']]);
    expect(push).toHaveBeenCalledWith('BookingConfirmation', expect.objectContaining({ message: 'See you at nine' }));
  });
});
