/*
 * Exercises the options wheel through accessibility actions, drags and row taps, checking which
 * row it shows and which positions it reports. setup renders the wheel with a mock callback, and
 * the helpers of wheel_driver move it under fake timers. turnWheel and dragWheel advance the clock
 * until the wheel has come to rest, but a plain press does not, so a test that reads the row shown
 * after a tap calls settle first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setupI18n } from '@/localizations/i18n';
import { CupertinoCustomOptionsPicker } from '@/widgets/pickers/cupertino_custom_options_picker';
import { WHEEL_ROW_HEIGHT } from '@/widgets/pickers/wheel';

import { dragWheel, settle, turnWheel } from './wheel_driver';

beforeAll(() => {
  setupI18n('es');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const options = ['Terraza', 'Salón', 'Jardín', 'Bar'];

function setup(initialPosition: number, list: readonly unknown[] = options) {
  const onPositionChanged = jest.fn();
  render(
    <CupertinoCustomOptionsPicker
      initialPosition={initialPosition}
      options={list}
      onPositionChanged={onPositionChanged}
    />,
  );
  // A function rather than a value, so each call reads the wheel's current accessibility text; a
  // text read once here would stay at the opening row.
  const shown = () => screen.getByTestId('optionsPicker').props.accessibilityValue.text;
  return { onPositionChanged, shown };
}

describe('CupertinoCustomOptionsPicker', () => {
  it('opens on initialPosition and calls nothing while it is not turned', () => {
    const { onPositionChanged, shown } = setup(2);
    settle();
    expect(shown()).toBe('Jardín');
    expect(onPositionChanged).not.toHaveBeenCalled();
  });

  // With four options the last index is 3: the first increment goes from 2 to 3, the second has
  // nowhere to go and reports nothing, and the decrement returns to 2, which gives [[3], [2]].
  it('reports each new row as it turns, never the same row twice, and stops at the last row', () => {
    const { onPositionChanged, shown } = setup(2);
    turnWheel('optionsPicker', 'increment');
    turnWheel('optionsPicker', 'increment');
    turnWheel('optionsPicker', 'decrement');
    expect(onPositionChanged.mock.calls).toEqual([[3], [2]]);
    expect(shown()).toBe('Jardín');
  });

  it('turns by a drag, reporting the rows that pass under the band', () => {
    const { onPositionChanged, shown } = setup(0);
    // A negative distance moves the finger up, which raises the index: two row heights from row 0
    // pass row 1 and end on row 2, and both are reported.
    dragWheel('optionsPicker', -2 * WHEEL_ROW_HEIGHT);
    expect(onPositionChanged.mock.calls).toEqual([[1], [2]]);
    expect(shown()).toBe('Jardín');
  });

  it('does not move past the first row when dragged beyond it', () => {
    const { onPositionChanged, shown } = setup(0);
    dragWheel('optionsPicker', 5 * WHEEL_ROW_HEIGHT);
    expect(onPositionChanged).not.toHaveBeenCalled();
    expect(shown()).toBe('Terraza');
  });

  it('moves to a tapped row and reports it once', () => {
    const { onPositionChanged, shown } = setup(0);
    fireEvent.press(screen.getByTestId('optionsPicker-row-2'));
    settle();
    expect(onPositionChanged.mock.calls).toEqual([[2]]);
    expect(shown()).toBe('Jardín');
  });

  it('draws options that are no text as empty rows that keep their place', () => {
    const { onPositionChanged } = setup(0, ['A', 42, 'C']);
    expect(screen.getByTestId('optionsPicker-row-1')).toHaveTextContent('');
    // Tapping the third row still reports 2, so the 42 at index 1 holds its index instead of being
    // filtered out.
    fireEvent.press(screen.getByTestId('optionsPicker-row-2'));
    expect(onPositionChanged).toHaveBeenLastCalledWith(2);
  });

  it('shows an empty wheel for no options and never calls', () => {
    const { onPositionChanged } = setup(0, []);
    turnWheel('optionsPicker', 'increment');
    dragWheel('optionsPicker', -WHEEL_ROW_HEIGHT);
    expect(screen.queryByTestId('optionsPicker-row-0')).toBeNull();
    expect(onPositionChanged).not.toHaveBeenCalled();
  });

  it('gives a name too long for one line a smaller size on up to two lines rather than cutting it', () => {
    const long = 'Islas Ultramarinas Menores de los Estados Unidos';
    setup(0, ['España', long]);
    // A phone-wide sheet (jest lays nothing out).
    fireEvent(screen.getByTestId('optionsPicker'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 170 } },
    });
    const text = (i: number) => screen.getByTestId(`optionsPicker-row-${i}`).findByType(Text);
    expect(text(0).props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text(0).props.style).fontSize).toBe(18);
    expect(text(1).props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(text(1).props.style).fontSize).toBeLessThan(18);
    // Both lines together must fit the fixed row height, or the long name would spill into the
    // neighbouring rows.
    expect(StyleSheet.flatten(text(1).props.style).lineHeight! * 2).toBeLessThanOrEqual(WHEEL_ROW_HEIGHT);
  });
});
