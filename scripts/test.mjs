#!/usr/bin/env node
// Runs every check of the project — type-check, lint, unit/component tests, the
// backend's tests and the browser tests — and ends with one summary line
// "N passed, N failed" over all of them. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const tmp = join(root, 'e2e', 'artifacts');
// With recursive set, an existing directory is no error, so repeated runs pass here.
mkdirSync(tmp, { recursive: true });
const only = process.argv.slice(2);
const wants = (name) => only.length === 0 || only.includes(name);

let passed = 0;
let failed = 0;
const lines = [];

/**
 * Blocks until the command ends, so suites run one after another. With capture, only stdout is
 * piped, and it is replayed once the child has finished; stderr still goes straight to the
 * terminal. A command that cannot start or dies from a signal has a null status, which callers
 * must treat as failure.
 */
function run(cmd, args, opts = {}) {
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: opts.capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    env: { ...process.env, ...opts.env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (opts.capture && result.stdout) process.stdout.write(result.stdout);
  return result;
}

function check(name, ok, detail = '') {
  if (ok) passed += 1;
  else failed += 1;
  lines.push(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail ? ` (${detail})` : ''}`);
}

/**
 * A non-zero status with no failed test adds one failure of its own: p = 12, f = 0, status = 1
 * raises failed by 1 and prints "FAIL name: 12 passed, 0 failed, runner failed". When f is above
 * 0, the status adds nothing more.
 */
function counted(name, p, f, status) {
  passed += p;
  failed += f;
  const broken = status !== 0 && f === 0;
  if (broken) failed += 1;
  lines.push(
    `${f === 0 && !broken ? 'ok  ' : 'FAIL'} ${name}: ${p} passed, ${f} failed${broken ? ', runner failed' : ''}`,
  );
}

if (wants('types')) check('type-check', run('npx', ['tsc', '--noEmit', '-p', '.']).status === 0);
if (wants('lint')) check('lint', run('npx', ['eslint', '.', '--max-warnings', '0']).status === 0);

if (wants('unit')) {
  const out = join(tmp, 'jest.json');
  // Without this, a runner that crashes before writing would have the previous run's report
  // counted as its own.
  rmSync(out, { force: true });
  const r = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  const report = existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : null;
  counted(
    'unit and component tests',
    report?.numPassedTests ?? 0,
    (report?.numFailedTests ?? 0) + (report?.numRuntimeErrorTestSuites ?? 0),
    r.status ?? 1,
  );
}

if (wants('server') && existsSync(join(root, 'server', 'package.json'))) {
  const r = run('npm', ['--workspace', 'server', 'test', '--silent'], { capture: true });
  const text = r.stdout ?? '';
  // An absent line gives 0, which is falsy, so the || below moves on to the other reporter's
  // format.
  const num = (re) => Number((text.match(re) ?? [])[1] ?? 0);
  counted(
    'backend tests',
    num(/^# pass (\d+)/m) || num(/ℹ pass (\d+)/m),
    num(/^# fail (\d+)/m) || num(/ℹ fail (\d+)/m),
    r.status ?? 1,
  );
}

if (wants('e2e') && existsSync(join(root, 'e2e', 'playwright.config.ts'))) {
  const out = join(tmp, 'playwright.json');
  rmSync(out, { force: true });
  const r = run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: out },
  });
  const report = existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : null;
  const stats = report?.stats ?? {};
  // With no report both counts are 0, and only the exit status can then fail the suite.
  counted('browser tests', (stats.expected ?? 0) + (stats.flaky ?? 0), stats.unexpected ?? 0, r.status ?? 1);
}

console.log('');
for (const line of lines) console.log(line);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
