/*
 * Checks which callback each way out of the sign-out dialog calls, and that the update dialog
 * refuses back and remains after its button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { setupI18n } from '@/localizations/i18n';
import { DialogLogout } from '@/widgets/dialogs/dialog_logout';
import { UpdateAppDialog } from '@/widgets/dialogs/update_app_dialog';

jest.mock('@/navigation/navigator');
const mockRefuseBack = jest.fn();
// The arrow reads mockRefuseBack only when the hook is called, because jest hoists this mock above
// the variable's declaration.
jest.mock('@/navigation/system_back', () => ({ useRefuseBack: (refuse: boolean) => mockRefuseBack(refuse) }));

beforeAll(() => setupI18n('en'));
beforeEach(() => jest.clearAllMocks());

describe('DialogLogout', () => {
  it.each([
    ['logout', 'onLogout', 'logoutDialog_logout'],
    ['cancel', 'onCancel', 'logoutDialog_cancel'],
    ['a tap outside', 'onCancel', 'logoutDialog-barrier'],
  ])('%s calls %s only', (_name, called, testID) => {
    const calls = { onLogout: jest.fn(), onCancel: jest.fn() };
    render(<DialogLogout {...calls} />);
    // The barrier is a sibling of the modal box, so queries treat it as hidden unless told to
    // include such elements.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    for (const [name, fn] of Object.entries(calls)) expect(fn).toHaveBeenCalledTimes(name === called ? 1 : 0);
  });
});

describe('UpdateAppDialog', () => {
  it('refuses back and opens the store page, staying open', async () => {
    render(<UpdateAppDialog />);
    expect(mockRefuseBack).toHaveBeenCalledWith(true);
    // The async act lets the promise from openURL settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('updateAppDialog_button')));
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//));
    expect(screen.getByTestId('updateAppDialog_button')).toBeTruthy();
  });
});
