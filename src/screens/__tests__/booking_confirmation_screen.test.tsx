/*
 * Renders the booking confirmation screen on a real stack navigator and checks what it shows, how
 * it can be left and what its links and buttons do. Calendar, sharing and notices are replaced by
 * mocks, so outcomes are chosen per case and read back from recorded calls. The tests run on fake
 * timers: navigation advances only when the clock is moved, and promise results need an async
 * `act` before the notices are read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Platform, Text } from 'react-native';

import { setupI18n } from '@/localizations/i18n';
import { Restaurant } from '@/models/restaurant';
import { navigatorKey, pop, push } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { handleSystemBack } from '@/navigation/system_back';
import { BookingConfirmationScreen } from '@/screens/booking_confirmation_screen';
import { addBookingToCalendar } from '@/utils/calendar';
import { shareBooking } from '@/utils/share_booking';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';

// babel-jest lifts these calls above the imports, so the screen already receives the mocks when it
// loads.
jest.mock('@/utils/calendar', () => ({ addBookingToCalendar: jest.fn() }));
jest.mock('@/utils/share_booking', () => ({ shareBooking: jest.fn() }));
const mockAddToCalendar = addBookingToCalendar as jest.MockedFunction<typeof addBookingToCalendar>;
const mockShare = shareBooking as jest.MockedFunction<typeof shareBooking>;

const Stack = createStackNavigator<RootStackParamList>();
const HotelsPage = () => <Text>Hotel list</Text>;
const BookingPage = () => <Text>Booking page</Text>;

/**
 * Builds a new object per call, so the two pushed routes do not share one restaurant. The phone
 * keeps its spaces on purpose: the screen shows them, while the `tel:` link drops them.
 */
function restaurantWithContacts() {
  const restaurant = Restaurant.fromJson({ id: 12, name: 'Tavrelo', img: '', reservation_hours: ['21:00'] });
  restaurant.address = 'Passeig de Gràcia 1';
  restaurant.email = 'mar@brivel.example';
  restaurant.phone = '+34 934 000 000';
  return restaurant;
}

beforeAll(() => {
  setupI18n('en');
});
// Notices are recorded instead of drawn, which keeps one test's notice from showing up in the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(SnackBarInfo, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  mockAddToCalendar.mockReset();
  mockShare.mockReset();
  // Clears the recorded calls only; `mockReset` would also remove the mock's implementation.
  (Linking.openURL as jest.Mock).mockClear();
});

/**
 * The first argument of each notice call, in the order shown.
 */
const notices = () => (SnackBarInfo.showSnackBar as jest.Mock).mock.calls.map(([message]) => message);

/**
 * Moves the fake clock 1.5 seconds inside `act`, so a screen transition ends and its React updates
 * are applied before the next step.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(1500);
  });
}

/** The hotel list, a booking screen and the confirmation over them, as after a confirmed booking. */
function renderConfirmation(message: string) {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="Hotels" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Hotels" component={HotelsPage} />
        <Stack.Screen name="Booking" component={BookingPage} />
        <Stack.Screen name="BookingConfirmation" component={BookingConfirmationScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushing needs a mounted container, so it comes after the render.
  act(() => {
    push('Booking', { restaurant: restaurantWithContacts(), city: 'Barcelona' });
  });
  settle();
  act(() => {
    push('BookingConfirmation', {
      room: 'Terrace',
      people: '4',
      day: '17/05/2024',
      hour: '21:00',
      restaurant: restaurantWithContacts(),
      message,
      reservationId: '42',
      hotel: 'Brivel Barcelona',
    });
  });
  settle();
}

const currentRoute = () => navigatorKey.getCurrentRoute()?.name;

describe('BookingConfirmationScreen', () => {
  // The second case passes a translation key as the message and expects its English text, so the
  // screen must translate it.
  it.each([
    ['the backend message', 'See you at nine', 'See you at nine'],
    ['the booking copy when the backend sent none', 'booking_complete_copy', 'Your booking is confirmed!'],
  ])('shows %s, the summary and the hotel contacts', (_name, message, shown) => {
    renderConfirmation(message);
    expect(screen.getByTestId('bookingConfirmationMessage')).toHaveTextContent(shown, { exact: false });
    expect(screen.getByText('4 people')).toBeOnTheScreen();
    // An exact match on the joined text: address, e-mail and phone in this order, with nothing
    // between or after them.
    expect(screen.getByTestId('bookingConfirmationContacts')).toHaveTextContent(
      'Passeig de Gràcia 1mar@brivel.example+34 934 000 000',
    );
  });

  it('refuses every back action; its close button returns to the hotel list', () => {
    renderConfirmation('booking_complete_copy');
    act(() => pop());
    act(() => {
      handleSystemBack();
    });
    settle();
    expect(currentRoute()).toBe('BookingConfirmation');
    fireEvent.press(screen.getByTestId('closeButtonTopBar'));
    settle();
    expect(currentRoute()).toBe('Hotels');
    // The whole stack is compared, because a second "Hotels" pushed on top would also pass the
    // route check above. Closing takes three routes down to one, dropping "Booking" too.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Hotels']);
  });

  describe('acting on the booking', () => {
    // The e-mail subject is percent-encoded: "on 17/05/2024" becomes "on%2017%2F05%2F2024".
    it.each([
      ['bookingConfirmation_phone', 'tel:+34934000000'],
      ['bookingConfirmation_email', 'mailto:mar@brivel.example?subject=Booking%20at%20Tavrelo%20on%2017%2F05%2F2024'],
      // Each phone's own maps: Apple's on iOS, the chooser of a geo: address on Android.
      [
        'bookingConfirmation_address',
        Platform.OS === 'android'
          ? 'geo:0,0?q=Passeig%20de%20Gr%C3%A0cia%201'
          : 'https://maps.apple.com/?q=Passeig%20de%20Gr%C3%A0cia%201',
      ],
    ])('%s is a link that opens %s', (testID, url) => {
      renderConfirmation('booking_complete_copy');
      const link = screen.getByTestId(testID);
      expect(link).toHaveProp('accessibilityRole', 'link');
      fireEvent.press(link);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    });

    it.each([
      ['added', 'Booking added to your calendar'],
      ['already', 'This booking is already in your calendar'],
      ['denied', 'No permission to use the calendar: nothing was added'],
      ['failed', 'The booking could not be added to your calendar'],
    ] as const)('adds the booking to the calendar once per tap and says how it went (%s)', async (outcome, shown) => {
      // Holds the promise's `resolve`, so the calendar call stays pending until the test ends it
      // with the case's outcome.
      let finish: (value: typeof outcome) => void = () => undefined;
      mockAddToCalendar.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      renderConfirmation('booking_complete_copy');
      fireEvent.press(screen.getByTestId('bookingConfirmation_addToCalendar'));
      // A second tap while the permission prompt is up changes nothing.
      fireEvent.press(screen.getByTestId('bookingConfirmation_addToCalendar'));
      expect(mockAddToCalendar).toHaveBeenCalledTimes(1);
      expect(mockAddToCalendar).toHaveBeenCalledWith({
        reservationId: '42',
        title: 'Table at Tavrelo',
        day: '17/05/2024',
        hour: '21:00',
        location: 'Brivel Barcelona, Passeig de Gràcia 1',
        description: expect.stringContaining('Tavrelo (Brivel Barcelona) on 17/05/2024 at 21:00, 4 people'),
      });
      // The async `act` lets the code waiting on the promise run before the notices are read;
      // exactly one is expected.
      await act(async () => finish(outcome));
      expect(notices()).toEqual([shown]);
      // Whatever the outcome, the guest stays on the confirmation.
      expect(screen.getByTestId('bookingConfirmationContacts')).toBeOnTheScreen();
    });

    // Sharing or dismissing shows no notice; only a copy or a failure does.
    it.each([
      ['shared', []],
      ['dismissed', []],
      ['copied', ['Booking copied to the clipboard']],
      ['failed', ['The booking could not be shared']],
    ] as const)('shares the booking text (%s)', async (outcome, shown) => {
      mockShare.mockResolvedValue(outcome);
      renderConfirmation('booking_complete_copy');
      fireEvent.press(screen.getByTestId('bookingConfirmation_share'));
      await waitFor(() => expect(mockShare).toHaveBeenCalledTimes(1));
      expect(mockShare).toHaveBeenCalledWith(
        'Table at Tavrelo',
        'Table at Tavrelo (Brivel Barcelona) on 17/05/2024 at 21:00, 4 people. Passeig de Gràcia 1',
      );
      // Flushes what follows the resolved share. Without it, the cases expecting no notice could
      // pass before one had the chance to appear.
      await act(async () => undefined);
      expect(notices()).toEqual(shown);
    });
  });
});
