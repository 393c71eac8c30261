#!/usr/bin/env node
// Prints every benchmark of the project as ratios measured in one run:
// decoding, the state container, hotel rows mounted, the web bundle's size,
// web cold start, and the backend under load (throughput, a bystander's latency during floods).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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

// Web bundle size against a blank Expo app with the same libraries.
section('web bundle');
const REFERENCE_GZIP_KB = 643;
const dist = join(root, 'dist-bench');
if (
  !run('npm', ['run', '--silent', 'build:web', '--', '--output-dir', 'dist-bench', '--clear'], {
    EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8798',
  })
)
  failures += 1;
const jsDir = join(dist, '_expo', 'static', 'js', 'web');
let gzip = 0;
let raw = 0;
let initialGzip = 0;
for (const file of readdirSync(jsDir)) {
  if (!file.endsWith('.js')) continue;
  const bytes = readFileSync(join(jsDir, file));
  const zipped = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzip += zipped;
  if (file.startsWith('index-')) initialGzip += zipped;
}
const kb = (n) => (n / 1024).toFixed(0);
console.log(
  `web JS, all chunks: ${kb(raw)} KB raw, ${kb(gzip)} KB gzip; reference ${REFERENCE_GZIP_KB} KB gzip; ratio ${(gzip / 1024 / REFERENCE_GZIP_KB).toFixed(2)}× (target ≤ 1.00×)`,
);
console.log(
  `web JS loaded at start: ${kb(initialGzip)} KB gzip; ratio ${(initialGzip / 1024 / REFERENCE_GZIP_KB).toFixed(2)}×`,
);

// Backend under load: /api/hotels throughput against a bare route, and a bystander's latency during floods.
function backendLoad() {
  section('backend under load (loopback)');
  if (!run('npx', ['tsx', 'server/bench/load.ts'])) failures += 1;
}

async function coldStart() {
  section('web cold start (no stored token)');
  // Serve the exported build from the backend so the page, its assets and the API share one origin.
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
      BACKEND_CORS_ORIGINS: 'http://127.0.0.1:8798',
    },
  });
  try {
    for (let i = 0; i < 120; i++) {
      try {
        if ((await fetch('http://127.0.0.1:8798/')).ok) break;
      } catch {
        await new Promise((r) => setTimeout(r, 250));
      }
    }
    const { chromium } = require('playwright-core');
    const executablePath =
      process.env.CHROMIUM_PATH ??
      (spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim() || '/usr/bin/chromium');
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
    const samples = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Timed inside the page, from navigation start to the first frame that shows the login field.
      await page.addInitScript(() => {
        const tick = () => {
          if (document.querySelector('[data-testid="emailInputLogin"]')) window.__loginShownAt = performance.now();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await page.goto('http://127.0.0.1:8798/');
      await page.getByTestId('emailInputLogin').waitFor({ state: 'visible', timeout: 20_000 });
      samples.push(Math.round((await page.evaluate(() => window.__loginShownAt)) - 2000));
      await context.close();
    }
    await browser.close();
    samples.sort((a, b) => a - b);
    const median = samples[Math.floor(samples.length / 2)];
    console.log(
      `time to the login page minus the 2 s session wait: median ${median} ms of ${samples.join(', ')} ms; ratio ${(median / 300).toFixed(2)}× of the 300 ms target`,
    );
  } finally {
    process.kill(-server.pid, 'SIGTERM');
  }
}

try {
  backendLoad();
  await coldStart();
} catch (error) {
  console.error(error);
  failures += 1;
}
process.exit(failures === 0 ? 0 : 1);
