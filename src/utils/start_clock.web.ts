/**
 * Waits that count from the start the guest sees: the page's navigation start (`performance.timeOrigin`), since
 * the splash is on screen from the first paint, before any script has run (index.html draws it).
 */

function sinceNavigationStart(): number {
  return performance.now();
}

/** Milliseconds left until `ms` after the navigation start; 0 once that moment has passed. */
export function msLeftUntil(ms: number): number {
  return Math.max(0, ms - sinceNavigationStart());
}

/** How far (0 to 1) the span of `length` ms that begins `from` ms after the navigation start has run. */
export function progressSinceStart(from: number, length: number): number {
  return Math.min(1, Math.max(0, (sinceNavigationStart() - from) / length));
}
