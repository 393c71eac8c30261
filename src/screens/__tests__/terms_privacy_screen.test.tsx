/*
 * Checks the terms page against a mocked repository: a fetch at each visit, the HTML text drawn
 * under its titles, the notices for a failed load, the retry and the close control. Tests go
 * through visit, which mounts the page with the snack bar host and waits for the first fetch, so
 * the repository's answer has to be set beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { i18n, setupI18n, translate } from '@/localizations/i18n';
import { pop } from '@/navigation/navigator';
import { ApiError } from '@/repositories/api_error';
import { TermsPrivacyScreen } from '@/screens/terms_privacy_screen';
import { SnackBarHost } from '@/widgets/snackbars/snackbar_info';

import { drainNotices, noticeText } from './account_test_kit';

/**
 * The name must start with "mock" for the hoisted jest.mock factory below to be allowed to use it.
 */
const mockRepository = { getTermsPrivacy: jest.fn() };
jest.mock('@/repositories/user_repository', () => ({ UserRepository: jest.fn(() => mockRepository) }));
jest.mock('@/navigation/navigator');

beforeAll(() => setupI18n('en'));
beforeEach(() => {
  // The HTML renderer times its own redraws by performance.now(); a faked clock standing at 0 reads as a redraw
  // storm and makes it warn on the first draw.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // Call counts start from zero in each test, which the exact counts below rely on;
  // implementations stay as they are.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

async function visit() {
  const view = render(
    <>
      <TermsPrivacyScreen />
      <SnackBarHost />
    </>,
  );
  // Lets the fetch started by the mount settle, so callers see either the text or the failure and
  // not the loading state.
  await act(async () => undefined);
  return view;
}

describe('TermsPrivacyScreen', () => {
  it('fetches the text at every visit and shows it under the titles, with inert links', async () => {
    mockRepository.getTermsPrivacy.mockResolvedValue({
      content: '<p>Use of the <a href="https://example.org/terms">service</a></p>',
    });
    const openURL = jest.spyOn(Linking, 'openURL');
    const first = await visit();
    drainNotices();
    expect(screen.getByText(i18n.t('policy_title'))).toBeOnTheScreen();
    expect(screen.getByText(i18n.t('privacy_title'))).toBeOnTheScreen();
    expect(screen.getByText(/Use of the/)).toBeOnTheScreen();
    // Pressing the anchor's own text is the way a guest would open it; the address must not reach
    // Linking.
    fireEvent.press(screen.getByText('service'));
    expect(openURL).not.toHaveBeenCalled();

    // The page is taken down completely before the second visit, so two fetches mean that the text
    // is not kept between visits.
    first.unmount();
    await visit();
    expect(mockRepository.getTermsPrivacy).toHaveBeenCalledTimes(2);
  });

  it('draws the terms text without font scaling, like every other text', async () => {
    mockRepository.getTermsPrivacy.mockResolvedValue({ content: '<h2>Terms</h2><p>Use of the <b>service</b></p>' });
    await visit();
    drainNotices();
    // A heading, a paragraph and a nested bold run are drawn as separate texts, so each is checked
    // by itself. The paragraph needs a pattern because the bold word splits it.
    for (const text of ['Terms', /Use of the/, 'service']) {
      expect(screen.getByText(text).props.allowFontScaling).toBe(false);
    }
  });

  // Each row gives the test's name, the repository's answer and the translation key of the
  // expected notice. A null answer is a refusal, while a thrown ApiError brings its own cause.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a refusal shows the titles and says the text could not be loaded', async () => null, 'error_terms_load'],
    [
      'no connection names the cause',
      async () => {
        throw new ApiError('connection', 'getTermsPrivacy');
      },
      'error_connection',
    ],
  ])('%s', async (_name, answer, key) => {
    mockRepository.getTermsPrivacy.mockImplementation(answer);
    // A host is mounted just to drain notices left from earlier tests, then removed, so the notice
    // read at the end comes from this visit.
    render(<SnackBarHost />);
    drainNotices();
    screen.unmount();
    await visit();
    expect(screen.getByText(i18n.t('policy_title'))).toBeOnTheScreen();
    expect(noticeText()).toBe(key === null ? null : translate(key));
  });

  it('a text that could not be loaded says so on the page, whose retry fetches it again and shows it', async () => {
    // The answers are used up in order: the visit gets the rejection, the retry gets the text.
    mockRepository.getTermsPrivacy
      .mockRejectedValueOnce(new ApiError('connection', 'getTermsPrivacy'))
      .mockResolvedValueOnce({ content: '<p>Reserved for our guests</p>' });
    await visit();
    expect(screen.getByTestId('termsPrivacyFailed')).toHaveTextContent(translate('error_connection'), { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('termsPrivacyFailed_retry')));
    expect(mockRepository.getTermsPrivacy).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('termsPrivacyFailed')).toBeNull();
    expect(screen.getByText('Reserved for our guests')).toBeOnTheScreen();
  });

  it('the close control returns to the page below', async () => {
    // Even with no text to show, the close control has to be there and work.
    mockRepository.getTermsPrivacy.mockResolvedValue({ content: '' });
    await visit();
    fireEvent.press(screen.getByTestId('closeButtonTopBar'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
