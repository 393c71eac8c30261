/**
 * Waits that count from the start the guest sees. On a phone the system's own splash covers the time before the
 * first frame, so the app's waits simply count from when they begin.
 */

/** Milliseconds left until `ms` after the start (all of them here). */
export function msLeftUntil(ms: number): number {
  return ms;
}

/** How far (0 to 1) the span of `length` ms that begins `from` ms after the start has run (none here). */
export function progressSinceStart(_from: number, _length: number): number {
  return 0;
}
