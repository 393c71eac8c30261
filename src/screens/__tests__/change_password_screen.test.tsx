/*
 * Checks the change-password form through what a guest sees and does: when the button becomes
 * usable, which field a problem is shown under, and what follows an accepted, refused or failed
 * change. The setup helper renders the screen together with the real notice host, so notices are
 * read from the screen itself. The repository and the navigator are mocked; a test that sends the
 * form chooses the answer first, then types two entries and submits them by the button or the
 * keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, setupI18n } from '@/localizations/i18n';
import { pop } from '@/navigation/navigator';
import { ApiError } from '@/repositories/api_error';
import { ChangePasswordScreen } from '@/screens/change_password_screen';
import { SnackBarHost } from '@/widgets/snackbars/snackbar_info';

import { drainNotices, fillOf, noticeText } from './account_test_kit';

/**
 * The factory's inner arrow reads this object only when a repository is constructed, after the
 * constant has its value. The mock prefix is what lets the lifted jest.mock call refer to it.
 */
const mockRepository = { changePassword: jest.fn() };
jest.mock('@/repositories/user_repository', () => ({ UserRepository: jest.fn(() => mockRepository) }));
jest.mock('@/navigation/navigator');

beforeAll(() => setupI18n('en'));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function setup() {
  render(
    <>
      <ChangePasswordScreen />
      <SnackBarHost />
    </>,
  );
  drainNotices();
  // These are functions rather than stored elements so that each use looks the element up again
  // and sees its current props. It also lets a test ask for the button after the form has changed.
  const newPassword = () => screen.getByTestId('newpasswordInputLogin');
  const confirmation = () => screen.getByTestId('passwordInputLogin');
  const button = () => screen.getByTestId('loginForm_continue_raisedButton');
  const type = (first: string, second: string) => {
    fireEvent.changeText(newPassword(), first);
    fireEvent.changeText(confirmation(), second);
  };
  return { newPassword, confirmation, button, type };
}

describe('ChangePasswordScreen', () => {
  it('enables the button only for two equal entries', () => {
    const { button, type } = setup();
    // The entries differ only in the case of the first letter, so the comparison must be exact.
    type('Secret-1', 'secret-1');
    expect(button()).toBeDisabled();
    type('Secret-1', 'Secret-1');
    expect(button()).toBeEnabled();
  });

  it('says under the field at fault why the button stays disabled, once the guest has left it', () => {
    const { newPassword, confirmation, button } = setup();
    const problem = (id: string) => screen.queryByTestId(`${id}-problem`);
    expect([newPassword().props.maxLength, confirmation().props.maxLength]).toEqual([200, 200]);

    fireEvent(newPassword(), 'focus');
    fireEvent.changeText(newPassword(), 'abc');
    // While the field has the focus, the short entry is not yet called a problem; the text appears
    // once the field is left.
    expect(problem('newpasswordInputLogin')).toBeNull();
    fireEvent(newPassword(), 'blur');
    expect(problem('newpasswordInputLogin')).toHaveTextContent('The password must be at least 8 characters long.');

    fireEvent.changeText(confirmation(), 'abc');
    fireEvent(confirmation(), 'blur');
    // Both entries are now 'abc'. They match, so the repeated field has no fault of its own, and
    // the only message belongs under the first field, which is too short.
    expect(button()).toBeDisabled();
    expect(problem('passwordInputLogin')).toBeNull();

    // Eight characters just meet the minimum, so the first message goes. The entries now differ,
    // and the message under the repeated field shows without another blur because that field was
    // left earlier.
    fireEvent.changeText(newPassword(), 'abcdefgh');
    expect(problem('newpasswordInputLogin')).toBeNull();
    expect(problem('passwordInputLogin')).toHaveTextContent('The two passwords do not match.');
    fireEvent.changeText(confirmation(), 'abcdefgh');
    expect(problem('passwordInputLogin')).toBeNull();
    expect(button()).toBeEnabled();
  });

  it('"go" in the repeated password sends the change only when the button is enabled', async () => {
    mockRepository.changePassword.mockResolvedValue('');
    const { confirmation, type } = setup();
    type('Secret-1', 'Secret-2');
    // The keyboard action goes to the input and does not pass through the button, so the disabled
    // button alone cannot stop it. The handler has to check the same condition.
    fireEvent(confirmation(), 'submitEditing');
    expect(mockRepository.changePassword).not.toHaveBeenCalled();
    type('Secret-1', 'Secret-1');
    await act(async () => fireEvent(confirmation(), 'submitEditing'));
    expect(mockRepository.changePassword).toHaveBeenCalledWith('Secret-1', 'Secret-1');
    expect(screen.getByText(i18n.t('change_password_message_ok'))).toBeOnTheScreen();
  });

  it('each eye hides and shows its own field only', () => {
    const { newPassword, confirmation } = setup();
    fireEvent.press(screen.getByTestId('newpasswordInputLogin-visibility'));
    expect([newPassword().props.secureTextEntry, confirmation().props.secureTextEntry]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('passwordInputLogin-visibility'));
    // The second eye is pressed twice and ends up hidden again, while the first field stays
    // visible throughout. One shared flag for both fields would fail one of the two checks.
    fireEvent.press(screen.getByTestId('passwordInputLogin-visibility'));
    expect([newPassword().props.secureTextEntry, confirmation().props.secureTextEntry]).toEqual([false, true]);
  });

  it('a focus change recolours both fields', () => {
    const { newPassword, confirmation, type } = setup();
    type('abc', 'abc');
    fireEvent(newPassword(), 'focus');
    // Both fields hold text here, and the focused and the unfocused one have the same fill.
    expect([fillOf(newPassword()), fillOf(confirmation())]).toEqual(['#DDD7D3', '#DDD7D3']);
    fireEvent.changeText(newPassword(), '');
    fireEvent(newPassword(), 'blur');
    // Only the field that is both empty and left takes the other colour; the repeated one still
    // holds 'abc' and keeps its fill.
    expect([fillOf(newPassword()), fillOf(confirmation())]).toEqual(['#A59D8A', '#DDD7D3']);
  });

  it('an accepted change shows the confirmation, whose link returns to the profile', async () => {
    mockRepository.changePassword.mockResolvedValue('');
    const { button, type } = setup();
    type('Secret-1', 'Secret-1');
    await act(async () => fireEvent.press(button()));
    expect(mockRepository.changePassword).toHaveBeenCalledWith('Secret-1', 'Secret-1');
    expect(screen.getByText(i18n.t('change_password_message_ok'))).toBeOnTheScreen();
    // The confirmation takes the place of the form instead of appearing beside it, so the inputs
    // must be gone.
    expect(screen.queryByTestId('newpasswordInputLogin')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: i18n.t('back_to_profile') }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The expected notice is a function because the table is built before beforeAll has set up the
  // language; translating there would be too early. The last column says whether the same entries
  // can be sent again at once: no after a refusal, yes after a request that could not connect.
  it.each<[string, () => Promise<string>, () => string, boolean]>([
    [
      'a refusal whose message is a key',
      async () => 'change_password_message_ko',
      () => i18n.t('change_password_message_ko'),
      false,
    ],
    ["a refusal in the backend's words", async () => 'Password: too short.', () => 'Password: too short.', false],
    [
      'no connection',
      async () => {
        throw new ApiError('connection', 'changePassword');
      },
      () => i18n.t('error_connection'),
      true,
    ],
  ])('%s keeps the form and shows the notice', async (_name, answer, notice, retryAtOnce) => {
    mockRepository.changePassword.mockImplementation(answer);
    const { newPassword, button, type } = setup();
    type('Secret-1', 'Secret-1');
    // The async act waits for the mocked answer to be handled, including the thrown error, before
    // the notice is read.
    await act(async () => fireEvent.press(button()));
    expect(noticeText()).toBe(notice());
    expect(newPassword()).toBeOnTheScreen();
    expect(button().props.accessibilityState.disabled).toBe(!retryAtOnce);
  });

  it('the back control closes the page', () => {
    setup();
    fireEvent.press(screen.getByTestId('backButtonTopBar'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
