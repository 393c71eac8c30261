import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

/**
 * `npm run build:web` writes the backend address it is given into the bundle, even right after a build for
 * another address whose transformed files sit in the bundler's cache (it used to ship the cached address, and the
 * page's own security policy then blocked every sign-in). No browser here: only the two bundles are read.
 */

const root = join(__dirname, '..', '..');

function build(outputDir: string, apiUrl: string): void {
  const r = spawnSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', outputDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl },
  });
  expect(r.status, r.stderr.slice(-2000)).toBe(0);
}

function bundleText(outputDir: string): string {
  const js = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(js, file), 'utf8'))
    .join('\n');
}

test('a second build for another backend address ships the new address, not the cached one', async () => {
  test.setTimeout(600_000);
  const dir = mkdtempSync(join(tmpdir(), 'web-build-settings-'));
  try {
    build(join(dir, 'first'), 'http://127.0.0.1:8701');
    build(join(dir, 'second'), 'https://api.second.example');
    const second = bundleText(join(dir, 'second'));
    expect(second).toContain('https://api.second.example');
    expect(second).not.toContain('127.0.0.1:8701');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
