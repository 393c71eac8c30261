/*
 * Checks how three test runners' results are brought to one shape of passed, failed and skipped,
 * and how that shape and the runner's exit status decide whether a suite is ok. Playwright and
 * Jest results arrive as objects, node's as the printed text. A reader that finds no summary gives
 * null, which judge accepts in place of counts.
 */
import { jestCounts, judge, nodeTestCounts, playwrightCounts, summaryLine } from '../test_counts';

describe('counting each runner’s report', () => {
  it('counts a browser test that passed only on its retry as failed', () => {
    expect(playwrightCounts({ stats: { expected: 5, unexpected: 0, flaky: 1, skipped: 2 } })).toEqual({
      passed: 5,
      failed: 1,
      skipped: 2,
    });
  });

  it('counts a browser run that broke outside any test (global setup) as failed', () => {
    // The stats lack unexpected, flaky and skipped, so a missing number has to count as 0 for the
    // single error to come out as 1.
    expect(playwrightCounts({ stats: { expected: 0 }, errors: [{ message: 'port taken' }] }).failed).toBe(1);
  });

  it('counts a Jest file that did not load as a failure and skipped and todo tests as skipped', () => {
    expect(
      jestCounts({
        numPassedTests: 10,
        numFailedTests: 1,
        numPendingTests: 2,
        numTodoTests: 1,
        numRuntimeErrorTestSuites: 1,
      }),
    ).toEqual({ passed: 10, failed: 2, skipped: 3 });
  });

  it.each([
    ['spec reporter', 'ℹ tests 9\nℹ pass 6\nℹ fail 1\nℹ cancelled 1\nℹ skipped 1\nℹ todo 0\n'],
    ['TAP reporter', 'ok 1 - x\n# tests 9\n# pass 6\n# fail 1\n# cancelled 1\n# skipped 0\n# todo 1\n'],
    ['coloured spec reporter', '\u001b[34mℹ pass 6\u001b[39m\n\u001b[34mℹ fail 1\u001b[39m\nℹ cancelled 1\nℹ todo 1\n'],
  ])('reads the node test summary of the %s, cancelled counted as failed', (_name, output) => {
    expect(nodeTestCounts(output)).toEqual({ passed: 6, failed: 2, skipped: 1 });
  });

  it('finds no node test summary in output without one, and does not read a test title as one', () => {
    // The title holds "# pass 3" in mid-line, so matching it anywhere in a line would report three
    // passes.
    expect(nodeTestCounts('✔ answers # pass 3 of the wheel\nError: Cannot find package')).toBeNull();
  });
});

describe('judging a suite', () => {
  it.each([
    ['a runner that left no report', null, 0, 'the runner left no report'],
    ['a runner that exited non-zero with no failed test', { passed: 4, failed: 0, skipped: 0 }, 1, 'exited with 1'],
    ['a runner killed by a signal', { passed: 4, failed: 0, skipped: 0 }, null, 'exited with a signal'],
    ['a suite that ran no test', { passed: 0, failed: 0, skipped: 3 }, 0, 'no test ran'],
  ])('fails %s', (_name, counts, status, problem) => {
    // The middle two rows come in with failed at 0, so judge itself has to raise it; otherwise a
    // crashed runner would add nothing to a total of failures.
    const result = judge(counts, status);
    expect(result.ok).toBe(false);
    expect(result.failed).toBeGreaterThan(0);
    expect(result.problem).toContain(problem);
  });

  it('passes a clean suite and keeps its counts', () => {
    expect(judge({ passed: 4, failed: 0, skipped: 1 }, 0)).toEqual({ passed: 4, failed: 0, skipped: 1, ok: true });
    expect(judge({ passed: 4, failed: 2, skipped: 0 }, 1)).toMatchObject({ failed: 2, ok: false });
  });

  it('prints the three counts', () => {
    expect(summaryLine({ passed: 3, failed: 1, skipped: 2 })).toBe('3 passed, 1 failed, 2 skipped');
  });
});
