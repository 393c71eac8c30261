/*
 * Checks the date picker from outside: the day, month and year its wheels show, how many rows they
 * offer and which dates reach the callback. Tests go through `setup`, which fixes the clock,
 * renders the picker and returns readers for its state; they then turn wheels by test ID and
 * compare. The clock is fixed before rendering because the offered days are counted from the
 * current one. Real timers come back after each test, so a fixed date never carries over.
 */
import { act, render, screen } from '@testing-library/react-native';

import { i18n, setupI18n } from '@/localizations/i18n';
import { CupertinoCustomDatePicker } from '@/widgets/pickers/cupertino_custom_date_picker';

import { turnWheel } from './wheel_driver';

beforeAll(() => {
  setupI18n('es');
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The readers are functions, so each call queries the tree again and sees the state after the
 * latest turn.
 */
function setup(now: Date, initialDate: Date = now) {
  jest.useFakeTimers({ now });
  const onDateChanged = jest.fn();
  render(<CupertinoCustomDatePicker initialDate={initialDate} onDateChanged={onDateChanged} />);
  const shown = (column: 'day' | 'month' | 'year') =>
    screen.getByTestId(`datePicker-${column}`).props.accessibilityValue.text as string;
  // The wheel's maximum is a zero-based index, hence the added one: two years give a maximum of 1
  // and a count of 2.
  const rows = (column: 'day' | 'month' | 'year') =>
    screen.getByTestId(`datePicker-${column}`).props['aria-valuemax'] + 1;
  // Dropping the time of day lets the dates compare by calendar day, whatever hour the picker
  // passes on.
  const changedTo = () => onDateChanged.mock.calls.map(([d]: [Date]) => d.toDateString());
  return { onDateChanged, shown, rows, changedTo };
}

describe('CupertinoCustomDatePicker', () => {
  it('opens on the initial day and calls nothing while it is not turned', () => {
    const { onDateChanged, shown } = setup(new Date(2025, 5, 15, 10, 0));
    expect([shown('day'), shown('month'), shown('year')]).toEqual(['Dom 15', 'Junio', '2025']);
    expect(onDateChanged).not.toHaveBeenCalled();
  });

  it('offers no day before today', () => {
    const { onDateChanged, shown } = setup(new Date(2025, 5, 15, 10, 0));
    turnWheel('datePicker-day', 'decrement');
    turnWheel('datePicker-month', 'decrement');
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(shown('day')).toBe('Dom 15');
  });

  it('offers this year and the next only, and no day beyond 365 days from now', () => {
    const { shown, rows, changedTo } = setup(new Date(2025, 5, 15, 10, 0));
    expect(rows('year')).toBe(2);
    turnWheel('datePicker-year', 'increment');
    // A second turn at the last year changes nothing, which is why the list of changes below holds
    // one date.
    turnWheel('datePicker-year', 'increment');
    expect(shown('year')).toBe('2026');
    // Same month and day a year on is exactly the last day offered: January to June, days 1 to 15.
    expect(rows('month')).toBe(6);
    expect(rows('day')).toBe(15);
    turnWheel('datePicker-day', 'increment');
    turnWheel('datePicker-month', 'increment');
    expect(changedTo()).toEqual([new Date(2026, 5, 15).toDateString()]);
  });

  it('moves an initial day outside the offered days onto the nearest offered one', () => {
    const { shown } = setup(new Date(2025, 5, 15, 10, 0), new Date(2024, 0, 3));
    expect([shown('day'), shown('month'), shown('year')]).toEqual(['Dom 15', 'Junio', '2025']);
  });

  it('keeps a day within its month when the month changes (31 January to February)', () => {
    const { shown, changedTo } = setup(new Date(2025, 5, 15, 10, 0), new Date(2026, 0, 31));
    // February 2026 has 28 days, so the 31st becomes the 28th; a plain `Date` would roll over to 3
    // March.
    turnWheel('datePicker-month', 'increment');
    expect(changedTo()).toEqual([new Date(2026, 1, 28).toDateString()]);
    expect(shown('day')).toBe('Sáb 28');
  });

  it('still offers the opening day after midnight passes', () => {
    const { shown, changedTo } = setup(new Date(2025, 5, 15, 23, 59));
    act(() => {
      // Midnight passes while the picker stays mounted, so the range must still start at the
      // opening day, the 15th.
      jest.setSystemTime(new Date(2025, 5, 16, 0, 5));
    });
    turnWheel('datePicker-day', 'increment');
    turnWheel('datePicker-day', 'decrement');
    // The turns go from 15 to 16 and back to 15; this last one meets the start of the range and
    // reports nothing, leaving two changes.
    turnWheel('datePicker-day', 'decrement');
    expect(changedTo()).toEqual([new Date(2025, 5, 16).toDateString(), new Date(2025, 5, 15).toDateString()]);
    expect(shown('day')).toBe('Dom 15');
  });

  it.each([
    ['es', ['datePicker-day', 'datePicker-month', 'datePicker-year'], 'Junio'],
    ['ca', ['datePicker-day', 'datePicker-month', 'datePicker-year'], 'Juny'],
    ['en', ['datePicker-month', 'datePicker-day', 'datePicker-year'], 'June'],
  ])('orders and words its columns in %s', async (language, order, month) => {
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    try {
      const { shown } = setup(new Date(2025, 5, 15, 10, 0));
      expect(screen.getAllByRole('adjustable').map((wheel) => wheel.props.testID)).toEqual(order);
      expect(shown('month')).toBe(month);
    } finally {
      // The language belongs to the shared i18n instance, so it is restored even when an assertion
      // fails.
      await act(async () => {
        await i18n.changeLanguage('es');
      });
    }
  });
});
