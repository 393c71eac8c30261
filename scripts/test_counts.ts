/**
 * Turns each test runner's own report into passed / failed / skipped counts for the one summary line of
 * `npm test`. Anything that could make a run look greener than it was counts as a failure: a test that only
 * passed on a retry, a cancelled test, a suite that did not load, a runner that exited non-zero without
 * reporting a failure, and a suite that ran no test at all.
 */
export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

export interface SuiteResult extends Counts {
  ok: boolean;
  /** Why the suite failed beyond its failed tests, if it did. */
  problem?: string;
}

/** The fields of Jest's `--json` report that are counted. */
export interface JestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numPendingTests?: number;
  numTodoTests?: number;
  numRuntimeErrorTestSuites?: number;
}

export function jestCounts(report: JestReport): Counts {
  return {
    passed: report.numPassedTests ?? 0,
    // A test file that fails to load runs none of its tests; it counts as one failure.
    failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** The `stats` of Playwright's JSON report. */
export interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number };
  errors?: unknown[];
}

export function playwrightCounts(report: PlaywrightReport): Counts {
  const stats = report.stats ?? {};
  return {
    passed: stats.expected ?? 0,
    // Flaky (failed, then passed on a retry) is a fault to fix, not a pass.
    failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) + (report.errors?.length ?? 0),
    skipped: stats.skipped ?? 0,
  };
}

/** Node's test runner summary, from its spec ("ℹ pass 3") or TAP ("# pass 3") reporter; null when there is none. */
export function nodeTestCounts(output: string): Counts | null {
  const text = output.replace(/\u001b\[[0-9;]*m/g, '');
  const num = (key: string): number | null => {
    const m = text.match(new RegExp(`^(?:ℹ|#) ${key} (\\d+)\\s*$`, 'm'));
    return m ? Number(m[1]) : null;
  };
  const pass = num('pass');
  const fail = num('fail');
  if (pass === null || fail === null) return null;
  return {
    passed: pass,
    failed: fail + (num('cancelled') ?? 0),
    skipped: (num('skipped') ?? 0) + (num('todo') ?? 0),
  };
}

/** Judges one suite from its counts (null: the runner left no report) and the runner's exit status. */
export function judge(counts: Counts | null, status: number | null): SuiteResult {
  if (counts === null) {
    return { passed: 0, failed: 1, skipped: 0, ok: false, problem: 'the runner left no report' };
  }
  if (status !== 0 && counts.failed === 0) {
    return { ...counts, failed: 1, ok: false, problem: `the runner exited with ${status ?? 'a signal'}` };
  }
  if (counts.passed + counts.failed === 0) {
    return { ...counts, failed: 1, ok: false, problem: 'no test ran' };
  }
  return { ...counts, ok: counts.failed === 0 };
}

export function summaryLine(totals: Counts): string {
  return `${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`;
}
