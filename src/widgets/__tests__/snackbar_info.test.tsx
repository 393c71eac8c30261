/*
 * Tests the queue of notices that SnackBarInfo.showSnackBar feeds and SnackBarHost draws one at a
 * time. Time moves through advance, which steps the fake clock inside act so that the host's state
 * updates are rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setupI18n } from '@/localizations/i18n';
import { SNACKBAR_DURATION_MS, SnackBarHost, SnackBarInfo } from '@/widgets/snackbars/snackbar_info';

// The notice is drawn by the text widgets, which read the display language.
beforeAll(() => setupI18n('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('SnackBarInfo', () => {
  it('shows notices one after the other, each for 3200 ms, and then nothing', () => {
    render(<SnackBarHost />);
    act(() => {
      SnackBarInfo.showSnackBar('Primero');
      SnackBarInfo.showSnackBar('Segundo');
    });
    expect(screen.getByText('Primero')).toBeOnTheScreen();
    expect(screen.queryByText('Segundo')).toBeNull();

    // Stopping 1 ms short and then adding that last millisecond pins the change to the exact end
    // of the duration.
    advance(SNACKBAR_DURATION_MS - 1);
    expect(screen.getByText('Primero')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeOnTheScreen();

    advance(SNACKBAR_DURATION_MS - 1);
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('gives the notice its own full time even when asked for late in the previous one', () => {
    render(<SnackBarHost />);
    act(() => SnackBarInfo.showSnackBar('Uno'));
    // These 3000 ms and the 200 ms below make up the 3200 ms of 'Uno'. 'Dos' appears only then and
    // must last a further 3200 ms, not just the 200 ms that were left when it was asked for.
    advance(3000);
    act(() => SnackBarInfo.showSnackBar('Dos'));
    advance(200);
    expect(screen.getByText('Dos')).toBeOnTheScreen();
    advance(SNACKBAR_DURATION_MS - 1);
    expect(screen.getByText('Dos')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('is announced to screen readers', () => {
    render(<SnackBarHost />);
    act(() => SnackBarInfo.showSnackBar('Aviso'));
    const notice = screen.getByTestId('snackbar');
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    expect(notice.props.role).toBe('alert');
    advance(SNACKBAR_DURATION_MS);
  });
});
