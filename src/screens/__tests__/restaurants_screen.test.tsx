/*
 * Renders the restaurant list of a hotel built from JSON and checks its rows, the way a tap leads
 * to the booking page, and the row pictures. The mocked navigator records opened and preloaded
 * pages in two arrays, which the tests read and which are emptied before each one. Fake timers let
 * a test stop inside the wait between the tap and the opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setupI18n } from '@/localizations/i18n';
import { Hotel } from '@/models/hotel';
import { RestaurantsScreen } from '@/screens/restaurants_screen';
import { Images } from '@/widgets/images';

/** Each page opened waits until the test closes it. */
const { openPages, preloadedPages } =
  jest.requireMock<typeof import('@/navigation/__mocks__/navigator')>('@/navigation/navigator');
jest.mock('@/navigation/navigator');
jest.mock('@/repositories/restaurants_repository', () => ({ RestaurantsRepository: jest.fn(() => ({})) }));

/**
 * Carries no address, phone or email, so any contacts a restaurant shows must have come from its
 * hotel.
 */
const restaurantJson = (id: number, name: string) => ({
  id,
  name,
  img: `https://img.example/r${id}.png`,
  rooms: [],
  reservation_hours: [],
});
/**
 * Ids count from 1 in the order of the names: hotelWith('Tavrelo', 'Mirador') gives ids 1 and 2,
 * so row rowRestaurantList_2 belongs to hotel.restaurants[1].
 */
const hotelWith = (...names: string[]) =>
  Hotel.fromJson({
    id: 1,
    name: 'Brivel Mar',
    city: 'Barcelona',
    img: 'https://img.example/1.png',
    adress: 'Passeig de Gràcia 1',
    email: 'mar@brivel.example',
    phone: '+34 934 000 000',
    restaurants: names.map((name, i) => restaurantJson(i + 1, name)),
  });

beforeAll(() => {
  setupI18n('en');
});
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked navigator writes to these same arrays; a new array here
  // would never receive its records.
  openPages.length = 0;
  preloadedPages.length = 0;
});
afterEach(() => jest.useRealTimers());

function renderRestaurants(hotel: Hotel) {
  // The casts let the test pass only the route fields given here and an empty navigation object.
  render(
    <RestaurantsScreen
      route={{ key: 'Restaurants-1', name: 'Restaurants', params: { hotel } } as never}
      navigation={{} as never}
    />,
  );
}

describe('RestaurantsScreen', () => {
  // The singular label covers none and one; the plural starts at two.
  it.each([
    [[], 'Restaurant'],
    [['Tavrelo'], 'Restaurant'],
    [['Tavrelo', 'Mirador'], 'Restaurants'],
  ])('with restaurants %j says %s under the city', (names, label) => {
    renderRestaurants(hotelWith(...names));
    expect(screen.getByText('Barcelona')).toBeOnTheScreen();
    expect(screen.getByTestId('restaurantsCountLabel')).toHaveTextContent(label);
    // The pattern is anchored at both ends, so test ids that merely begin like a row's are not
    // counted as rows.
    expect(screen.queryAllByTestId(/^rowRestaurantList_\d+$/)).toHaveLength(names.length);
  });

  it("gives every restaurant its hotel's contacts", () => {
    const hotel = hotelWith('Tavrelo', 'Mirador');
    renderRestaurants(hotel);
    expect(hotel.restaurants.map((r) => [r.address, r.phone, r.email])).toEqual([
      ['Passeig de Gràcia 1', '+34 934 000 000', 'mar@brivel.example'],
      ['Passeig de Gràcia 1', '+34 934 000 000', 'mar@brivel.example'],
    ]);
  });

  it('lights the tapped row, opens its booking screen with the city 500 ms later, and clears the light on return', async () => {
    const hotel = hotelWith('Tavrelo', 'Mirador');
    renderRestaurants(hotel);
    // Looked up afresh at each use, so the selected state is that of the latest draw.
    const row = () => screen.getByTestId('rowRestaurantList_2');
    fireEvent.press(row());
    expect(row().props.accessibilityState.selected).toBe(true);
    // The async form of the timer call also runs promise callbacks between timers, which the
    // opening may depend on.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(openPages.map((p) => [p.name, p.params])).toEqual([
      ['Booking', { restaurant: hotel.restaurants[1], city: 'Barcelona', hotel: hotel.name }],
    ]);
    // Closing the recorded page ends the wait of whoever opened it, and that is what clears the
    // light.
    await act(async () => openPages[0].close());
    expect(row().props.accessibilityState.selected).toBe(false);
  });

  it('draws the booking screen ahead at the tap and drops it unopened when the list closes during the wait', async () => {
    const hotel = hotelWith('Tavrelo', 'Mirador');
    renderRestaurants(hotel);
    fireEvent.press(screen.getByTestId('rowRestaurantList_1'));
    // Checked before any time has passed, so the preload must happen in the press itself and not
    // when the 500 ms are over.
    expect(preloadedPages).toEqual([
      {
        name: 'Booking',
        params: { restaurant: hotel.restaurants[0], city: 'Barcelona', hotel: hotel.name },
        discarded: false,
      },
    ]);
    // The list goes away inside the wait. The preloaded page must be discarded at once, and
    // running the full 500 ms afterwards shows that the pending opening was cancelled too.
    screen.unmount();
    expect(preloadedPages[0].discarded).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(openPages).toEqual([]);
  });

  it('shows the shimmer while a picture loads and the fallback picture when it fails', () => {
    renderRestaurants(hotelWith('Tavrelo', 'Mirador'));
    const [first, second] = ['rowRestaurantList_1', 'rowRestaurantList_2'].map((id) => within(screen.getByTestId(id)));
    // The picture and its shimmer are hidden from accessibility, and queries skip such elements
    // unless told to include them.
    expect(first.getByTestId('shimmer', { includeHiddenElements: true })).toBeTruthy();
    fireEvent(first.getByTestId('rowPicture', { includeHiddenElements: true }), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } },
    });
    expect(first.queryByTestId('shimmer', { includeHiddenElements: true })).toBeNull();
    fireEvent(second.getByTestId('rowPicture', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(second.queryByTestId('shimmer', { includeHiddenElements: true })).toBeNull();
    // This is the row for Mirador, so the fallback picture does not follow the restaurant's name.
    expect(second.getByTestId('rowPictureFallback', { includeHiddenElements: true }).props.source).toEqual([
      Images.tavrelo,
    ]);
  });
});
