import * as appStart from '@/app_start';
import { runStartSteps, startSteps } from '@/app_start_steps';
import * as afterSignIn from '@/screens/after_sign_in';
import { afterSignInSteps, runAfterSignInSteps } from '@/screens/after_sign_in_steps';

describe("the browser's code, run part by part", () => {
  it.each([
    ['the start-up code', runStartSteps, startSteps, appStart],
    ['the pages after the sign-in', runAfterSignInSteps, afterSignInSteps, afterSignIn],
  ] as const)('gives %s the phones run, with a task of its own for each part', async (_name, run, steps, code) => {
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
      expect(await run()).toBe(code);
      expect(tasks).toBe(steps.length);
    } finally {
      jest.useRealTimers();
      globalThis.MessageChannel = RealChannel;
    }
  });
});
