import { act, fireEvent, screen } from '@testing-library/react-native';

export const PHONE = { width: 390, height: 844 } as const;

/**
 * Gives a list the layout a phone would (jest lays nothing out), scrolled to `offset`, and lets it
 * render its batches, so it mounts the rows it would mount on a device.
 */
export async function showListOnPhone(testID: string, contentHeight: number, offset = 0): Promise<void> {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PHONE } } });
  fireEvent(list, 'contentSizeChange', PHONE.width, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: PHONE.width, height: contentHeight },
      layoutMeasurement: PHONE,
      zoomScale: 1,
    },
  });
  for (let i = 0; i < 30; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}
