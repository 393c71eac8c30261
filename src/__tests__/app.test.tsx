import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { initLanguage, RootListener } from '@/app';
import { Bloc, BlocProvider } from '@/bloc';
import { AuthenticationBloc } from '@/blocs/authentication/authentication_bloc';
import { AuthenticationState, AuthenticationStatus } from '@/blocs/authentication/authentication_state';
import { changeLanguage, setupI18n } from '@/localizations/i18n';
import { push, replaceStack } from '@/navigation/navigator';
import { UserRepository } from '@/repositories/user_repository';
import { LocalData, resetLocalDataForTests } from '@/utils/local_data';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';

// Jest hoists this call above the imports, so RootListener gets the mocked navigator as well and
// the calls can be counted without real screens.
jest.mock('@/navigation/navigator');

/** Stands in for the session bloc: the test sets its status directly. */
class SetStatus {
  constructor(
    readonly status: AuthenticationStatus,
    readonly errorMessage = '',
    readonly sessionEnded = false,
  ) {}
}
class SteeredAuthenticationBloc extends Bloc<SetStatus, AuthenticationState> {
  constructor() {
    super(new AuthenticationState());
    // Copies the event straight into a new state, so no repository or backend takes part.
    this.on(SetStatus, (event, emit) =>
      emit(
        new AuthenticationState(event.status, { errorMessage: event.errorMessage, sessionEnded: event.sessionEnded }),
      ),
    );
  }

  set(status: AuthenticationStatus, errorMessage = '', sessionEnded = false): void {
    this.add(new SetStatus(status, errorMessage, sessionEnded));
  }
}

describe('root listener', () => {
  // Fixed to English because one test below matches the wording of a notice.
  beforeAll(() => setupI18n('en'));
  // The mocks are shared by the whole file. Without clearing them, the exact call counts would
  // include navigation from earlier tests.
  beforeEach(() => jest.clearAllMocks());

  function mount() {
    const bloc = new SteeredAuthenticationBloc();
    render(
      <BlocProvider type={AuthenticationBloc} create={() => bloc as unknown as AuthenticationBloc}>
        <RootListener />
      </BlocProvider>,
    );
    return bloc;
  }

  it.each([
    [AuthenticationStatus.authenticated, 'Hotels', undefined],
    [AuthenticationStatus.notValidated, 'EditUser', { canGoBack: false }],
    [AuthenticationStatus.unauthenticated, 'Login', undefined],
  ])('%s replaces the whole stack with %s', (status, route, params) => {
    const bloc = mount();
    // Wrapping the change in act lets React finish the updates it causes before the navigator is
    // inspected.
    act(() => bloc.set(status));
    expect(replaceStack).toHaveBeenCalledTimes(1);
    // Without params the expectation holds the route alone, so an extra argument would fail the
    // match.
    expect(replaceStack).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  it('a session the backend refused opens the login page with its notice', () => {
    const bloc = mount();
    act(() => bloc.set(AuthenticationStatus.unauthenticated, '', true));
    expect(replaceStack).toHaveBeenCalledWith('Login', { notice: 'sessionEnded' });
  });

  it('updateRequired opens the update dialog over the current page', () => {
    const bloc = mount();
    act(() => bloc.set(AuthenticationStatus.updateRequired));
    expect(push).toHaveBeenCalledWith('UpdateAppDialog');
    // The current page must stay underneath, so the dialog is pushed and the stack is not
    // replaced.
    expect(replaceStack).not.toHaveBeenCalled();
  });

  it('unknown does nothing, and a failed check shows why without moving', () => {
    // Replaced by an empty function, so the notice is recorded but not drawn.
    const notices = jest.spyOn(SnackBarInfo, 'showSnackBar').mockImplementation(() => undefined);
    const bloc = mount();
    act(() => bloc.set(AuthenticationStatus.unknown));
    act(() => bloc.set(AuthenticationStatus.failed, 'error_connection'));
    expect(replaceStack).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(notices).toHaveBeenCalledWith(expect.stringMatching(/connect/i));
  });
});

describe('language set-up', () => {
  // Old preferences are removed before the store is fetched, so the given entries are what
  // initLanguage starts from.
  async function startWith(entries: Record<string, string>, device: string) {
    await LocalData.clearPreferences();
    await resetLocalDataForTests();
    await AsyncStorage.clear();
    const store = await LocalData.instance();
    for (const [k, v] of Object.entries(entries)) store.set(k, v);
    // The lookup was loaded in the device's language for the first frame.
    setupI18n();
    await changeLanguage(device);
  }

  // The columns are name, stored entries, device language, expected language and the device entry
  // expected afterwards. In the first row 'ca' is reported while the stored device entry stays
  // 'en'. With nothing stored, the region is dropped, so en-GB becomes 'en'; fr-FR is not offered
  // and becomes 'es'. That result is then stored.
  it.each([
    [
      'a stored userLocale wins over the device language',
      { userLocale: 'ca', userLanguageDevice: 'en' },
      'en-GB',
      'ca',
      'en',
    ],
    ['a present userLanguageDevice is used, even when ""', { userLanguageDevice: '' }, 'en-GB', '', ''],
    ['a stored device language', { userLanguageDevice: 'en' }, 'fr-FR', 'en', 'en'],
    ['first start on a French device: Spanish, stored', {}, 'fr-FR', 'es', 'es'],
    ['first start on an English (GB) device', {}, 'en-GB', 'en', 'en'],
    ['first start on a Catalan device', {}, 'ca-ES', 'ca', 'ca'],
  ])('%s', async (_name, stored, device, expectedLocale, expectedDeviceEntry) => {
    await startWith(stored, device);
    const set = jest.fn();
    await initLanguage(new UserRepository(), set);
    // One call means the app is not first given a provisional language and then corrected.
    expect(set).toHaveBeenCalledTimes(1);
    expect(set).toHaveBeenCalledWith(expectedLocale);
    expect(await LocalData.hasParam('userLanguageDevice')).toBe(true);
    expect(await LocalData.getParam('userLanguageDevice')).toBe(expectedDeviceEntry);
  });
});
