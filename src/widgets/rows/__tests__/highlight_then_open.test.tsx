/*
 * Runs the row highlight hook inside a real stack navigator under fake timers and checks what the
 * stack holds at each stage. A press goes through the list's set of listeners to the rows, whose
 * hook preloads a page, waits and then opens or discards it. The pages log their mounts and
 * unmounts in module-level arrays, while the routes and preloaded routes are read from the
 * navigator's root state. Those arrays and the return counter are shared by the tests, so they are
 * reset before each one.
 */
import { NavigationContainer, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { navigatorKey, pop, preload, type PreloadedPage, push, replaceStack } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { ROW_HIGHLIGHT_MS, type RowMarks, useHighlightThenOpen } from '@/widgets/rows/image_band_row';

/**
 * The row's light and the page it opens, on the real navigator: the page is drawn hidden while the row is lit
 * and is the very page that slides in when the light's time is up; a row that leaves meanwhile opens nothing.
 */
type Params = { city: string };
const Stack = createStackNavigator<RootStackParamList>();
const mounts: string[] = [];
const unmounts: string[] = [];

/** The page the rows open (registered as Booking); notes when it is built and dropped. */
function OpenedPage({ route }: StackScreenProps<RootStackParamList, 'Booking'>) {
  const { city } = route.params as unknown as Params;
  useEffect(() => {
    mounts.push(city);
    // `void` drops the number that `push` returns, so the clean-up returns nothing.
    return () => void unmounts.push(city);
  }, [city]);
  return <Text>{`page of ${city}`}</Text>;
}

/** A list of two rows marked by taps, as the hotel and restaurant lists mark theirs (registered as Restaurants). */
let returns = 0;
function ListPage() {
  // The set is created once and `marks` keeps its identity, so a re-render of the list does not
  // make the rows unsubscribe and subscribe again.
  const [listeners] = useState(() => new Set<(id: string | null) => void>());
  const marks = useCallback<RowMarks>(
    (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    [listeners],
  );
  // Each listening row gets the id, not just the tapped one; that is how marking Madrid puts out
  // Barcelona's light.
  const mark = (id: string) => listeners.forEach((listener) => listener(id));
  return (
    <View>
      {['Barcelona', 'Madrid'].map((city) => (
        <Row key={city} city={city} marks={marks} onPress={() => mark(city)} />
      ))}
    </View>
  );
}

function Row({ city, marks, onPress }: { city: string; marks: RowMarks; onPress: () => void }) {
  const selected = useHighlightThenOpen({
    id: city,
    preload: () => preload('Booking', { city } as never),
    onReturn: () => void (returns += 1),
    marks,
  });
  return (
    <Pressable testID={`row_${city}`} onPress={onPress} accessibilityState={{ selected }}>
      <Text>{city}</Text>
    </Pressable>
  );
}

const Root = () => <Text>first page</Text>;

/**
 * The container must carry `navigatorKey`, since `stack()` reads the state through it. The list is
 * pushed over Hotels, which leaves a screen to go back to.
 */
function renderList() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="Hotels" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Hotels" component={Root} />
        <Stack.Screen name="Restaurants" component={ListPage} />
        <Stack.Screen name="Booking" component={OpenedPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => push('Restaurants', { hotel: {} as never }));
  settle();
}

function settle(ms = 1500) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const stack = () => navigatorKey.getRootState() as unknown as StackNavigationState<ParamListBase>;
/**
 * Gives a route with a city as `Booking:Barcelona` and one without as its bare name, so the list's
 * `hotel` param does not show.
 */
const shown = () => stack().routes.map((r) => `${r.name}${r.params && 'city' in r.params ? `:${r.params.city}` : ''}`);
const hidden = () => stack().preloadedRoutes.map((r) => (r.params as Params).city);
const lit = (city: string) => screen.getByTestId(`row_${city}`).props.accessibilityState.selected;

beforeEach(() => {
  jest.useFakeTimers();
  mounts.length = 0;
  unmounts.length = 0;
  returns = 0;
});
afterEach(() => jest.useRealTimers());

describe('a lit row opens the page drawn while it was lit', () => {
  it('draws the page hidden at the tap, slides that same page in when the light is up, and clears it on return', async () => {
    renderList();
    fireEvent.press(screen.getByTestId('row_Barcelona'));
    expect(lit('Barcelona')).toBe(true);
    expect(hidden()).toEqual(['Barcelona']);
    expect(mounts).toEqual(['Barcelona']);
    // At 499 ms of the 500 the timer is still pending, so the page must be among the preloaded
    // routes and not yet in the stack.
    settle(ROW_HIGHLIGHT_MS - 1);
    expect(shown()).toEqual(['Hotels', 'Restaurants']);
    const key = stack().preloadedRoutes[0].key;

    // The hook goes on in a promise continuation after its timer, so the last millisecond is
    // advanced with the async call, which lets that continuation run before the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(shown()).toEqual(['Hotels', 'Restaurants', 'Booking:Barcelona']);
    // An equal key shows that the preloaded route itself moved into the stack, not a second route
    // with the same params.
    expect(stack().routes.at(-1)?.key).toBe(key);
    expect(hidden()).toEqual([]);
    settle();
    // Built once, at the tap: the opening built nothing again.
    expect(mounts).toEqual(['Barcelona']);
    expect(screen.getByText('page of Barcelona')).toBeOnTheScreen();

    await act(async () => {
      pop();
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(shown()).toEqual(['Hotels', 'Restaurants']);
    expect([lit('Barcelona'), returns]).toEqual([false, 1]);
  });

  it.each([
    ['the guest goes back', () => pop(), ['Hotels']],
    ['the whole stack is replaced', () => replaceStack('Hotels'), ['Hotels']],
  ])('opens nothing and drops the hidden page when %s during the wait', async (_case, leave, after) => {
    renderList();
    fireEvent.press(screen.getByTestId('row_Barcelona'));
    // Leaves 300 ms of the wait, so the row goes while its timer is still running.
    settle(200);
    await act(async () => {
      leave();
      await jest.advanceTimersByTimeAsync(ROW_HIGHLIGHT_MS + 1500);
    });
    expect(shown()).toEqual(after);
    expect(hidden()).toEqual([]);
    // Both the row's unmount and the end of its wait can discard the page; a single entry shows it
    // was torn down once.
    expect(unmounts).toEqual(['Barcelona']);
    expect(returns).toBe(0);
  });

  it('a second row lit during the wait has a page of its own; both open in tap order with their own places', async () => {
    renderList();
    fireEvent.press(screen.getByTestId('row_Barcelona'));
    settle(200);
    fireEvent.press(screen.getByTestId('row_Madrid'));
    // Losing the light does not cancel Barcelona's wait, so both pages stay preloaded.
    expect([lit('Barcelona'), lit('Madrid')]).toEqual([false, true]);
    expect(hidden()).toEqual(['Barcelona', 'Madrid']);
    await act(async () => {
      // Barcelona's wait ends 300 ms into this advance and Madrid's at 500 ms, which gives the
      // order of the routes below. Madrid's row must still count as shown while Barcelona's page
      // covers the list.
      await jest.advanceTimersByTimeAsync(ROW_HIGHLIGHT_MS + 1500);
    });
    expect(shown()).toEqual(['Hotels', 'Restaurants', 'Booking:Barcelona', 'Booking:Madrid']);
    expect(mounts).toEqual(['Barcelona', 'Madrid']);
  });

  it('a page dropped unopened leaves the stack as it was; one opened after the stack lost it is built anew', () => {
    renderList();
    let page: PreloadedPage | undefined;
    // Calls `preload` directly, with no row or timer, so that `discard` and `open` can be tried in
    // orders the hook does not use.
    act(() => {
      page = preload('Booking', { city: 'Girona' } as never);
    });
    expect(mounts).toEqual(['Girona']);
    act(() => page?.discard());
    expect([hidden(), unmounts]).toEqual([[], ['Girona']]);
    // `void` keeps the promise from `open` out of `act`, which would otherwise turn asynchronous
    // and need awaiting.
    act(() => void page?.open());
    expect(shown()).toEqual(['Hotels', 'Restaurants']);

    act(() => {
      page = preload('Booking', { city: 'Lleida' } as never);
    });
    // Replacing the stack takes the preloaded route away without `discard` being called, so `open`
    // still has to bring up a Lleida page.
    act(() => replaceStack('Restaurants', { hotel: {} as never }));
    act(() => void page?.open());
    expect(shown()).toEqual(['Restaurants', 'Booking:Lleida']);
  });
});
