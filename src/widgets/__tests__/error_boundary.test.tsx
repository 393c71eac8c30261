/*
 * Checks that a view throwing while it renders is replaced by a recovery page, that the error
 * reaches the registered reporter, and that retrying draws the view again. `Page` throws for as
 * long as the module's `broken` flag is set, and the flag is set again before each test. The
 * reporter, the console spies and the language are shared state too, so they are put back after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage, setupI18n } from '@/localizations/i18n';
import { setErrorReporter } from '@/utils/error_reporting';
import { ErrorBoundary } from '@/widgets/error_boundary';

let broken = true;
function Page() {
  if (broken) throw new Error('cannot draw');
  return <Text>Hotels</Text>;
}

const reported = jest.fn();
beforeAll(() => setupI18n('es-ES'));
beforeEach(() => {
  broken = true;
  reported.mockClear();
  setErrorReporter(reported);
  // React prints what a boundary caught, and the development warning follows; both are expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  setErrorReporter(null);
  await changeLanguage('es');
});

describe('ErrorBoundary', () => {
  it('shows the recovery page instead of a view that failed, reports the error, and draws afresh on retry', () => {
    render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('errorRecoveryPage')).toBeOnTheScreen();
    expect(screen.getByText('Algo ha fallado')).toBeOnTheScreen();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }), 'A view');

    // The flag changes before the press because the retry renders `Page` again at once; with the
    // flag still set it would throw a second time.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('Hotels')).toBeOnTheScreen();
    expect(screen.queryByTestId('errorRecoveryPage')).toBeNull();
  });

  it.each([
    ['ca', 'Alguna cosa ha fallat', 'Tornar-ho a provar'],
    ['en', 'Something went wrong', 'Try again'],
  ])('speaks the display language: %s', async (language, title, retry) => {
    // The language changes before the failure, so the recovery page is worded in it from its first
    // render.
    await act(() => changeLanguage(language));
    render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: retry })).toBeOnTheScreen();
  });
});
