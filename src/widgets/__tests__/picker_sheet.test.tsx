/*
 * Tests the life of a picker sheet, from showPickerSheet through the mounted PickerSheetHost to
 * the promise that resolves on closing. Each test renders the host first, then openSheet asks for
 * a sheet holding an options wheel, and flush follows each close so that the completion has run
 * before the checks. Turned positions travel through the wheel's own callback, separately from the
 * completion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setupI18n } from '@/localizations/i18n';
import { CupertinoCustomOptionsPicker } from '@/widgets/pickers/cupertino_custom_options_picker';
import { PickerSheetHost, showPickerSheet } from '@/widgets/pickers/picker_sheet';

import { settle, turnWheel } from './wheel_driver';

beforeAll(() => {
  setupI18n('es');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Opens a sheet the way the screens do: the wheel reports into the caller, the completion applies it. */
function openSheet(onPositionChanged = jest.fn()) {
  // Attached through then, so it runs in a microtask after the promise resolves, not within the
  // press that closes the sheet.
  const completed = jest.fn();
  act(() => {
    void showPickerSheet(
      <CupertinoCustomOptionsPicker
        initialPosition={1}
        options={['es', 'ca', 'en']}
        onPositionChanged={onPositionChanged}
      />,
    ).then(completed);
  });
  settle();
  return { completed, onPositionChanged };
}

/**
 * The awaited empty promise lets pending then callbacks run inside act, and settle then advances
 * the fake clock for work that waits on a timer. Without the await, completed could still be
 * uncalled when it is checked.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
  settle();
}

describe('picker sheet', () => {
  it.each([
    ['the accept button', () => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }))],
    [
      'a tap on the barrier',
      () => fireEvent.press(screen.getByTestId('pickerSheetBarrier', { includeHiddenElements: true })),
    ],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes by %s and completes, with no wheel callback when not turned', async (_, close) => {
    render(<PickerSheetHost />);
    const { completed, onPositionChanged } = openSheet();
    expect(screen.getByTestId('optionsPicker')).toBeOnTheScreen();
    expect(completed).not.toHaveBeenCalled();

    close();
    await flush();
    expect(completed).toHaveBeenCalledTimes(1);
    expect(onPositionChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pickerSheet')).toBeNull();
  });

  it('hands the turned position to the caller before it completes', async () => {
    render(<PickerSheetHost />);
    const { completed, onPositionChanged } = openSheet();
    turnWheel('optionsPicker', 'increment');
    fireEvent.press(screen.getByTestId('pickerAcceptButton'));
    await flush();
    expect(onPositionChanged.mock.calls).toEqual([[2]]);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('opens a sheet asked for while another is open after the first one closes', async () => {
    render(<PickerSheetHost />);
    const first = openSheet();
    // Asked for while the first sheet is still open, so it has to wait: closing the first must
    // complete that promise alone and then bring up this sheet.
    const second = openSheet();
    fireEvent.press(screen.getByTestId('pickerAcceptButton'));
    await flush();
    expect(first.completed).toHaveBeenCalledTimes(1);
    expect(second.completed).not.toHaveBeenCalled();
    expect(screen.getByTestId('pickerSheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pickerSheetBarrier', { includeHiddenElements: true }));
    await flush();
    expect(second.completed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pickerSheet')).toBeNull();
  });
});
