/**
 * Waits that count from the start the guest sees: the process start, since the system's splash is on screen from
 * the launch and stays until the app's own has drawn (boot_splash.ts). React Native reports that moment on the
 * clock of `performance.now()`; where it reports none the waits count from when they begin.
 */

interface StartupTiming {
  startTime?: number | null;
  initializeRuntimeStart?: number | null;
  executeJavaScriptBundleEntryPointStart?: number | null;
}

/**
 * A start further back than this is not the launch the guest is waiting on (the app started afresh after an error,
 * or a clock that reports something else): the wait then counts from its own beginning.
 */
const LONGEST_PLAUSIBLE_START_MS = 60_000;

/** Milliseconds since the process started, or null when the platform does not say. */
function sinceProcessStart(): number | null {
  const timing = (performance as { rnStartupTiming?: StartupTiming }).rnStartupTiming;
  const start = timing?.startTime ?? timing?.initializeRuntimeStart ?? timing?.executeJavaScriptBundleEntryPointStart;
  if (typeof start !== 'number' || !Number.isFinite(start)) return null;
  const since = performance.now() - start;
  return since >= 0 && since <= LONGEST_PLAUSIBLE_START_MS ? since : null;
}

/** Milliseconds left until `ms` after the process start; 0 once that moment has passed. */
export function msLeftUntil(ms: number): number {
  const since = sinceProcessStart();
  return since === null ? ms : Math.max(0, ms - since);
}

/** How far (0 to 1) the span of `length` ms that begins `from` ms after the process start has run. */
export function progressSinceStart(from: number, length: number): number {
  const since = sinceProcessStart();
  return since === null ? 0 : Math.min(1, Math.max(0, (since - from) / length));
}
