import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets every wheel animation run to its end (fake timers). */
export function settle(): void {
  act(() => {
    jest.advanceTimersByTime(1500);
  });
}

/** The screen reader's increment/decrement on a wheel. */
export function turnWheel(testID: string, action: 'increment' | 'decrement'): void {
  fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: action } });
  settle();
}

/** Drags a wheel by `dy` (negative = finger moves up) in small steps, holds still, then lifts the finger. */
export function dragWheel(testID: string, dy: number): void {
  const track = screen.getByTestId(`${testID}-track`);
  const send = (name: string, y: number) => {
    let answer: unknown;
    act(() => {
      answer = track.props[name]({ nativeEvent: { pageY: y, pageX: 0, touches: [], changedTouches: [] } });
    });
    return answer;
  };
  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  const start = 300;
  send('onStartShouldSetResponderCapture', start);
  const steps = 8;
  let claimed = false;
  for (let i = 1; i <= steps; i += 1) {
    const y = start + (dy * i) / steps;
    wait(16);
    if (!claimed) {
      claimed = send('onMoveShouldSetResponderCapture', y) === true;
      if (claimed) send('onResponderGrant', y);
    }
    if (claimed) send('onResponderMove', y);
  }
  // Hold still before lifting, so the release carries no fling.
  wait(300);
  if (claimed) send('onResponderRelease', start + dy);
  settle();
}
