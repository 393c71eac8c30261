/*
 * Checks that a return to the foreground reports the length of the absence, using a fake clock and
 * a captured app-state listener that the test calls itself.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onForegroundReturn } from '@/utils/foreground';

describe('a return to the foreground on the phones', () => {
  let change: (state: AppStateStatus) => void;
  const remove = jest.fn();
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2030, 0, 1, 12) });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.useRealTimers());

  it('tells how long the app was away, counted from the first state that is not active', () => {
    const returns: number[] = [];
    const stop = onForegroundReturn((away) => returns.push(away));
    change('inactive');
    jest.advanceTimersByTime(1_000);
    change('background');
    jest.advanceTimersByTime(20 * 60_000);
    change('active');
    // An "active" without an absence before it (the first report) is no return.
    change('active');
    // Going from 'inactive' to 'background' does not restart the count: 1,000 + 1,200,000 =
    // 1,201,000 ms. The single entry also shows that the second 'active' reported nothing.
    expect(returns).toEqual([20 * 60_000 + 1_000]);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
