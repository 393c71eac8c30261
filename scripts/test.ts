/**
 * Runs every check of the project — the app's and the backend's type-check, lint, unit and component tests,
 * the backend's tests and the browser tests — and ends with one line "N passed, N failed, N skipped" over all
 * of them. Exits non-zero when anything failed, including a suite whose configuration is missing.
 *
 *   npm test              everything
 *   npm test -- unit e2e  only the named suites: types, lint, unit, server, e2e
 */
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  type Counts,
  jestCounts,
  judge,
  nodeTestCounts,
  playwrightCounts,
  type SuiteResult,
  summaryLine,
} from './test_counts';

const root = join(__dirname, '..');
const artifacts = join(root, 'e2e', 'artifacts');
mkdirSync(artifacts, { recursive: true });

const SUITES = ['types', 'lint', 'unit', 'server', 'e2e'];
const only = process.argv.slice(2);
const unknown = only.filter((name) => !SUITES.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown suite ${unknown.join(', ')}; the suites are ${SUITES.join(', ')}.`);
  process.exit(2);
}
const wants = (name: string) => only.length === 0 || only.includes(name);

const totals: Counts = { passed: 0, failed: 0, skipped: 0 };
const lines: string[] = [];

function run(cmd: string, args: string[], opts: { capture?: boolean; env?: Record<string, string> } = {}) {
  const result: SpawnSyncReturns<string> = spawnSync(cmd, args, {
    cwd: root,
    stdio: opts.capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    env: { ...process.env, ...opts.env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (opts.capture && result.stdout) process.stdout.write(result.stdout);
  return result;
}

function record(name: string, result: SuiteResult, started: number, counted: boolean) {
  totals.passed += result.passed;
  totals.failed += result.failed;
  totals.skipped += result.skipped;
  const seconds = `${Math.round((Date.now() - started) / 1000)}s`;
  const detail = counted ? `: ${summaryLine(result)}` : '';
  const notes = [result.problem, seconds].filter(Boolean).join('; ');
  lines.push(`${result.ok ? 'ok  ' : 'FAIL'} ${name}${detail} (${notes})`);
}

/** A check without test counts (type-check, lint): one pass or one failure. */
function check(name: string, cmd: string, args: string[]) {
  const started = Date.now();
  const ok = run(cmd, args).status === 0;
  record(name, { passed: ok ? 1 : 0, failed: ok ? 0 : 1, skipped: 0, ok }, started, false);
}

/** A suite whose configuration is gone fails; it does not quietly drop out of the run. */
function missing(name: string, file: string): boolean {
  if (existsSync(join(root, file))) return false;
  record(name, { passed: 0, failed: 1, skipped: 0, ok: false, problem: `${file} is missing` }, Date.now(), false);
  return true;
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

if (wants('types')) {
  check('app type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
  if (!missing('backend type-check', 'server/tsconfig.json')) {
    check('backend type-check', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
  }
}

if (wants('lint')) check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

if (wants('unit') && !missing('unit and component tests', 'jest.config.js')) {
  const started = Date.now();
  const out = join(artifacts, 'jest.json');
  rmSync(out, { force: true });
  const r = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  const report = readJson<Parameters<typeof jestCounts>[0]>(out);
  record('unit and component tests', judge(report && jestCounts(report), r.status), started, true);
}

if (wants('server') && !missing('backend tests', 'server/package.json')) {
  const started = Date.now();
  const r = run('npm', ['--workspace', 'server', 'test', '--silent'], { capture: true });
  record('backend tests', judge(nodeTestCounts(r.stdout ?? ''), r.status), started, true);
}

if (wants('e2e') && !missing('browser tests', 'e2e/playwright.config.ts')) {
  const started = Date.now();
  const out = join(artifacts, 'playwright.json');
  rmSync(out, { force: true });
  const r = run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: out },
  });
  const report = readJson<Parameters<typeof playwrightCounts>[0]>(out);
  record('browser tests', judge(report && playwrightCounts(report), r.status), started, true);
}

console.log('');
for (const line of lines) console.log(line);
console.log(summaryLine(totals));
process.exit(totals.failed === 0 ? 0 : 1);
