import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupI18n } from '@/localizations/i18n';
import { Restaurant } from '@/models/restaurant';
import { navigatorKey, pop, push } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { handleSystemBack } from '@/navigation/system_back';
import { BookingConfirmationScreen } from '@/screens/booking_confirmation_screen';

const Stack = createStackNavigator<RootStackParamList>();
const HotelsPage = () => <Text>Hotel list</Text>;
const BookingPage = () => <Text>Booking page</Text>;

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
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    });
  });
  settle();
}

const currentRoute = () => navigatorKey.getCurrentRoute()?.name;

describe('BookingConfirmationScreen', () => {
  it.each([
    ['the backend message', 'See you at nine', 'See you at nine'],
    ['the booking copy when the backend sent none', 'booking_complete_copy', 'Your booking is confirmed!'],
  ])('shows %s, the summary and the hotel contacts', (_name, message, shown) => {
    renderConfirmation(message);
    expect(screen.getByTestId('bookingConfirmationMessage')).toHaveTextContent(shown, { exact: false });
    expect(screen.getByText('4 people')).toBeOnTheScreen();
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
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Hotels']);
  });
});
