/*
 * Checks that crash reporting starts only when the build names an address, and that reports leave
 * without the guest's data. Starting it also connects reportError to Sentry, so the first tests
 * follow a caught error through to captureException. The others call scrubEvent and redact
 * directly with made-up personal data.
 */
import * as Sentry from '@sentry/react-native';

import { redact, scrubEvent, startCrashReporting } from '@/utils/crash_reporter';
import { reportError, setErrorReporter } from '@/utils/error_reporting';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));

const saved = process.env.EXPO_PUBLIC_SENTRY_DSN;
afterEach(() => {
  process.env.EXPO_PUBLIC_SENTRY_DSN = saved;
  // The reporter is shared by the whole module, so one set by a test would otherwise receive the
  // errors of the next.
  setErrorReporter(null);
  jest.clearAllMocks();
});

const TOKEN = '7|q8Zr3mXkP0aVb2Lw9TnYc4Hd6Jf1Gs5Ue8Ri0Oo';

describe('startCrashReporting', () => {
  it('is off while the build names no address: nothing is set up, a caught error goes nowhere', () => {
    // A single space, not an empty string: a blank address must count as none.
    process.env.EXPO_PUBLIC_SENTRY_DSN = ' ';
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(startCrashReporting()).toBe(false);
    reportError(new Error('boom'), 'HotelsBloc');
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('with an address, sends crashes and caught errors, without the guest’s data', () => {
    process.env.EXPO_PUBLIC_SENTRY_DSN = 'https://key@reports.brivel.example/1';
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(startCrashReporting()).toBe(true);
    // Call 0 is this test's own, because the mocks are cleared after each test.
    const options = jest.mocked(Sentry.init).mock.calls[0][0]!;
    expect(options).toMatchObject({
      dsn: 'https://key@reports.brivel.example/1',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
    });
    const error = new Error('boom');
    reportError(error, 'HotelsBloc');
    expect(Sentry.captureException).toHaveBeenCalledWith(error, { tags: { where: 'HotelsBloc' } });
    expect(options.beforeSend).toEqual(expect.any(Function));
  });
});

describe('what a report carries', () => {
  it('drops the guest, the request and extra data, and redacts texts and breadcrumbs', () => {
    const event = scrubEvent({
      message: `sign-in of ana@example.com failed`,
      user: { email: 'ana@example.com', id: '42' },
      request: { headers: { Authorization: `Bearer ${TOKEN}` }, data: '{"password":"secret1234"}' },
      extra: { profile: { phone: '600 123 456' } },
      exception: {
        values: [
          {
            type: 'ApiError',
            value: `editUser: 422 for +34 600 123 456 with Bearer ${TOKEN}`,
            stacktrace: { frames: [{ function: 'save', vars: { password: 'secret1234' } }] },
          },
        ],
      },
      breadcrumbs: [
        { category: 'console', message: 'ana@example.com typed' },
        { category: 'fetch', data: { url: 'https://api.brivel.example/api/user', body: 'x' }, message: 'GET' },
        { category: 'navigation', message: 'EditUser' },
      ],
    });
    // The whole event is searched as text, so a value is found however deep it sits. The quoted
    // names check that the keys themselves are gone, not just emptied.
    const sent = JSON.stringify(event);
    for (const secret of ['ana@example.com', TOKEN, '600 123 456', 'secret1234', '"user"', '"request"', '"extra"']) {
      // Comparing objects that carry the searched text makes a failed run show which one was
      // found.
      expect({ secret, leaked: sent.includes(secret) }).toEqual({ secret, leaked: false });
    }
    expect(event.exception?.values?.[0]).toMatchObject({
      type: 'ApiError',
      value: 'editUser: 422 for [number] with Bearer [token]',
    });
    // The console entry is dropped whole, the fetch entry loses its data with the URL and body,
    // and the navigation entry passes unchanged.
    expect(event.breadcrumbs).toEqual([
      { category: 'fetch', message: 'GET' },
      { category: 'navigation', message: 'EditUser' },
    ]);
  });

  // The first row guards against redacting too much: short numbers such as 12 and 21:00 have to
  // stay readable.
  it.each([
    ['reservation 12 at 21:00', 'reservation 12 at 21:00'],
    [`token ${TOKEN}`, 'token [token]'],
    ['mail guest@brivel.test now', 'mail [email] now'],
  ])('%p becomes %p', (text, redacted) => {
    expect(redact(text)).toBe(redacted);
  });
});
