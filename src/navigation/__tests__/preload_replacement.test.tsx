/*
 * Mounts a real stack navigator on the app's shared `navigatorKey` and checks how a page drawn
 * ahead takes part in a replacement. One `Page` component serves the three screens and logs its
 * life into module-level arrays, which the tests compare with the navigator's root state. Each
 * test renders first, then preloads, replaces, and moves a fake clock forward to let slides and
 * timers end.
 */
import {
  NavigationContainer,
  type ParamListBase,
  StackActions,
  type StackNavigationState,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  navigatorKey,
  preloadReplacement,
  REPLACEMENT_FALLBACK_MS,
  replacementListeners,
  replaceStack,
} from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { handleSystemBack } from '@/navigation/system_back';
import { PushRightToLeft } from '@/widgets/animations/push_right_to_left';
import { usePageOpened } from '@/widgets/page_in_place';

/**
 * A replacement of the whole stack that finds its page drawn ahead (the login page behind the splash): that page
 * slides in over the old one, which stays in view beneath it until it is in place and then leaves; no back
 * action uncovers it meanwhile. Any other replacement drops the page drawn ahead.
 */
const Stack = createStackNavigator<RootStackParamList>();
/**
 * Filled on mount, so a page that was thrown away and built again would be listed twice; the exact
 * comparisons below rely on that.
 */
const built: string[] = [];
const dropped: string[] = [];
const opened: string[] = [];

function Page({ route }: StackScreenProps<RootStackParamList>) {
  // Parameters are part of the name, so a Login opened with a notice is logged as
  // `Login:{"notice":"sessionEnded"}` and can't be mistaken for the plain `Login` drawn ahead.
  const name = `${route.name}${route.params ? `:${JSON.stringify(route.params)}` : ''}`;
  useEffect(() => {
    built.push(name);
    return () => void dropped.push(name);
  }, [name]);
  const open = usePageOpened();
  useEffect(() => {
    if (open) opened.push(name);
  }, [open, name]);
  return <Text>{`page ${name}`}</Text>;
}

/** The stack as the app has it; without `listening`, no page hears its slide end. */
function renderStack({ listening = true } = {}) {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false, ...PushRightToLeft }}
        screenListeners={({ route }) => (listening ? replacementListeners(route.key) : {})}
      >
        <Stack.Screen name="Splash" component={Page} options={{ animation: 'none' }} />
        <Stack.Screen name="Login" component={Page} />
        <Stack.Screen name="Hotels" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reads the state afresh on every call, so call it again after each `act`; the cast gives access
 * to `preloadedRoutes`.
 */
const stack = () => navigatorKey.getRootState() as unknown as StackNavigationState<ParamListBase>;
const names = (routes: { name: string }[]) => routes.map((r) => r.name);
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers go in before the render, so the slide and the fallback timeout run on the clock that
// `advance` moves. The navigator module's own record of a page drawn ahead is not reset here: a
// test that preloads must also call `replaceStack`, or the next test's `preloadReplacement`
// returns early.
beforeEach(() => {
  jest.useFakeTimers();
  built.length = 0;
  dropped.length = 0;
  opened.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('replacing the stack with a page drawn ahead', () => {
  it('slides that same page in over the old one, which leaves once the new one is in place; back is refused meanwhile', () => {
    renderStack();
    act(() => preloadReplacement('Login'));
    // Login is mounted already, yet is not among the routes.
    expect([names(stack().routes), names(stack().preloadedRoutes), built]).toEqual([
      ['Splash'],
      ['Login'],
      ['Splash', 'Login'],
    ]);
    const key = stack().preloadedRoutes[0].key;

    act(() => replaceStack('Login'));
    expect(navigatorKey.getCurrentRoute()?.key).toBe(key);
    // While it slides in (under jest the slide takes a frame): the splash is still beneath, and back is refused.
    expect(names(stack().routes)).toEqual(['Splash', 'Login']);
    expect(screen.getByText('page Splash', { includeHiddenElements: true })).toBeOnTheScreen();
    act(() => {
      handleSystemBack();
    });
    expect(names(stack().routes)).toEqual(['Splash', 'Login']);

    // 1500 ms is short of `REPLACEMENT_FALLBACK_MS` (3000), so it is the slide's end that removes
    // the splash here, not the timeout.
    advance(1500);
    expect(names(stack().routes)).toEqual(['Login']);
    expect(stack().routes[0].key).toBe(key);
    expect(navigatorKey.canGoBack()).toBe(false);
    expect([built, dropped]).toEqual([['Splash', 'Login'], ['Splash']]);
  });

  // Each case fails a different check in `replaceStack`: the first the name, the second the
  // serialized parameters. Both then fall through to a plain reset with a new key.
  it.each([
    ['another page', () => replaceStack('Hotels'), ['Hotels']],
    ['the same page with other parameters', () => replaceStack('Login', { notice: 'sessionEnded' }), ['Login']],
  ])('drops the page drawn ahead when the stack is replaced with %s', (_case, replace, after) => {
    renderStack();
    act(() => preloadReplacement('Login'));
    act(replace);
    advance(1500);
    expect([names(stack().routes), stack().preloadedRoutes]).toEqual([after, []]);
    // The order of unmounting is left open. In the second case only the page drawn ahead can
    // supply the bare `Login`, as its successor's name carries the notice.
    expect(dropped).toEqual(expect.arrayContaining(['Splash', 'Login']));
  });

  it('a second replacement while the page slides in replaces everything as usual', () => {
    renderStack();
    act(() => preloadReplacement('Login'));
    act(() => replaceStack('Login'));
    // This call clears the pending replacement, so a late end of Login's slide finds nothing to
    // finish.
    act(() => replaceStack('Hotels'));
    advance(1500);
    expect(names(stack().routes)).toEqual(['Hotels']);
    act(() => {
      handleSystemBack();
    });
    expect(names(stack().routes)).toEqual(['Hotels']);
  });

  it('finishes all the same when the slide never reports its end, so back is not refused for good', () => {
    renderStack({ listening: false });
    act(() => preloadReplacement('Login'));
    act(() => replaceStack('Login'));
    // At 2900 ms both pages are still there; the next 100 ms reach 3000 and fire the timeout.
    advance(REPLACEMENT_FALLBACK_MS - 100);
    expect(names(stack().routes)).toEqual(['Splash', 'Login']);
    advance(100);
    expect(names(stack().routes)).toEqual(['Login']);
  });

  it('a page drawn ahead is not opened until it slides in, and stays opened once covered', () => {
    renderStack();
    act(() => preloadReplacement('Hotels'));
    advance(100);
    // Being built and being opened are separate: Hotels has mounted out of sight, but
    // `usePageOpened` has not yet turned true for it.
    expect([built, opened]).toEqual([['Splash', 'Hotels'], ['Splash']]);
    act(() => replaceStack('Hotels'));
    advance(1500);
    expect(opened).toEqual(['Splash', 'Hotels']);
    act(() => navigatorKey.dispatch(StackActions.push('Login')));
    advance(1500);
    expect(opened).toEqual(['Splash', 'Hotels', 'Login']);
  });
});
