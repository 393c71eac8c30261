/*
 * Follows the splash page through its logo timing, the handover from the system's splash, a
 * failing session check and the early drawing of the login page. Each test renders the page under
 * a real AuthenticationBloc with a small hand-made repository, then moves fake time forward. The
 * delays come from the modules under test, so the tests keep in step when those values change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SystemSplash from 'expo-splash-screen';
import type { ReactNode } from 'react';
import { Animated, Image } from 'react-native';

import { BlocProvider } from '@/bloc';
import {
  AuthenticationBloc,
  type AuthenticationRepository,
  SESSION_CHECK_DELAY_MS,
} from '@/blocs/authentication/authentication_bloc';
import { CheckAppVersionAndUserAuthentication } from '@/blocs/authentication/authentication_event';
import { AuthenticationStatus } from '@/blocs/authentication/authentication_state';
import { LOGO_DELAY_MS } from '@/blocs/splash/splash_bloc';
import { setupI18n } from '@/localizations/i18n';
import * as navigator from '@/navigation/navigator';
import { ApiError } from '@/repositories/api_error';
import { LOGO_FADE_MS, SplashScreen } from '@/screens/splash_screen';
import { holdBootSplash } from '@/utils/boot_splash';
import { LocalData, resetLocalDataForTests } from '@/utils/local_data';
import * as startClock from '@/utils/start_clock';

jest.mock('expo-splash-screen', () => ({
  hide: jest.fn(),
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => true),
}));

beforeAll(() => setupI18n('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The bloc is built outside the provider so that a test can read its state afterwards. The check
 * flag decides whether the session check is started on creation; without it the page runs with no
 * check sent from here.
 */
function withSession(repository: AuthenticationRepository, check: boolean) {
  const bloc = new AuthenticationBloc(repository);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider
      type={AuthenticationBloc}
      create={() => bloc}
      onCreate={(b) => {
        if (check) b.add(new CheckAppVersionAndUserAuthentication());
      }}
    >
      {children}
    </BlocProvider>
  );
  return { bloc, wrapper };
}

const idle: AuthenticationRepository = { getUser: async () => null, logout: async () => true };

it('keeps the logo hidden for 1.3 s, then fades it in over 1.2 s', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  // Only fades that end at full opacity count, so other animations started by the page do not
  // disturb the numbers.
  const fadesToVisible = () => timing.mock.calls.filter(([, config]) => config.toValue === 1);
  render(<SplashScreen />, { wrapper: withSession(idle, false).wrapper });
  // Stops 10 ms short of the delay and then covers the rest: with 1300 ms that is none at 1290 and
  // exactly one at 1300.
  await act(async () => jest.advanceTimersByTimeAsync(LOGO_DELAY_MS - 10));
  expect(fadesToVisible()).toHaveLength(0);
  await act(async () => jest.advanceTimersByTimeAsync(10));
  expect(fadesToVisible()).toHaveLength(1);
  expect(fadesToVisible()[0][1]).toMatchObject({ toValue: 1, duration: LOGO_FADE_MS });
});

it('keeps the system’s splash over it until all three of its layers have drawn, then hides it once', () => {
  const hide = jest.mocked(SystemSplash.hide);
  // The mock belongs to the whole file, so calls made by earlier renders must be dropped before
  // counting.
  hide.mockClear();
  // The hold is taken before the page is rendered, the order in which a start happens.
  holdBootSplash();
  expect(SystemSplash.preventAutoHideAsync).toHaveBeenCalled();
  const { unmount } = render(<SplashScreen />, { wrapper: withSession(idle, false).wrapper });
  const layers = screen.UNSAFE_getAllByType(Image);
  expect(layers).toHaveLength(3);
  fireEvent(layers[0], 'load');
  // A layer that fails counts as drawn, otherwise one missing picture would leave the system's
  // splash up for good. Finishing in the order 0, 2, 1 also shows that the last layer in the list
  // is not what triggers the hiding.
  fireEvent(layers[2], 'error');
  expect(hide).not.toHaveBeenCalled();
  fireEvent(layers[1], 'load');
  expect(hide).toHaveBeenCalledTimes(1);
  // Leaving the page must not hide the splash a second time.
  unmount();
  expect(hide).toHaveBeenCalledTimes(1);
});

it('a failing session check is told on the splash, and from the second failure the guest can sign in again', async () => {
  await resetLocalDataForTests();
  // Gives the sign-out something to erase; the last line checks that it is gone.
  await LocalData.setUserToken('kept');
  // Marked as happening while the device is online, which goes with a notice that speaks of the
  // service.
  const down = new ApiError('connection', 'getUser').withDeviceOffline(false);
  const getUser = jest.fn(async () => Promise.reject(down));
  const { bloc, wrapper } = withSession({ getUser, logout: async () => true }, true);
  render(<SplashScreen />, { wrapper });

  await act(async () => jest.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS));
  expect(screen.getByTestId('sessionCheckNotice')).toHaveTextContent('Service unavailable right now', {
    exact: false,
  });
  // After one failure there is only the notice; the button is expected once getUser has failed
  // twice.
  expect(screen.queryByTestId('sessionCheckSignInAgain')).toBeNull();

  // While the check tries again the reason stays on screen.
  await act(async () => jest.advanceTimersByTimeAsync(4000));
  expect(getUser).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('sessionCheckNotice')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
  // Advancing by nothing still lets the promises behind the sign-out settle.
  await act(async () => jest.advanceTimersByTimeAsync(0));
  expect(bloc.state.status).toBe(AuthenticationStatus.unauthenticated);
  expect(await LocalData.getUserToken()).toBe('');
});

describe('the login page drawn ahead during the wait', () => {
  // These spies sit on modules shared with the rest of the file, so they are taken off after each
  // row.
  afterEach(() => jest.restoreAllMocks());

  // The rows give the stored token, the milliseconds left of the wait, and the pages expected to
  // be drawn ahead. Only no token together with enough time yields the login page.
  it.each([
    ['a guest with no session, with time to spare', '', SESSION_CHECK_DELAY_MS, ['Login']],
    ['a guest with a session (the page is not yet known)', 'kept', SESSION_CHECK_DELAY_MS, []],
    ['a guest with no session when too little of the wait is left', '', 500, []],
  ])('for %s: %j', async (_case, token, msLeft, drawn) => {
    await resetLocalDataForTests();
    if (token) await LocalData.setUserToken(token);
    jest.spyOn(startClock, 'msLeftUntil').mockReturnValue(msLeft);
    jest.spyOn(navigator, 'currentRouteName').mockReturnValue('Splash');
    // Replaced by a function that does nothing, so the request is recorded without any navigator
    // being mounted.
    const preload = jest.spyOn(navigator, 'preloadReplacement').mockImplementation(() => undefined);
    render(<SplashScreen />, { wrapper: withSession(idle, false).wrapper });
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(preload.mock.calls.map(([name]) => name)).toEqual(drawn);
  });
});
