import * as appStart from '@/app_start';
import { runStartSteps, startSteps } from '@/app_start_steps';

describe("the browser's start-up code", () => {
  it('is the code the phones start with, run part by part with a task of its own for each part', async () => {
    const RealChannel = globalThis.MessageChannel;
    let tasks = 0;
    globalThis.MessageChannel = class extends RealChannel {
      constructor() {
        super();
        tasks += 1;
      }
    };
    // A paused clock (fake timers) does not hold the start back.
    jest.useFakeTimers();
    try {
      expect(await runStartSteps()).toBe(appStart);
      expect(tasks).toBe(startSteps.length);
    } finally {
      jest.useRealTimers();
      globalThis.MessageChannel = RealChannel;
    }
  });
});
