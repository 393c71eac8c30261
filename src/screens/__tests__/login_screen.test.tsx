/*
 * Fills in and submits the sign-in form against a mocked repository, and checks the button, the
 * notices and the navigation that follow. A null from loginUser is a refusal, a rejection is a
 * failed exchange, and a user leads on to the language switch, the terms check and a replaced
 * stack. The snack bar host is rendered beside the screen so that notices can be read back. Timers
 * are fake, and the mocks keep their implementations between tests, so each test sets the answers
 * it depends on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppView } from '@/app_view';
import { i18n, setupI18n } from '@/localizations/i18n';
import { preloadReplacement, push, replaceStack } from '@/navigation/navigator';
import { ApiError } from '@/repositories/api_error';
import { LoginScreen } from '@/screens/login_screen';
import { SnackBarHost } from '@/widgets/snackbars/snackbar_info';

import { drainNotices, fillOf, noticeText } from './account_test_kit';

const mockRepository = { loginUser: jest.fn(), acceptedTerms: jest.fn(async () => false) };
jest.mock('@/repositories/user_repository', () => ({ UserRepository: jest.fn(() => mockRepository) }));
jest.mock('@/navigation/navigator');

/**
 * The fills expected of a field with text and of one without, as last decided at a focus change.
 */
const FILLED = '#DDD7D3';
const EMPTY = '#A59D8A';

beforeAll(() => setupI18n('en'));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  // The language test attaches its own view; detaching it keeps later tests from calling that
  // test's setLocale.
  AppView.attach(null);
});

/**
 * Returns lookups instead of elements, so each use reads the field or button as currently
 * rendered.
 */
function setup() {
  render(
    <>
      <LoginScreen />
      <SnackBarHost />
    </>,
  );
  drainNotices();
  const email = () => screen.getByTestId('emailInputLogin');
  const password = () => screen.getByTestId('passwordInputLogin');
  const button = () => screen.getByTestId('loginForm_continue_raisedButton');
  return { email, password, button };
}

const user = (locale: string) => ({ locale });
/**
 * The three lookups share one type, so the button's serves for the password too.
 */
type Field = ReturnType<typeof setup>['button'];

describe('LoginScreen', () => {
  it('enables the button only with both fields filled', () => {
    const { email, password, button } = setup();
    expect(button()).toBeDisabled();
    fireEvent.changeText(email(), 'ana@hotel.com');
    expect(button()).toBeDisabled();
    fireEvent.changeText(password(), 'secret');
    expect(button()).toBeEnabled();
    // Emptying a field after the button was enabled must disable it again, so the check runs on
    // every change and not just once.
    fireEvent.changeText(email(), '');
    expect(button()).toBeDisabled();
  });

  it('shows the spinner while signing in; a refusal gives the notice and the next keystroke re-enables', async () => {
    // The exclamation mark tells TypeScript the variable gets assigned. That happens inside the
    // promise when loginUser is called, so answer can be used only after the press.
    let answer!: (u: null) => void;
    mockRepository.loginUser.mockImplementation(() => new Promise((r) => (answer = r)));
    const { email, password, button } = setup();
    fireEvent.changeText(email(), 'ana@hotel.com');
    fireEvent.changeText(password(), 'secret');
    fireEvent.press(button());
    expect(screen.getByTestId('loginForm_continue_raisedButton_loading')).toBeOnTheScreen();
    expect(mockRepository.loginUser).toHaveBeenCalledWith('Android ana', 'ana@hotel.com', 'secret');

    await act(async () => answer(null));
    expect(noticeText()).toBe(i18n.t('error_login'));
    // Both fields are still filled, yet the button stays disabled: refused credentials have to be
    // edited before they can be sent again.
    expect(button()).toBeDisabled();

    fireEvent.changeText(password(), 'secret!');
    expect(button()).toBeEnabled();
  });

  it('a failed exchange names the cause and leaves the button ready for another try', async () => {
    mockRepository.loginUser.mockRejectedValue(new ApiError('connection', 'loginUser'));
    const { email, password, button } = setup();
    fireEvent.changeText(email(), 'ana@hotel.com');
    fireEvent.changeText(password(), 'secret');
    await act(async () => fireEvent.press(button()));
    expect(noticeText()).toBe(i18n.t('error_connection'));
    // Unlike a refusal, a failed exchange says nothing against the credentials, so the same ones
    // may be sent again without a keystroke.
    expect(button()).toBeEnabled();
  });

  // With no waiting time given, the text falls back to a minute. Below a minute it counts seconds,
  // 60 reads as a single minute, and 150 seconds, or 2.5 minutes, is announced as 3 so that nobody
  // is told to return too early.
  it.each([
    [null, 'Too many attempts. Please wait a minute and try again.'],
    [30, 'Too many attempts. Please wait 30 seconds and try again.'],
    [60, 'Too many attempts. Please wait a minute and try again.'],
    [150, 'Too many attempts. Please wait 3 minutes and try again.'],
  ])(
    'a sign-in refused for too many attempts (Retry-After %p) says to wait, not to check the password',
    async (wait, text) => {
      const error = new ApiError('too_many_requests', 'loginUser');
      error.retryAfterSeconds = wait;
      mockRepository.loginUser.mockRejectedValue(error);
      const { email, password, button } = setup();
      fireEvent.changeText(email(), 'ana@hotel.com');
      fireEvent.changeText(password(), 'secret');
      await act(async () => fireEvent.press(button()));
      expect(noticeText()).toBe(text);
      expect(button()).toBeEnabled();
    },
  );

  // The third column is the full argument list for replaceStack: the hotel list gets no
  // parameters, while the profile page is told it cannot go back.
  it.each([
    ['accepted terms', true, ['Hotels']],
    ['terms not accepted', false, ['EditUser', { canGoBack: false }]],
  ])('with %s replaces the stack with the right page', async (_name, accepted, expected) => {
    mockRepository.acceptedTerms.mockResolvedValue(accepted);
    mockRepository.loginUser.mockResolvedValue(user(''));
    const { email, password, button } = setup();
    fireEvent.changeText(email(), 'ana@hotel.com');
    fireEvent.changeText(password(), 'secret');
    await act(async () => fireEvent.press(button()));
    // The terms are asked for after the sign-in answer, so the replacement may come some steps
    // after the press; waitFor polls until it does.
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith(...expected));
  });

  it.each([
    ['the button', (_: Field, button: Field) => fireEvent.press(button())],
    ['the keyboard', (password: Field) => fireEvent(password(), 'submitEditing')],
  ])('a sign-in by %s draws the hotel list ahead once its request has gone out', (_name, send) => {
    // A promise that never settles keeps the sign-in under way, so the drawing ahead cannot be a
    // result of its answer.
    mockRepository.loginUser.mockReturnValue(new Promise(() => undefined));
    const { email, password, button } = setup();
    fireEvent.changeText(email(), 'ana@hotel.com');
    fireEvent.changeText(password(), 'secret');
    send(password, button);
    expect(mockRepository.loginUser).toHaveBeenCalledTimes(1);
    // The request leaves during the press itself, while the preload waits for a zero-delay timer.
    // Drawing the list first would hold the request back. The preloaded list sends no request of
    // its own until it gains focus.
    expect(preloadReplacement).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(preloadReplacement).toHaveBeenCalledWith('Hotels');
  });

  // The expected value is the first call's arguments. With an empty locale setLocale is never
  // called, so calls[0] is undefined.
  it.each([
    ['ca', ['ca']],
    ['', undefined],
  ])('a guest whose language is %p switches the display language accordingly', async (locale, expected) => {
    const setLocale = jest.fn();
    AppView.attach({ locale: 'es', setLocale });
    mockRepository.acceptedTerms.mockResolvedValue(true);
    mockRepository.loginUser.mockResolvedValue(user(locale));
    const { email, password, button } = setup();
    fireEvent.changeText(email(), 'ana@hotel.com');
    fireEvent.changeText(password(), 'secret');
    await act(async () => fireEvent.press(button()));
    // Waiting for the last step first gives the missing setLocale call its meaning: by then a
    // switch would already have happened.
    await waitFor(() => expect(replaceStack).toHaveBeenCalled());
    expect(setLocale.mock.calls[0]).toEqual(expected);
  });

  it('the keyboard\'s "next" in the e-mail moves to the password, whose "go" signs in once the button is enabled', () => {
    mockRepository.loginUser.mockReturnValue(new Promise(() => undefined));
    const { email, password } = setup();
    expect([email().props.returnKeyType, password().props.returnKeyType]).toEqual(['next', 'go']);
    fireEvent.changeText(email(), 'ana@hotel.com');
    // The keyboard can submit while the button is disabled, so the handler needs the same check:
    // with no password nothing is sent.
    fireEvent(password(), 'submitEditing');
    expect(mockRepository.loginUser).not.toHaveBeenCalled();
    fireEvent.changeText(password(), 'secret');
    fireEvent(password(), 'submitEditing');
    expect(mockRepository.loginUser).toHaveBeenCalledWith('Android ana', 'ana@hotel.com', 'secret');
    expect(screen.getByTestId('loginForm_continue_raisedButton_loading')).toBeOnTheScreen();
    // A second submit while the first is still unanswered must not send another request.
    fireEvent(password(), 'submitEditing');
    expect(mockRepository.loginUser).toHaveBeenCalledTimes(1);
  });

  it('colours a field at focus changes, not while typing', () => {
    const { email, password } = setup();
    fireEvent(email(), 'focus');
    fireEvent.changeText(email(), 'ana@hotel.com');
    // The e-mail already has text but keeps the empty fill until it loses focus.
    expect(fillOf(email())).toBe(EMPTY);
    fireEvent(email(), 'blur');
    fireEvent(password(), 'focus');
    expect(fillOf(email())).toBe(FILLED);
    fireEvent.changeText(password(), 'secret');
    fireEvent(password(), 'blur');
    expect(fillOf(password())).toBe(FILLED);

    fireEvent.changeText(password(), '');
    // The password was cleared after its own blur, so its fill is out of date until this focus on
    // the other field; a focus change recolours both.
    fireEvent(email(), 'focus');
    expect([fillOf(email()), fillOf(password())]).toEqual([FILLED, EMPTY]);
  });

  it('the eye shows and hides the password without touching it', () => {
    const { password } = setup();
    fireEvent.changeText(password(), 'secret');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('passwordInputLogin-visibility'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('passwordInputLogin-visibility'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('offers every control by role and label, and the reminder link opens the reminder', () => {
    setup();
    expect(screen.getByLabelText(i18n.t('email_input'))).toBeOnTheScreen();
    expect(screen.getByLabelText(i18n.t('password_input'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: i18n.t('login_button') })).toBeOnTheScreen();
    // The lookup by role and name throws if either is missing, so the press also proves that the
    // link is announced as one.
    fireEvent.press(screen.getByRole('link', { name: i18n.t('remember_password') }));
    expect(push).toHaveBeenCalledWith('RememberPassword');
  });
});
