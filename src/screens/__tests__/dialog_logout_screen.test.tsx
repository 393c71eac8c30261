/*
 * Checks what the logout dialog does with its two buttons by watching the mocked navigator.
 * Pressing logout calls the repository and, once that succeeds, replaces the whole stack with the
 * login page; cancel just pops the dialog and calls nothing else. A failed call must leave the
 * dialog in place so the same button can be pressed again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setupI18n } from '@/localizations/i18n';
import { pop, replaceStack } from '@/navigation/navigator';
import { ApiError } from '@/repositories/api_error';
import { DialogLogoutScreen } from '@/screens/dialog_logout_screen';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';

jest.mock('@/navigation/navigator');
const mockLogout = jest.fn<Promise<boolean>, []>();
// The object is built on each construction and picks up mockLogout then, after the constant above
// has its value.
jest.mock('@/repositories/user_repository', () => ({
  UserRepository: jest.fn(() => ({ logout: mockLogout, getUser: jest.fn() })),
}));

beforeAll(() => setupI18n('en'));
beforeEach(() => jest.clearAllMocks());

describe('DialogLogoutScreen', () => {
  it('signs out and replaces the stack with login, with the platform transition', async () => {
    mockLogout.mockResolvedValue(true);
    render(<DialogLogoutScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('logoutDialog_logout')));
    expect(replaceStack).toHaveBeenCalledWith('Login', { presentation: 'platform' });
  });

  it('cancel only closes the dialog', () => {
    render(<DialogLogoutScreen />);
    fireEvent.press(screen.getByTestId('logoutDialog_cancel'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(mockLogout).not.toHaveBeenCalled();
    expect(replaceStack).not.toHaveBeenCalled();
  });

  it('stays open with a notice when the backend cannot be reached, and works once it is back', async () => {
    const notices = jest.spyOn(SnackBarInfo, 'showSnackBar').mockImplementation(() => undefined);
    // The answers are used in order: the first press fails to connect and the second succeeds, on
    // the same rendered dialog.
    mockLogout.mockRejectedValueOnce(new ApiError('connection', 'logout')).mockResolvedValueOnce(true);
    render(<DialogLogoutScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('logoutDialog_logout')));
    expect(replaceStack).not.toHaveBeenCalled();
    expect(notices).toHaveBeenCalledTimes(1);
    // This press works only if the failure has released the button again.
    await act(async () => fireEvent.press(screen.getByTestId('logoutDialog_logout')));
    expect(replaceStack).toHaveBeenCalledWith('Login', { presentation: 'platform' });
  });
});
