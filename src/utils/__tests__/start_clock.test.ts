/*
 * Checks how much of a wait is left and how far a fade has come, both counted from the app's
 * reported start. Each case sets `timing`, moves the fake clock on and compares the two results
 * together. Starts that cannot be used must leave the whole wait.
 */
import { msLeftUntil, progressSinceStart } from '@/utils/start_clock';

// The phone's clock: jest's fake timers start performance.now() at 0 and move it on; the start React Native
// reports is set per case on the same clock.
let timing: Record<string, number | null> | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // The getter looks up `timing` on each read, so a case can set it after this hook has run.
  Object.defineProperty(performance, 'rnStartupTiming', { configurable: true, get: () => timing });
});
afterEach(() => {
  Reflect.deleteProperty(performance, 'rnStartupTiming');
  jest.useRealTimers();
});

// With a start at 400 and the clock at 1900, 1500 ms have passed: 2000 - 1500 leaves 500, and
// (1500 - 1300) / 1200 is 1/6.
describe.each([
  ['the process start', { startTime: 0 }, 900, { left: 1100, progress: 0 }],
  ['the process start, past the logo delay', { startTime: 0 }, 1900, { left: 100, progress: 0.5 }],
  [
    'the runtime start when the process start is unknown',
    { startTime: null, initializeRuntimeStart: 400 },
    1900,
    { left: 500, progress: 1 / 6 },
  ],
  ['the process start, long past', { startTime: 0 }, 3000, { left: 0, progress: 1 }],
])('counts from %s', (_name, reported, now, expected) => {
  it('the wait left and the fade’s progress', () => {
    timing = reported;
    jest.advanceTimersByTime(now);
    expect({ left: msLeftUntil(2000), progress: progressSinceStart(1300, 1200) }).toEqual({
      left: expected.left,
      progress: expect.closeTo(expected.progress, 3),
    });
  });
});

describe.each([
  ['no start reported', undefined],
  ['a start on another clock', { startTime: -3_600_000 }],
  ['a start in the future', { startTime: 5000 }],
])('with %s, waits count from when they begin', (_name, reported) => {
  it('the whole wait is left and the fade has not begun', () => {
    timing = reported;
    jest.advanceTimersByTime(1000);
    expect({ left: msLeftUntil(2000), progress: progressSinceStart(1300, 1200) }).toEqual({ left: 2000, progress: 0 });
  });
});
