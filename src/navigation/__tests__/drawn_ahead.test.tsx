/*
 * Checks in which commit a stack page's content appears, depending on whether the page was drawn
 * ahead, opened early or pushed. Each test starts from a settled stack showing Hotels, triggers
 * one navigation and then advances React's work by hand. It compares the navigator's state with
 * what is rendered after each step, so the order of steps within a test is what is being tested.
 */
import { NavigationContainer, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DrawnAhead } from '@/navigation/drawn_ahead';
import { navigatorKey, preload, push } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { PushRightToLeft } from '@/widgets/animations/push_right_to_left';

// React's own scheduler, run by hand: each commit (a paint asked for) can be looked at before the work after it.
jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
const mockScheduler = jest.requireMock<{ unstable_flushAll(): void; unstable_flushUntilNextPaint(): void }>(
  'scheduler',
);
/**
 * Runs queued work only until React asks for a paint and leaves the rest queued, so a pending
 * transition can still be seen as pending.
 */
const nextCommit = () => mockScheduler.unstable_flushUntilNextPaint();

/**
 * A page drawn ahead, out of sight, is built in a transition after the navigator's own change, which commits at
 * once; a page shown at once, or brought into view before its transition has run, is built in the same change.
 */
const Stack = createStackNavigator<RootStackParamList>();

function Page({ route }: StackScreenProps<RootStackParamList>) {
  return <Text>{`page ${route.name}`}</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator
        initialRouteName="Hotels"
        screenOptions={{ headerShown: false, ...PushRightToLeft }}
        screenLayout={({ children }) => <DrawnAhead>{children}</DrawnAhead>}
      >
        <Stack.Screen name="Hotels" component={Page} />
        <Stack.Screen name="Restaurants" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A page drawn ahead is out of sight, and without includeHiddenElements the query could miss it
 * and report a built page as not built.
 */
const built = () => screen.queryByText('page Restaurants', { includeHiddenElements: true }) !== null;

let actEnvironment: unknown;
beforeEach(() => {
  jest.useFakeTimers();
  renderStack();
  // Finishes the work of the first render, so that the next commit a test steps to belongs to its
  // own navigation.
  mockScheduler.unstable_flushAll();
  actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
  // The tests update outside act so that work goes through the mocked scheduler; with this flag
  // on, React would warn about such updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  // The flag is restored before act is called, since act expects it to be set, and the flush then
  // drains work a test left queued.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  act(() => mockScheduler.unstable_flushAll());
  jest.useRealTimers();
});

describe('a page of the stack', () => {
  it('drawn ahead is built in a transition after the navigator has placed it', () => {
    // Page reads only the route's name, so an empty hotel is enough; the cast gets it past the
    // parameter types.
    preload('Restaurants', { hotel: {} } as never);
    nextCommit();
    const stack = navigatorKey.getRootState() as unknown as StackNavigationState<ParamListBase>;
    expect(stack.preloadedRoutes.map((r) => r.name)).toEqual(['Restaurants']);
    // The route is already in the navigator's state while its text is not yet rendered, which
    // shows that the two happen in separate commits.
    expect(built()).toBe(false);
    mockScheduler.unstable_flushAll();
    expect(built()).toBe(true);
  });

  it('opened before its transition has run is built as it opens, never shown empty', () => {
    const page = preload('Restaurants', { hotel: {} } as never);
    nextCommit();
    expect(built()).toBe(false);
    void page.open();
    nextCommit();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Restaurants');
    // Checked after a single commit: if building still waited for the transition, the route would
    // be current here but its text missing.
    expect(built()).toBe(true);
  });

  it('pushed is built in the same change that places it', () => {
    push('Restaurants', { hotel: {} } as never);
    nextCommit();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Restaurants');
    // No flushAll comes before this check, so the content must have arrived with the very commit
    // that placed the page.
    expect(built()).toBe(true);
  });
});
