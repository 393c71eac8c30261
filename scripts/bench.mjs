#!/usr/bin/env node
// Prints every benchmark of the project, each figure with its target, measured in one run:
// decoding, the state container, hotel rows mounted, the web bundle's size against a blank app built here,
// the backend under load (throughput, a bystander's latency during floods), the web start as a guest sees it
// (first paint, login form, long tasks, bytes; 1× and 4× CPU, first and repeat visit) and Lighthouse.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { runLighthouse } from '../bench/web/lighthouse.mjs';
import { measureWebStart, reportWebStart } from '../bench/web/start.mjs';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const section = (title) => console.log(`\n# ${title}`);
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
let failures = 0;

// Pure-TypeScript benchmarks (decoders, state container), each in a process of its own.
for (const file of readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()) {
  if (!run('npx', ['tsx', 'bench/run.ts', file])) failures += 1;
}

// Rows mounted for 10 / 100 / 1,000 hotels (renders React Native views, so under jest-expo).
if (existsSync(join(root, 'bench', 'jest.config.js'))) {
  section('hotel rows');
  if (!run('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false'])) failures += 1;
}

// Web bundle size against a blank Expo app with the same libraries, both built here with the same release flags.
section('web bundle (gzip -9 of the JavaScript; the reference is built in this run)');
const dist = join(root, 'dist-bench');
const referenceDist = join(root, 'dist-bench-reference');
if (
  !run('npm', ['run', '--silent', 'build:web', '--', '--output-dir', 'dist-bench', '--clear'], {
    EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8798',
  })
)
  failures += 1;
const referenceBuilt = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', referenceDist, '--clear'],
  {
    cwd: join(root, 'bench', 'reference_app'),
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
  },
);
if (referenceBuilt.status !== 0) failures += 1;

/** Gzip sizes of every chunk, and of the scripts index.html loads (what a first visit must run before anything). */
function bundleSizes(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const gz = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
  const all = readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gz(join(jsDir, file)), 0);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].reduce(
    (sum, [, src]) => sum + gz(join(dir, src.replace(/^\//, ''))),
    0,
  );
  return { all, atStart };
}
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const app = bundleSizes(dist);
const reference = bundleSizes(referenceDist);
for (const [label, key, target] of [
  ['all chunks', 'all', 0.9],
  ['at start (every script index.html loads)', 'atStart', 1.0],
]) {
  const ratio = app[key] / reference[key];
  console.log(
    `web JS, ${label}: app ${kb(app[key])}, blank app with the same libraries ${kb(reference[key])}; ratio ${ratio.toFixed(2)}× (target ≤ ${target.toFixed(2)}×)${ratio > target ? '  ✗' : ''}`,
  );
}

// What the service worker downloads once, after the first visit has loaded (the shell and every hashed file), as
// the backend sends it: the brotli copy where there is one.
{
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const sent = (url) => {
    const path = join(dist, url);
    return existsSync(`${path}.br`) ? statSync(`${path}.br`).size : statSync(path).size;
  };
  const bytes = urls.reduce((sum, url) => sum + sent(url), 0);
  console.log(`service worker's one-time precache after the first visit: ${urls.length} files, ${kb(bytes)} as sent`);
}

// Backend under load: /api/hotels throughput against a bare route, and a bystander's latency during floods.
function backendLoad() {
  section('backend under load (loopback)');
  if (!run('npx', ['tsx', 'server/bench/load.ts'])) failures += 1;
}

async function webStart() {
  // The shipped build served by the backend, so the page, its assets and the API share one origin, compressed
  // and cached as in production.
  const origin = 'http://127.0.0.1:8798/';
  const server = spawn('npm', ['--workspace', 'server', 'start', '--silent'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      BACKEND_PORT: '8798',
      BACKEND_DB: ':memory:',
      BACKEND_STATIC_DIR: dist,
      BACKEND_LOG_LEVEL: 'warn',
      BACKEND_CORS_ORIGINS: origin.slice(0, -1),
    },
  });
  try {
    for (let i = 0; i < 120; i++) {
      try {
        if ((await fetch(origin)).ok) break;
      } catch {
        await new Promise((r) => setTimeout(r, 250));
      }
    }
    const { chromium } = require('playwright-core');
    const executablePath =
      process.env.CHROMIUM_PATH ??
      (spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim() || '/usr/bin/chromium');
    section('web start, no stored token (Chromium at 390×844, loopback; medians, conditions interleaved)');
    const browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    try {
      reportWebStart(await measureWebStart({ browser, origin, rounds: 5 }));
    } finally {
      await browser.close();
    }
    section('Lighthouse 12.2.3 on the login page (mobile, default throttling)');
    runLighthouse({ root, url: origin, chromiumPath: executablePath, runs: 3 });
  } finally {
    process.kill(-server.pid, 'SIGTERM');
  }
}

try {
  backendLoad();
  await webStart();
} catch (error) {
  console.error(error);
  failures += 1;
}
process.exit(failures === 0 ? 0 : 1);
