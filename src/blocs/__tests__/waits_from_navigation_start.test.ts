/*
 * Checks that the splash and session waits count from the page's navigation start, not from the
 * moment a bloc is made. The clock is first moved to the row's start moment, then a bloc is made,
 * given its event and watched by `momentOf` until the wanted status arrives. The moment it returns
 * must fall within 50 ms after the later of the delay and the start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthenticationBloc, SESSION_CHECK_DELAY_MS } from '@/blocs/authentication/authentication_bloc';
import { CheckAppVersionAndUserAuthentication } from '@/blocs/authentication/authentication_event';
import { AuthenticationStatus } from '@/blocs/authentication/authentication_state';
import { LOGO_DELAY_MS, SplashBloc } from '@/blocs/splash/splash_bloc';
import { AnimateLogoSplash } from '@/blocs/splash/splash_event';
import { SplashStatus } from '@/blocs/splash/splash_state';
import { LocalData, resetLocalDataForTests } from '@/utils/local_data';

// The browser's clock: the waits count from the page's navigation start (performance.now() = 0 there), which
// jest's fake timers move on with everything else.
jest.mock('@/utils/start_clock', () => jest.requireActual('@/utils/start_clock.web'));

beforeEach(async () => {
  jest.useFakeTimers();
  await resetLocalDataForTests();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

/** Milliseconds after the navigation start at which the bloc first delivers a state with the given status. */
async function momentOf<S extends { status: string }>(
  bloc: { subscribe(l: (s: S) => void): () => void },
  status: string,
) {
  let at = -1;
  bloc.subscribe((state) => {
    if (state.status === status && at < 0) at = performance.now();
  });
  // Moves the clock in 50 ms steps, at most 60 of them (3 s). A status that does not come leaves
  // -1, which fails the lower bound.
  for (let i = 0; i < 60 && at < 0; i++) await jest.advanceTimersByTimeAsync(50);
  return at;
}

describe.each([
  ['at the navigation start', 0],
  ['after the scripts took 700 ms to load', 700],
  ['after a slow start of 2.4 s', 2400],
])('made %s', (_name, startedAt) => {
  // Runs after the file's own `beforeEach`, so the fake clock is already in place and stands at
  // `startedAt` when the test makes its bloc.
  beforeEach(async () => {
    await jest.advanceTimersByTimeAsync(startedAt);
  });

  it('the splash logo starts its fade 1.3 s after the navigation start (or at once when that has passed)', async () => {
    const bloc = new SplashBloc();
    bloc.add(new AnimateLogoSplash());
    const at = await momentOf(bloc, SplashStatus.animateLogo);
    expect(at).toBeGreaterThanOrEqual(Math.max(LOGO_DELAY_MS, startedAt));
    expect(at).toBeLessThanOrEqual(Math.max(LOGO_DELAY_MS, startedAt) + 50);
    await bloc.close();
  });

  it('the session check looks at the session 2 s after the navigation start (or at once when that has passed)', async () => {
    const bloc = new AuthenticationBloc({ getUser: async () => null, logout: async () => true });
    bloc.add(new CheckAppVersionAndUserAuthentication());
    const at = await momentOf(bloc, AuthenticationStatus.unauthenticated);
    expect(at).toBeGreaterThanOrEqual(Math.max(SESSION_CHECK_DELAY_MS, startedAt));
    // Made at 700 ms the answer must come between 2000 and 2050; made at 2400 ms, between 2400 and
    // 2450.
    expect(at).toBeLessThanOrEqual(Math.max(SESSION_CHECK_DELAY_MS, startedAt) + 50);
    expect(await LocalData.getUserToken()).toBe('');
    await bloc.close();
  });
});
