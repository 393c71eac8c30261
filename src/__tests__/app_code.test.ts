/*
 * Checks that browser code run part by part takes a separate task for each part and still yields
 * the very module a plain import gives. Every case runs inside countingTasks, which swaps the
 * global MessageChannel for a counting subclass, so a task is counted when a channel is
 * constructed. startApp is mocked, so the framework case can count its calls without starting the
 * app.
 */
import * as appStart from '@/app_start';
import { runStartSteps, startSteps } from '@/app_start_steps';
import { frameworkSteps, runFrameworkSteps } from '@/main.web';
import { startApp } from '@/main_start';
import * as afterSignIn from '@/screens/after_sign_in';
import { afterSignInSteps, runAfterSignInSteps } from '@/screens/after_sign_in_steps';

jest.mock('@/main_start', () => ({ startApp: jest.fn() }));

/** Runs `body` counting the tasks the page would post itself, under a paused clock (fake timers). */
async function countingTasks(body: (tasks: () => number) => Promise<void>): Promise<void> {
  const RealChannel = globalThis.MessageChannel;
  let tasks = 0;
  globalThis.MessageChannel = class extends RealChannel {
    constructor() {
      super();
      tasks += 1;
    }
  };
  jest.useFakeTimers();
  try {
    await body(() => tasks);
  } finally {
    // Both globals go back even when an expectation fails, so a paused clock cannot reach the next
    // case.
    jest.useRealTimers();
    globalThis.MessageChannel = RealChannel;
  }
}

describe("the browser's code, run part by part", () => {
  it.each([
    ['the start-up code', runStartSteps, startSteps, appStart],
    ['the pages after the sign-in', runAfterSignInSteps, afterSignInSteps, afterSignIn],
  ] as const)('gives %s the phones run, with a task of its own for each part', (_name, run, steps, code) =>
    countingTasks(async (tasks) => {
      expect(await run()).toBe(code);
      expect(tasks()).toBe(steps.length);
    }),
  );

  it("starts the app once the framework's parts have run, none of them in the start script's own task", () =>
    countingTasks(async (tasks) => {
      const started = runFrameworkSteps();
      expect([tasks(), jest.mocked(startApp).mock.calls.length]).toEqual([1, 0]);
      await started;
      // The one task already counted, plus as many as there are parts.
      expect([tasks(), jest.mocked(startApp).mock.calls.length]).toEqual([frameworkSteps.length + 1, 1]);
    }));
});
