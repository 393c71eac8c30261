/*
 * Drives the password reminder page through its form, with the repository and the navigator mocked
 * and a real snack bar host mounted beside the page. Each test sets the repository's answer,
 * renders through the shared setup, acts on the email field or the button, and then reads the
 * page, the notice or the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n, setupI18n, translate } from '@/localizations/i18n';
import { pop } from '@/navigation/navigator';
import { ApiError } from '@/repositories/api_error';
import { RememberPasswordScreen } from '@/screens/remember_password_screen';
import { SnackBarHost } from '@/widgets/snackbars/snackbar_info';

import { drainNotices, fillOf, noticeText } from './account_test_kit';

/**
 * One object shared by all tests: jest.mock is hoisted above the imports and lets its factory name
 * outer variables that start with "mock". The object is read only when a UserRepository is
 * constructed, by which time it exists.
 */
const mockRepository = { rememberPassword: jest.fn() };
jest.mock('@/repositories/user_repository', () => ({ UserRepository: jest.fn(() => mockRepository) }));
jest.mock('@/navigation/navigator');

beforeAll(() => setupI18n('en'));
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but leaves implementations in place, so the mocked UserRepository still
  // hands out the shared object.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function setup() {
  render(
    <>
      <RememberPasswordScreen />
      <SnackBarHost />
    </>,
  );
  drainNotices();
  return {
    // Both lookups are functions because the form leaves the tree and comes back; an element kept
    // from before the confirmation would be the old one.
    email: () => screen.getByTestId('emailInputRemember'),
    button: () => screen.getByTestId('rememberPasswordForm'),
  };
}

describe('RememberPasswordScreen', () => {
  it('an accepted request turns the form into the confirmation; "resend" brings it back with the address kept and the field empty', async () => {
    mockRepository.rememberPassword.mockResolvedValue(true);
    const { email, button } = setup();
    expect(button()).toBeDisabled();
    fireEvent(email(), 'focus');
    fireEvent.changeText(email(), 'ana@hotel.com');
    fireEvent(email(), 'blur');
    // The filled field's colour, to be compared with the one expected after "resend".
    expect(fillOf(email())).toBe('#DDD7D3');
    expect(button()).toBeEnabled();
    const firstField = email();
    // The async act waits for the repository's promise, so the confirmation is already drawn when
    // the checks begin.
    await act(async () => fireEvent.press(button()));

    expect(screen.getByText(i18n.t('remember_password_copy_ok'))).toBeOnTheScreen();
    expect(screen.queryByTestId('emailInputRemember')).toBeNull();
    expect(screen.queryByTestId('rememberPasswordForm')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText(i18n.t('remember_password_copy_ok')).props.style).fontSize).toBe(20);

    fireEvent.press(screen.getByRole('link', { name: i18n.t('resend_email') }));
    expect(screen.getByText(i18n.t('remember_password_copy'))).toBeOnTheScreen();
    // A different element proves the field was mounted anew. Its fill differs from that of the
    // filled field, yet the button is enabled, because the address lives on outside the field.
    expect(email()).not.toBe(firstField);
    expect(fillOf(email())).toBe('#A59D8A');
    expect(button()).toBeEnabled();
    await act(async () => fireEvent.press(button()));
    // The address was typed once but sent twice, so the second request used the kept one.
    expect(mockRepository.rememberPassword.mock.calls).toEqual([['ana@hotel.com'], ['ana@hotel.com']]);
  });

  // Each row gives the repository's answer, the key of the notice, and whether the button can be
  // pressed again at once.
  it.each<[string, () => Promise<boolean>, string, boolean]>([
    ['a refusal', async () => false, 'error_remember_password', false],
    [
      'no connection',
      async () => {
        throw new ApiError('connection', 'rememberPassword');
      },
      'error_connection',
      true,
    ],
  ])('%s keeps the form with its notice', async (_name, answer, key, retryAtOnce) => {
    mockRepository.rememberPassword.mockImplementation(answer);
    const { email, button } = setup();
    fireEvent.changeText(email(), 'ana@hotel.com');
    await act(async () => fireEvent.press(button()));
    expect(noticeText()).toBe(translate(key));
    expect(email()).toBeOnTheScreen();
    // After a refusal the same address cannot be sent again straight away; after a lost connection
    // it can, as the address itself was not turned down.
    expect(button().props.accessibilityState.disabled).toBe(!retryAtOnce);
  });

  it("the keyboard's action key sends the address once there is one", async () => {
    mockRepository.rememberPassword.mockResolvedValue(true);
    const { email } = setup();
    // With no address yet the key must do nothing, even though it does not go through the disabled
    // button.
    fireEvent(email(), 'submitEditing');
    expect(mockRepository.rememberPassword).not.toHaveBeenCalled();
    fireEvent.changeText(email(), 'ana@hotel.com');
    await act(async () => fireEvent(email(), 'submitEditing'));
    expect(mockRepository.rememberPassword).toHaveBeenCalledWith('ana@hotel.com');
    expect(screen.getByText(i18n.t('remember_password_copy_ok'))).toBeOnTheScreen();
  });

  it('"init_session" closes the page', () => {
    setup();
    fireEvent.press(screen.getByRole('link', { name: i18n.t('init_session') }));
    expect(pop).toHaveBeenCalled();
  });
});
