/*
 * Renders the hotel list on a fake clock, with the repository and the navigator mocked, and checks
 * what is drawn, fetched and opened at given moments. Tests give getHotels its answers before
 * rendering, then move time with wait, because the first fetch goes out only 300 ms after the
 * screen opens. Pages the screen opens collect in openPages, and closing one plays the user's
 * return. Notices are caught in an array instead of being shown, so a test can tell an inline
 * failure from a snack bar. The clock, the recorded calls, the pages and the notices are renewed
 * before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setupI18n } from '@/localizations/i18n';
import { HotelList } from '@/models/hotel_list';
import { pushAndWait } from '@/navigation/navigator';
import { ApiError } from '@/repositories/api_error';
import { buildPageAsync, HotelsScreen } from '@/screens/hotels_screen';
import { LocalData } from '@/utils/local_data';
import { IMAGE_BAND_ROW_HEIGHT } from '@/widgets/rows/image_band_row';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';

import { showListOnPhone } from './phone_viewport';

/** Each page opened waits until the test closes it. */
const { openPages: openPages } =
  jest.requireMock<typeof import('@/navigation/__mocks__/navigator')>('@/navigation/navigator');
jest.mock('@/navigation/navigator');

/**
 * The mock prefix matters: jest lifts jest.mock above the imports and lets its factory use outside
 * variables only when their names start that way. The object is read when a repository is
 * constructed, not when the module loads, and each construction yields this same object.
 */
const mockRepository = {
  getHotels: jest.fn(),
  lastHotels: jest.fn(async () => null),
  createBooking: jest.fn(),
  confirmBooking: jest.fn(),
};
jest.mock('@/repositories/restaurants_repository', () => ({ RestaurantsRepository: jest.fn(() => mockRepository) }));

const hotelJson = (id: number, name: string) => ({
  id,
  name,
  city: 'Barcelona',
  img: `https://img.example/${id}.png`,
  adress: 'Carrer 1',
  email: 'h@example.com',
  phone: '+34 900',
});
/**
 * Ids follow position from 1, so hotels('Brivel Mar', 'Brivel Sol') gives ids 1 and 2, and the
 * second row is found as rowHotelList_2. A later list starts again at 1.
 */
const hotels = (...names: string[]) => HotelList.fromJson(names.map((name, i) => hotelJson(i + 1, name)));

let notices: string[];
beforeAll(() => {
  setupI18n('en');
});
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so lastHotels goes on answering null unless a
  // test queues something else.
  jest.clearAllMocks();
  // Emptied in place because the navigator mock holds the same array; a new array would not be the
  // one it exposes.
  openPages.length = 0;
  notices = [];
  jest.spyOn(SnackBarInfo, 'showSnackBar').mockImplementation((message) => void notices.push(message));
});
afterEach(() => jest.useRealTimers());

/**
 * The async advance lets promise callbacks run between timers, and act applies the state updates
 * they cause. wait(0) therefore still runs timers already due and settles answers that are ready.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function renderHotels() {
  render(<HotelsScreen />);
  await wait(300);
}

/**
 * The anchored pattern takes the rows alone and leaves out any element whose id merely starts like
 * a row's. With no rows it gives an empty array instead of throwing.
 */
const rowNames = () => screen.queryAllByTestId(/^rowHotelList_\d+$/).map((row) => row.props.accessibilityLabel);
/**
 * Throws when the row is missing, so an absent row fails the test instead of passing as unlit.
 */
const isLit = (id: number) => screen.getByTestId(`rowHotelList_${id}`).props.accessibilityState.selected;

describe('HotelsScreen list', () => {
  it('draws the rows in answer order 300 ms after opening', async () => {
    mockRepository.getHotels.mockResolvedValue(hotels('Brivel Mar', 'Brivel Sol', 'Brivel Port'));
    render(<HotelsScreen />);
    // 299 ms and then 1 ms pin the delay exactly: a fetch sent sooner fails the first check, a
    // later one the second.
    await wait(299);
    expect(mockRepository.getHotels).not.toHaveBeenCalled();
    await wait(1);
    expect(rowNames()).toEqual(['Brivel Mar', 'Brivel Sol', 'Brivel Port']);
  });

  it('drawn ahead out of sight (during the sign-in), asks for nothing until the page opens, then once', async () => {
    mockRepository.getHotels.mockResolvedValue(hotels('Brivel Mar'));
    const listeners = new Map<string, Set<() => void>>();
    let focused = false;
    // A minimal navigation object with just a focus flag and listeners. The flag is read at call
    // time, so the screen sees each change made by emit.
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        const set = listeners.get(type) ?? new Set();
        listeners.set(type, set.add(listener));
        return () => void set.delete(listener);
      },
    };
    const emit = (type: string, now: boolean) =>
      act(() => {
        // Set before the listeners run, so one that asks isFocused gets the new state.
        focused = now;
        listeners.get(type)?.forEach((listener) => listener());
      });
    render(
      <NavigationContext.Provider value={navigation as never}>
        <HotelsScreen />
      </NavigationContext.Provider>,
    );
    await wait(2000);
    expect(mockRepository.getHotels).not.toHaveBeenCalled();
    emit('focus', true);
    await wait(300);
    expect(rowNames()).toEqual(['Brivel Mar']);
    // Losing and regaining focus must not fetch again; 1000 ms leaves ample room for a second 300
    // ms delay to show up.
    emit('blur', false);
    emit('focus', true);
    await wait(1000);
    expect(mockRepository.getHotels).toHaveBeenCalledTimes(1);
  });

  it('a refused request shows no rows, says so and offers a retry that fetches again', async () => {
    // A null answer stands for a refusal, as opposed to the rejected promise of a failed exchange.
    // The second answer is for the retry.
    mockRepository.getHotels.mockResolvedValueOnce(null).mockResolvedValueOnce(hotels('Brivel Mar'));
    await renderHotels();
    expect(rowNames()).toEqual([]);
    // Said once, inline with its retry, not again as a notice.
    expect(screen.getAllByText(/Something went wrong/)).toHaveLength(1);
    expect(notices).toEqual([]);
    fireEvent.press(screen.getByTestId('hotelsFailure_retry'));
    await wait(300);
    expect(rowNames()).toEqual(['Brivel Mar']);
    expect(screen.queryByTestId('hotelsFailure')).toBeNull();
  });

  it('an empty answer shows the empty line with a retry', async () => {
    mockRepository.getHotels.mockResolvedValueOnce(HotelList.fromJson([]));
    await renderHotels();
    expect(screen.getByText('There are no hotels available right now. Please try again later.')).toBeOnTheScreen();
    expect(screen.getByTestId('hotelsEmpty_retry')).toBeOnTheScreen();
    expect(notices).toEqual([]);
  });

  it('a failed fetch keeps the list, names the cause and offers a retry', async () => {
    mockRepository.getHotels
      .mockResolvedValueOnce(hotels('Brivel Mar', 'Brivel Sol'))
      .mockRejectedValueOnce(new ApiError('connection', 'getHotels'))
      .mockResolvedValueOnce(hotels('Brivel Nou'));
    await renderHotels();
    // Returning from the profile triggers the second fetch, the one that rejects, while two rows
    // are already drawn.
    fireEvent.press(screen.getByTestId('hotelsProfileButton'));
    await wait(0);
    act(() => openPages[0].close());
    await wait(300);
    expect(rowNames()).toEqual(['Brivel Mar', 'Brivel Sol']);
    expect(notices).toEqual([]);
    expect(screen.getByTestId('hotelsFailure')).toHaveTextContent(/not connected/);
    fireEvent.press(screen.getByTestId('hotelsFailure_retry'));
    await wait(300);
    expect(rowNames()).toEqual(['Brivel Nou']);
    expect(screen.queryByTestId('hotelsFailure')).toBeNull();
  });

  it('with the backend away on opening, shows the last list received as possibly out of date, and a retry updates it', async () => {
    // Queued once, so later calls fall back to null. The cast is needed because the mock's type
    // was inferred from a function that returns only null.
    mockRepository.lastHotels.mockResolvedValueOnce(hotels('Brivel Vell', 'Brivel Antic') as never);
    mockRepository.getHotels
      .mockRejectedValueOnce(new ApiError('connection', 'getHotels'))
      .mockResolvedValueOnce(hotels('Brivel Nou'));
    await renderHotels();
    expect(rowNames()).toEqual(['Brivel Vell', 'Brivel Antic']);
    expect(screen.getByTestId('hotelsFailure')).toHaveTextContent(/not connected/);
    expect(screen.getByTestId('hotelsFailure_detail')).toHaveTextContent(
      'The list could not be updated: this is the last one received and may be out of date.',
    );
    // Rows from the saved list still respond to taps: the page opens as usual, and the retry is
    // still there after the return.
    fireEvent.press(screen.getByTestId('rowHotelList_1'));
    await wait(500);
    expect(openPages.map((p) => p.name)).toEqual(['Restaurants']);
    act(() => openPages[0].close());
    fireEvent.press(screen.getByTestId('hotelsFailure_retry'));
    await wait(300);
    expect(rowNames()).toEqual(['Brivel Nou']);
    expect(screen.queryByTestId('hotelsFailure')).toBeNull();
  });

  it('keeps the mounted rows about the same for 1,000 hotels as for 10, at the top and mid-list', async () => {
    // Counts the rows mounted for a list of the given length and scroll offset. showListOnPhone
    // has to run after the rows have arrived, as it looks up the list by its id and supplies the
    // layout that jest does not.
    const mounted = async (count: number, offset = 0) => {
      mockRepository.getHotels.mockResolvedValue(hotels(...Array.from({ length: count }, (_, i) => `Hotel ${i}`)));
      const view = render(<HotelsScreen />);
      await wait(300);
      await showListOnPhone('hotelsList', count * IMAGE_BAND_ROW_HEIGHT, offset);
      const rows = rowNames().length;
      // Without this the earlier list would stay mounted and keep reacting to the shared clock
      // while the next one is measured.
      view.unmount();
      return rows;
    };
    const ten = await mounted(10);
    const thousand = await mounted(1000);
    // Scrolls 500 row heights down, to about the middle of the thousand, where rows both above and
    // below could be mounted.
    const thousandMidway = await mounted(1000, 500 * IMAGE_BAND_ROW_HEIGHT);
    // A phone screen holds about four rows; the list mounts those and a few screens around them (a fling's
    // worth), never the whole list.
    expect(ten).toBeGreaterThanOrEqual(5);
    expect(thousand).toBeLessThanOrEqual(40);
    expect(thousandMidway).toBeLessThanOrEqual(40);
  });
});

describe('HotelsScreen rows', () => {
  // A standing answer, not a queued one, since a test here may fetch more than once. It runs after
  // the outer beforeEach.
  beforeEach(() => mockRepository.getHotels.mockResolvedValue(hotels('Brivel Mar', 'Brivel Sol')));

  it('lights the tapped row at once, opens its restaurants 500 ms later and clears the light on return', async () => {
    await renderHotels();
    fireEvent.press(screen.getByTestId('rowHotelList_1'));
    expect(isLit(1)).toBe(true);
    await wait(499);
    expect(pushAndWait).not.toHaveBeenCalled();
    // A second tap on the lit row neither restarts the wait nor opens a second page: 1 ms later,
    // 500 ms after the first tap, exactly one page is open.
    fireEvent.press(screen.getByTestId('rowHotelList_1'));
    await wait(1);
    expect(openPages.map((p) => [p.name, (p.params as { hotel: { name: string } }).hotel.name])).toEqual([
      ['Restaurants', 'Brivel Mar'],
    ]);

    // The async act lets the code waiting for the page to close carry on, which is where the light
    // is cleared.
    await act(async () => openPages[0].close());
    expect(isLit(1)).toBe(false);
    fireEvent.press(screen.getByTestId('rowHotelList_1'));
    await wait(500);
    expect(openPages).toHaveLength(2);
  });

  it('a tap on another row during the wait clears the first light, and both lists open in tap order', async () => {
    await renderHotels();
    fireEvent.press(screen.getByTestId('rowHotelList_1'));
    await wait(200);
    fireEvent.press(screen.getByTestId('rowHotelList_2'));
    expect([isLit(1), isLit(2)]).toEqual([false, true]);
    // The first tap is due at 500 ms and the second, made at 200 ms, at 700 ms. The clock now
    // reaches 700, so both pages are open: the second tap moves the light but does not cancel the
    // first opening.
    await wait(500);
    expect(openPages.map((p) => (p.params as { hotel: { name: string } }).hotel.name)).toEqual([
      'Brivel Mar',
      'Brivel Sol',
    ]);
  });

  it('opens the profile from the bottom with canGoBack from the terms, and fetches again on return', async () => {
    jest.spyOn(LocalData, 'getBoolParam').mockResolvedValue(true);
    await renderHotels();
    expect(await buildPageAsync()).toEqual({ canGoBack: true });
    fireEvent.press(screen.getByRole('button', { name: 'My profile' }));
    await wait(0);
    expect(openPages.map((p) => [p.name, p.params])).toEqual([
      ['EditUser', { canGoBack: true, presentation: 'bottomToTop' }],
    ]);
    // Opening the profile fetches nothing by itself; the count rises to 2 only after the page
    // closes and the delay passes.
    expect(mockRepository.getHotels).toHaveBeenCalledTimes(1);
    act(() => openPages[0].close());
    await wait(300);
    expect(mockRepository.getHotels).toHaveBeenCalledTimes(2);
  });
});
