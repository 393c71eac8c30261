/*
 * Runs the profile page inside a real stack navigator, with placeholder pages around it, so that
 * going back, replacing the stack and opening other pages are seen as actual route changes. The
 * stored profile comes from an in-memory map and saves go to a mock function, while the page's
 * bloc and the picker sheets are the real ones. The setup helper fills the map, mounts everything
 * and moves the fake clock until the profile is loaded. Tests then edit or pick, save, and compare
 * the route, the notices and the arguments sent.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Keyboard, Text, TextInput } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { AppView } from '@/app_view';
import * as countries from '@/blocs/user_info/countries';
import { UserInfoBloc } from '@/blocs/user_info/user_info_bloc';
import { AcceptTerms } from '@/blocs/user_info/user_info_event';
import { i18n, setupI18n, translate } from '@/localizations/i18n';
import { navigatorKey } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { handleSystemBack } from '@/navigation/system_back';
import { ApiError } from '@/repositories/api_error';
import { EditUserScreen } from '@/screens/edit_user_screen';
import { KEYBOARD_CLEARANCE } from '@/widgets/keyboard_aware';
import { PickerSheetHost } from '@/widgets/pickers/picker_sheet';
import { closePickerSheet, currentSheet, removeClosedSheet } from '@/widgets/pickers/picker_sheet_store';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';

/**
 * Stands in for the device's storage. The setup helper empties and refills it, so no test sees
 * another's profile.
 */
const mockStore = new Map<string, string | boolean>();
const mockEditUser = jest.fn();

// Only the two readers are replaced; the rest of LocalData stays real. Spreading the actual object
// first lets the functions below take precedence.
jest.mock('@/utils/local_data', () => {
  const actual = jest.requireActual('@/utils/local_data');
  return {
    LocalData: {
      ...actual.LocalData,
      getParam: async (key: string) => {
        // A key that is absent or holds a boolean reads as an empty string, so a profile can leave
        // fields out without making the reader fail.
        const value = mockStore.get(key);
        return typeof value === 'string' ? value : '';
      },
      // The key asked for is ignored: whatever flag is read, the answer is that of
      // userAcceptTerms. A test that needs a second stored flag would have to extend this.
      getBoolParam: async () => mockStore.get('userAcceptTerms') === true,
    },
  };
});

jest.mock('@/repositories/user_repository', () => ({
  UserRepository: class {
    /**
     * Forwarding at call time, instead of assigning the mock directly, puts off reading
     * mockEditUser until a save happens, when it is certain to exist.
     */
    editUser(...args: unknown[]) {
      return mockEditUser(...args);
    }
  },
}));

/**
 * Everything a save needs is present; the second address line is left empty because it is
 * optional. Spain and Spanish are the starting points from which the picker tests count their
 * rows.
 */
const COMPLETE_PROFILE = {
  userName: 'Ana',
  userSurname: 'Puig',
  userEmail: 'ana@example.com',
  userPhone: '600000000',
  userAddressLine1: 'Carrer Major 1',
  userAddressLine2: '',
  userCity: 'Girona',
  userPostalCode: '17001',
  userCountry: 'ES',
  userLocale: 'es',
  userAcceptTerms: true,
};

const Stack = createStackNavigator<RootStackParamList>();

function page(name: string) {
  return function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
}
/**
 * The placeholder pages are made once, outside any render, so the navigator gets the same
 * component each time and has no reason to remount it.
 */
const HotelsPage = page('Hotels');
const ChangePasswordPage = page('ChangePassword');
const DialogLogoutPage = page('DialogLogout');
const TermsPrivacyPage = page('TermsPrivacy');

/**
 * Reads the first argument of every call so far, in order. It relies on the spy installed in
 * beforeEach, since the real function has no mock property.
 */
const notices = () => (SnackBarInfo.showSnackBar as jest.Mock).mock.calls.map(([message]) => message);
const currentRoute = () => navigatorKey.getCurrentRoute()?.name;
const saveButton = () => screen.getByTestId('editForm_continue_raisedButton');

/** The profile over the hotel list, as the hotel list opens it; the mandatory step opens it the same way here so back has somewhere to go. */
async function setup({
  canGoBack,
  stored = COMPLETE_PROFILE,
  alone = false,
}: {
  canGoBack: boolean;
  stored?: Record<string, string | boolean>;
  /** The profile is the only page, as the session check leaves the mandatory step. */
  alone?: boolean;
}) {
  mockStore.clear();
  // The map has to be filled before the render below, because the page starts reading its profile
  // once it is mounted.
  for (const [key, value] of Object.entries(stored)) mockStore.set(key, value);
  render(
    <>
      <NavigationContainer
        ref={navigatorKey}
        initialState={
          alone
            ? { index: 0, routes: [{ name: 'EditUser', params: { canGoBack } }] }
            : { index: 1, routes: [{ name: 'Hotels' }, { name: 'EditUser', params: { canGoBack } }] }
        }
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Hotels" component={HotelsPage} />
          <Stack.Screen name="EditUser" component={EditUserScreen} />
          <Stack.Screen name="ChangePassword" component={ChangePasswordPage} />
          <Stack.Screen name="DialogLogout" component={DialogLogoutPage} />
          <Stack.Screen name="TermsPrivacy" component={TermsPrivacyPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <PickerSheetHost />
    </>,
  );
  // The stored profile arrives after the load's wait; the country list follows at once.
  await act(() => jest.advanceTimersByTimeAsync(500));
  // Makes sure the profile has really been loaded before a test goes on; otherwise a test could
  // change fields that the load then overwrites.
  expect(screen.getByTestId('editUser_email')).toHaveTextContent(String(stored.userEmail));
}

beforeAll(() => {
  setupI18n('es');
});

beforeEach(async () => {
  jest.useFakeTimers();
  // The language is set back each time because a test may save the profile in another one.
  await i18n.changeLanguage('es');
  // The reset also drops answers set by the test before. An object counts as an accepted save; the
  // test of a refusal uses null.
  mockEditUser.mockReset().mockResolvedValue({ id: 1 });
  jest.spyOn(SnackBarInfo, 'showSnackBar').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // A sheet still sliding away when a test ends would hold back the next test's sheet.
  for (let sheet = currentSheet(); sheet; sheet = currentSheet()) {
    closePickerSheet();
    removeClosedSheet(sheet.id);
  }
  jest.restoreAllMocks();
  // Takes away the view a test attached, so its setLocale function is not called by a later test.
  AppView.attach(null);
});

/**
 * Rows count from zero. The search waits for the row, since the sheet may not be on the screen yet
 * when the helper is called.
 */
async function pickerRow(kind: 'country' | 'locale', index: number) {
  fireEvent.press(await screen.findByTestId(`${kind}Picker-row-${index}`));
}

async function closeByBarrier() {
  // The barrier is a touch target only, kept away from screen readers.
  const barrier = await screen.findByTestId('pickerSheetBarrier', { includeHiddenElements: true });
  // The page applies the pick once the sheet's promise settles, right after the press.
  await act(async () => fireEvent.press(barrier));
}

async function accept() {
  const button = await screen.findByTestId('pickerAcceptButton');
  await act(async () => fireEvent.press(button));
}

describe('EditUserScreen', () => {
  it('shows the stored e-mail at the top and fills the fields from the store', async () => {
    await setup({ canGoBack: true });
    expect(screen.getByTestId('editUser_email')).toHaveTextContent('ana@example.com');
    expect(screen.getByTestId('nameInputLogin')).toHaveProp('value', 'Ana');
    expect(screen.getByTestId('countryUserInput')).toHaveTextContent('España');
    expect(screen.getByTestId('localeUserInput')).toHaveTextContent('Español');
  });

  describe('mandatory step (canGoBack false)', () => {
    it('has no close control and ignores back, yet a successful save replaces the stack with the hotel list in the saved language', async () => {
      const setLocale = jest.fn();
      // The attached view is a stub, so a language change shows up as a call to setLocale that the
      // test can check.
      AppView.attach({ locale: 'es', setLocale });
      await setup({ canGoBack: false });
      expect(screen.queryByTestId('closeButtonTopBar')).toBeNull();

      act(() => void handleSystemBack());
      expect(currentRoute()).toBe('EditUser');

      // Choose Catalan (second row), close by the barrier, save.
      fireEvent.press(screen.getByTestId('localeUserInput'));
      await pickerRow('locale', 1);
      await closeByBarrier();
      await waitFor(() => expect(saveButton()).toBeEnabled());
      fireEvent.press(saveButton());

      await waitFor(() => expect(currentRoute()).toBe('Hotels'));
      // A single remaining route shows that the stack was replaced; a page pushed on top would
      // leave the profile underneath and give more than one.
      expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
      expect(setLocale).toHaveBeenCalledWith('ca');
      // The language is the ninth argument of editUser, at index 8, with the country just before
      // it at index 7.
      expect(mockEditUser.mock.calls[0][8]).toBe('ca');
      // In the mandatory step the move to the hotel list is the only sign of success, unlike a
      // visit, which stays on the page and shows a notice.
      expect(notices()).toEqual([]);
    });
  });

  describe("Android's back key", () => {
    /** The key as Android delivers it: newest listener first, until one takes it; untaken, the app is left. */
    function androidBackKey() {
      const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
      // Listeners are kept in a list in the order they are added, and remove takes out exactly the
      // one it was returned for, so the list holds those registered at the moment.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
        listeners.push(listener);
        return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
      });
      return () => {
        let taken = false;
        act(() => {
          // The list is copied before being reversed, which keeps the original order and lets a
          // listener remove itself while the key is handled. The search stops at the first
          // listener that returns true, so older ones are not asked.
          taken = [...listeners].reverse().some((listener) => listener({} as never) === true);
        });
        return taken;
      };
    }

    it.each([
      { page: 'the mandatory profile as the only page', canGoBack: false, alone: true, taken: true, after: 'EditUser' },
      {
        page: 'the mandatory profile over another page',
        canGoBack: false,
        alone: false,
        taken: true,
        after: 'EditUser',
      },
      { page: 'a visit from the hotel list', canGoBack: true, alone: false, taken: true, after: 'Hotels' },
    ])('on $page is taken by the app (leaves it on $after)', async ({ canGoBack, alone, taken, after }) => {
      const press = androidBackKey();
      await setup({ canGoBack, alone });
      expect(press()).toBe(taken);
      await waitFor(() => expect(currentRoute()).toBe(after));
    });
  });

  describe('visit from the hotel list (canGoBack true)', () => {
    it.each([
      ['the close control', () => fireEvent.press(screen.getByTestId('closeButtonTopBar'))],
      ['the back action', () => act(() => void handleSystemBack())],
    ])('returns to the hotel list by %s', async (_name, leave) => {
      await setup({ canGoBack: true });
      leave();
      await waitFor(() => expect(currentRoute()).toBe('Hotels'));
    });

    it('stays after a successful save and says so in the newly saved language', async () => {
      const setLocale = jest.fn();
      AppView.attach({ locale: 'es', setLocale });
      await setup({ canGoBack: true });
      fireEvent.press(screen.getByTestId('localeUserInput'));
      await pickerRow('locale', 2);
      await accept();
      await waitFor(() => expect(saveButton()).toBeEnabled());
      fireEvent.press(saveButton());

      // The app started in Spanish, so taking the text from the fixed English translations proves
      // that the notice uses the language just saved and not the one before.
      await waitFor(() => expect(notices()).toEqual([i18n.getFixedT('en')('update_user_ok')]));
      expect(setLocale).toHaveBeenCalledWith('en');
      expect(currentRoute()).toBe('EditUser');

      // The country stays Spain, now named and placed in English, and a save still sends it.
      await waitFor(() => expect(screen.getByTestId('countryUserInput')).toHaveTextContent('Spain'));
      fireEvent.press(screen.getByTestId('countryUserInput'));
      // The names change with the language and so may their order. The picker must still open at
      // Spain, found by its country and not by the row it had in Spanish.
      await waitFor(() => expect(screen.getByTestId('countryPicker')).toHaveAccessibilityValue({ text: 'Spain' }));
      await accept();
      await waitFor(() => expect(saveButton()).toBeEnabled());
      fireEvent.press(saveButton());
      await waitFor(() => expect(mockEditUser).toHaveBeenCalledTimes(2));
      // The end of slice is left out, so this takes indexes 7 and 8, the country and the language.
      // The country is still the code ES although its displayed name has changed.
      expect(mockEditUser.mock.calls[1].slice(7, 9)).toEqual(['ES', 'en']);
    });
  });

  describe('the terms line', () => {
    const box = () => screen.getByRole('checkbox', { name: translate('a11y_terms_checkbox') });
    const words = () => screen.getByText(translate('terms_txt1'), { exact: false });

    it('sends the value the box would take and follows the profile state', async () => {
      // Without a replacement the spy lets every event through, so the page still works while its
      // events are recorded.
      const sent = jest.spyOn(UserInfoBloc.prototype, 'add');
      await setup({ canGoBack: true });
      expect(box()).toBeChecked();
      fireEvent.press(box());
      // The box starts checked, so the first press asks for false, and the press on the words then
      // asks for true. The event is compared by its content, which is why a newly made one
      // matches.
      expect(sent).toHaveBeenLastCalledWith(new AcceptTerms(false));
      expect(box()).not.toBeChecked();
      fireEvent.press(words());
      expect(sent).toHaveBeenLastCalledWith(new AcceptTerms(true));
      expect(box()).toBeChecked();
    });

    it('a tap only asks: the box stays as the profile state says', async () => {
      // The real method is kept before the spy takes its place; calling it by name inside the
      // replacement would call the replacement again without end.
      const add = UserInfoBloc.prototype.add;
      jest.spyOn(UserInfoBloc.prototype, 'add').mockImplementation(function (this: UserInfoBloc, event) {
        // Everything but the terms event still reaches the bloc, so the profile loads as usual.
        // With that one event held back, a box that kept its own state would change and fail the
        // check.
        if (!(event instanceof AcceptTerms)) add.call(this, event);
      });
      await setup({ canGoBack: true });
      fireEvent.press(box());
      fireEvent.press(words());
      expect(box()).toBeChecked();
    });

    it('the underlined words open the terms page over the profile, which keeps its entries', async () => {
      await setup({ canGoBack: true });
      fireEvent.changeText(screen.getByTestId('nameInputLogin'), 'Anna');
      fireEvent.press(screen.getByRole('link', { name: translate('terms_txt2') }));
      await waitFor(() => expect(currentRoute()).toBe('TermsPrivacy'));
      act(() => navigatorKey.goBack());
      await waitFor(() => expect(currentRoute()).toBe('EditUser'));
      // The typed name was never saved, so it can only still be there because the profile page
      // stayed alive beneath the terms page.
      expect(screen.getByTestId('nameInputLogin')).toHaveProp('value', 'Anna');
      expect(box()).toBeChecked();
    });
  });

  describe('closing a picker sheet', () => {
    it('accepted without turning, sends the language at the current position and can make a complete form ready', async () => {
      await setup({ canGoBack: true, stored: { ...COMPLETE_PROFILE, userLocale: 'ca' } });
      // A complete profile alone does not enable saving. Accepting the language it already has is
      // enough to do so, without any value having changed.
      expect(saveButton()).toBeDisabled();
      fireEvent.press(screen.getByTestId('localeUserInput'));
      await accept();
      await waitFor(() => expect(saveButton()).toBeEnabled());
      expect(screen.getByTestId('localeUserInput')).toHaveTextContent('Català');
      fireEvent.press(saveButton());
      await waitFor(() => expect(mockEditUser).toHaveBeenCalledTimes(1));
      expect(mockEditUser.mock.calls[0].slice(7, 9)).toEqual(['ES', 'ca']);
    });

    it('applies a turned country wheel also when the barrier closes the sheet', async () => {
      await setup({ canGoBack: true });
      const list = countries.loadCountries('es');
      // The row after Spain's is chosen, so the wheel really moves, and the place is worked out
      // from the list because the test should not depend on a fixed position.
      const next = list.findIndex((c) => c.code === 'ES') + 1;
      fireEvent.press(screen.getByTestId('countryUserInput'));
      await pickerRow('country', next);
      await closeByBarrier();
      await waitFor(() => expect(screen.getByTestId('countryUserInput')).toHaveTextContent(list[next].name));
      fireEvent.press(saveButton());
      await waitFor(() => expect(mockEditUser).toHaveBeenCalledTimes(1));
      expect(mockEditUser.mock.calls[0][7]).toBe(list[next].code);
    });

    it('without any country list, leaves the field empty, says why, and a closed sheet chooses nothing', async () => {
      // Replaces the loader with one that fails for any language, using the error type of the real
      // module, so the page has no countries to offer.
      jest.spyOn(countries, 'loadCountries').mockImplementation((language: string) => {
        throw new countries.PlatformCountriesError(language);
      });
      await setup({ canGoBack: true, stored: { ...COMPLETE_PROFILE, userCountry: '' } });
      await waitFor(() => expect(notices()).toEqual([i18n.t('error_countries')]));
      fireEvent.press(screen.getByTestId('countryUserInput'));
      await accept();
      // The two notices come from different moments: the first when the list could not be loaded,
      // the second when the sheet was closed with nothing in it.
      await waitFor(() => expect(notices()).toEqual([i18n.t('error_countries'), i18n.t('error_no_options')]));
      expect(saveButton()).toBeDisabled();
    });
  });

  it('says under a required field left empty why saving is off; the optional line and the limit stay quiet', async () => {
    await setup({ canGoBack: true });
    const problem = (id: string) => screen.queryByTestId(`${id}-problem`);
    const city = screen.getByTestId('cityInputLogin');
    expect(city).toHaveProp('maxLength', 120);
    fireEvent(city, 'focus');
    fireEvent.changeText(city, '');
    // The empty field still has the focus, so nothing is said yet; the message has to wait for the
    // blur below.
    expect(problem('cityInputLogin')).toBeNull();
    fireEvent(city, 'blur');
    await waitFor(() => expect(saveButton()).toBeDisabled());
    expect(problem('cityInputLogin')).toHaveTextContent('Este campo es obligatorio.');

    const secondLine = screen.getByTestId('addressLine2InputLogin');
    // This line is empty in the stored profile, so entering and leaving it tries the case that
    // would give a required field its message.
    fireEvent(secondLine, 'focus');
    fireEvent(secondLine, 'blur');
    expect(problem('addressLine2InputLogin')).toBeNull();

    fireEvent.changeText(city, 'Girona');
    expect(problem('cityInputLogin')).toBeNull();
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  it('ends the spinner when the save cannot reach the backend, names the cause and keeps the entries', async () => {
    mockEditUser.mockRejectedValue(new ApiError('connection', 'editUser'));
    await setup({ canGoBack: true });
    fireEvent.changeText(screen.getByTestId('nameInputLogin'), 'Anna');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    await waitFor(() => expect(notices()).toEqual([i18n.t('error_connection')]));
    expect(screen.getByTestId('nameInputLogin')).toHaveProp('value', 'Anna');
    // A save that could not connect leaves the button usable, so the same entries can be sent
    // again without an edit.
    expect(saveButton()).toBeEnabled();
  });

  it('shows a refused save and keeps the button disabled until the form changes', async () => {
    mockEditUser.mockResolvedValue(null);
    await setup({ canGoBack: true });
    fireEvent.changeText(screen.getByTestId('cityInputLogin'), 'Lleida');
    fireEvent.press(saveButton());
    await waitFor(() => expect(notices()).toEqual([i18n.t('error_update_user')]));
    expect(saveButton()).toBeDisabled();
    // One added space already counts as a change to the form, which is all it takes to lift the
    // block after a refusal.
    fireEvent.changeText(screen.getByTestId('cityInputLogin'), 'Lleida ');
    expect(saveButton()).toBeEnabled();
  });

  it('keeps the focused field and the save button above the keyboard: every field scrolls with the keyboard', async () => {
    await setup({ canGoBack: true });
    const form = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    expect(form.props.bottomOffset).toBe(KEYBOARD_CLEARANCE);
    // The number of inputs inside the scroll view equals the number on the whole screen, so none
    // lies outside it. A field added elsewhere on the page would make the two differ.
    expect(within(form).UNSAFE_getAllByType(TextInput)).toHaveLength(screen.UNSAFE_getAllByType(TextInput).length);
    expect(within(form).getByTestId('editForm_continue_raisedButton')).toBeTruthy();
  });

  it('moves the focus down the seven fields with the keyboard action key and lets go after the last', async () => {
    await setup({ canGoBack: true });
    // The spy sits on the prototype so that it catches the call whichever input it is made on.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const ids = [
      'nameInputLogin',
      'surnameInputLogin',
      'phoneInputLogin',
      'addressLine1InputLogin',
      'addressLine2InputLogin',
      'cityInputLogin',
      'postalCodeInputLogin',
    ];
    ids.slice(0, -1).forEach((id) => fireEvent(screen.getByTestId(id), 'submitEditing'));
    // contexts holds the 'this' of each call, here the input that was focused. Six submits must
    // focus fields two to seven in order, which is the list of ids moved on by one.
    expect(focus.mock.contexts.map((input) => (input as TextInput).props.testID)).toEqual(ids.slice(1));
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('postalCodeInputLogin'), 'submitEditing');
    // The count is still six after the seventh submit: the last field passes the focus to no other
    // and dismisses the keyboard instead.
    expect(focus).toHaveBeenCalledTimes(ids.length - 1);
    expect(dismiss).toHaveBeenCalled();
  });

  it.each([
    ['editUser_changePassword', 'ChangePassword'],
    ['editUser_logout', 'DialogLogout'],
  ])('%s opens %s', async (testID, route) => {
    // Both links are tried in the mandatory step, where going back is blocked, so that block must
    // not stop the page from opening others.
    await setup({ canGoBack: false });
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });
});
