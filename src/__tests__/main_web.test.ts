/*
 * Checks the order of the browser's start with startApp mocked: a first task is requested, the
 * framework's parts run, and startApp is called once. Tasks are counted through a MessageChannel
 * subclass that is removed again in the finally.
 */
import { frameworkSteps, runFrameworkSteps } from '@/main.web';
import { startApp } from '@/main_start';

jest.mock('@/main_start', () => ({ startApp: jest.fn() }));

describe("the browser's start", () => {
  it('runs the framework part by part, a task for each, then starts the app, under a paused clock too', async () => {
    const RealChannel = globalThis.MessageChannel;
    let tasks = 0;
    // Still a real channel underneath, so its messages arrive although the timers are paused.
    globalThis.MessageChannel = class extends RealChannel {
      constructor() {
        super();
        tasks += 1;
      }
    };
    jest.useFakeTimers();
    try {
      const started = runFrameworkSteps();
      // Nothing runs in the start script's own task.
      expect([tasks, jest.mocked(startApp).mock.calls.length]).toEqual([1, 0]);
      await started;
      expect([tasks, jest.mocked(startApp).mock.calls.length]).toEqual([frameworkSteps.length + 1, 1]);
    } finally {
      jest.useRealTimers();
      globalThis.MessageChannel = RealChannel;
    }
  });
});
