#!/usr/bin/env node
// Prints every benchmark of the project, each figure with its target, measured in one run: decoding, the state
// container, hotel rows mounted, the web bundle's size against Expo's blank template built here, the backend
// under load (throughput against a bare route, a bystander's latency during floods), the web start as a guest
// sees it beside the blank template and a static page (paints, login form, long tasks, bytes at the wire; 1× and
// 4× CPU, first and repeat visit), page changes and their frames beside a static CSS slide, and Lighthouse. The
// machine may be shared: the load average is printed beside the figures, and the last line names every missed
// target.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { measureFlings } from '../bench/web/fling.mjs';
import { runLighthouse } from '../bench/web/lighthouse.mjs';
import { measureSlides } from '../bench/web/slides.mjs';
import { countingProxy, measureWebStart, reportWebStart, writeFloor } from '../bench/web/start.mjs';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const section = (title) => console.log(`\n# ${title}`);

// Every figure that misses its target says so on its line (✗, or MISSED); the run ends with one line naming them
// all. Lines are read as they pass, from this process and from each benchmark it runs.
const missedTargets = [];
const noteMisses = (text) => {
  for (const line of text.split('\n')) {
    if (!/✗|\bMISSED\b/.test(line)) continue;
    // A line may miss several targets, each named after its own ✗.
    const named = line
      .split('✗')
      .slice(1)
      .map((part) => part.trim())
      .filter(Boolean);
    if (named.length > 0) missedTargets.push(...named);
    else missedTargets.push(line.trim().replace(/\s+/g, ' ').slice(0, 120));
  }
};
const print = console.log;
console.log = (...args) => {
  const text = args.join(' ');
  noteMisses(text);
  print(text);
};
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(r.stdout ?? '');
  noteMisses(r.stdout ?? '');
  return r.status === 0;
};
let failures = 0;

// `npm run bench -- web` (or unit, backend, native; or bundle, start, slides, fling, lighthouse, the parts of web)
// runs only those parts; start, slides, fling and lighthouse alone reuse the last run's builds.
const only = process.argv.slice(2);
const wants = (part) =>
  only.length === 0 ||
  only.includes(part) ||
  (['bundle', 'start', 'slides', 'fling', 'lighthouse'].includes(part) && only.includes('web'));

// Pure-TypeScript benchmarks (decoders, state container), each in a process of its own.
for (const file of readdirSync(join(root, 'bench'))
  .filter((name) => wants('unit') && name.endsWith('.bench.ts'))
  .sort()) {
  if (!run('npx', ['tsx', 'bench/run.ts', file])) failures += 1;
}

// Rows mounted for 10 / 100 / 1,000 hotels (renders React Native views, so under jest-expo).
if (wants('unit') && existsSync(join(root, 'bench', 'jest.config.js'))) {
  section('hotel rows');
  if (!run('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false'])) failures += 1;
}

// Web bundle size against Expo's blank template (the peer) and a blank app with the same libraries, all built
// here with the same release flags.
const dist = join(root, 'dist-bench');
const blankDist = join(root, 'dist-bench-blank');
const referenceDist = join(root, 'dist-bench-reference');
function webBundle() {
  section('web bundle (gzip -9 of the JavaScript; the blank apps are built in this run)');
  const expoExport = (dir, out) =>
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: join(root, 'bench', dir),
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    }).status === 0;
  if (
    !run('npm', ['run', '--silent', 'build:web', '--', '--output-dir', 'dist-bench', '--clear'], {
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8798',
    })
  )
    failures += 1;
  if (!expoExport('blank_app', blankDist)) failures += 1;
  if (!expoExport('reference_app', referenceDist)) failures += 1;

  /** Gzip sizes of every chunk, the largest, and of the scripts index.html loads (what a first visit runs first). */
  function bundleSizes(dir) {
    const jsDir = join(dir, '_expo', 'static', 'js', 'web');
    const gz = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
    const chunks = readdirSync(jsDir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => gz(join(jsDir, file)));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const sum = (pattern) =>
      [...html.matchAll(pattern)].reduce((total, [, src]) => total + gz(join(dir, src.replace(/^\//, ''))), 0);
    // What a first visit fetches at once: the scripts themselves and the chunks named beside them to preload.
    const scripts = sum(/<script[^>]*\ssrc="([^"]+)"/g);
    const atStart = scripts + sum(/<link rel="preload" as="script" href="([^"]+)"/g);
    return { all: chunks.reduce((a, b) => a + b, 0), largest: Math.max(...chunks), atStart, scripts };
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const app = bundleSizes(dist);
  const blank = bundleSizes(blankDist);
  const reference = bundleSizes(referenceDist);
  {
    const ratio = app.atStart / blank.atStart;
    const missed = app.atStart > 160 * 1024 || ratio > 1.8;
    console.log(
      `web JS at start (every script index.html loads or preloads): app ${kb(app.atStart)}, Expo's blank template ${kb(blank.atStart)}; ` +
        `ratio ${ratio.toFixed(2)}× (target ≤ 160 KB and ≤ 1.80×)${missed ? '  ✗ web JS at start' : ''}`,
    );
    console.log(
      `  of which the scripts index.html runs first: app ${kb(app.scripts)}, Expo's blank template ${kb(blank.scripts)}`,
    );
    console.log(
      `web JS, all chunks: app ${kb(app.all)} (target ≤ 330 KB), largest chunk ${kb(app.largest)}; ` +
        `Expo's blank template ${kb(blank.all)}${app.all > 330 * 1024 ? '  ✗ web JS, all chunks' : ''}`,
    );
    console.log(
      `  second line, a blank app importing every library the app ships in one chunk (not chunked as the app is): ` +
        `${kb(reference.all)}, at start ${kb(reference.atStart)}`,
    );
  }
}

// The phones' bundles (Hermes bytecode) against the same blank app with the same libraries, built in this run.
function nativeBundles() {
  section('native bundles (Hermes bytecode; the blank app with the same libraries is built in this run)');
  const bytecode = (dir, platform) => {
    const jsDir = join(dir, '_expo', 'static', 'js', platform);
    return readdirSync(jsDir)
      .filter((file) => file.endsWith('.hbc'))
      .reduce((sum, file) => sum + readFileSync(join(jsDir, file)).length, 0);
  };
  const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  for (const platform of ['android', 'ios']) {
    const out = (name) => join(root, 'dist-bench-native', `${name}-${platform}`);
    const exported = (cwd, dir) =>
      spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], {
        cwd,
        stdio: 'inherit',
        env: { ...process.env, CI: '1' },
      }).status === 0;
    if (!exported(root, out('app')) || !exported(join(root, 'bench', 'reference_app'), out('reference'))) {
      failures += 1;
      continue;
    }
    const app = bytecode(out('app'), platform);
    const reference = bytecode(out('reference'), platform);
    console.log(
      `${platform} bundle: app ${mb(app)}, blank app with the same libraries ${mb(reference)}; ` +
        `the app's own code and what it uses beyond them ${mb(app - reference)} (${(app / reference).toFixed(2)}×)`,
    );
  }
}

// Backend under load: /api/hotels throughput against a bare route, and a bystander's latency during floods.
function backendLoad() {
  section('backend under load (loopback)');
  if (!run('npx', ['tsx', 'server/bench/load.ts'])) failures += 1;
}

/** One backend serving a static folder, behind a proxy that counts what it sends; the origin is the proxy's. */
async function servedSide(name, dir, port) {
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn('npm', ['--workspace', 'server', 'start', '--silent'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      BACKEND_PORT: String(port + 1),
      BACKEND_DB: ':memory:',
      BACKEND_STATIC_DIR: dir,
      BACKEND_LOG_LEVEL: 'warn',
      // The page-change bench signs in ten times within minutes, beyond the sign-in limit meant for one guest.
      BACKEND_RATE_LIMIT: '1000',
      // The proxy's origin, and the server's own for Lighthouse (which stalls behind the proxy).
      BACKEND_CORS_ORIGINS: `${origin},http://127.0.0.1:${port + 1}`,
      BACKEND_PUBLIC_URL: origin,
    },
  });
  // The server itself first: the proxy opens only once there is something to forward to.
  for (let i = 0; i < 480; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port + 1}/`)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  const proxy = countingProxy(port, port + 1);
  await proxy.listen();
  return {
    name,
    origin: `${origin}/`,
    direct: `http://127.0.0.1:${port + 1}/`,
    proxy,
    stop: async () => {
      await proxy.close();
      // A server that died on its own is already gone; its failure shows in the figures, not here.
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch (error) {
        if (error.code !== 'ESRCH') throw error;
      }
    },
  };
}

async function webStart() {
  // Each side is served by the backend, so the page, its assets and (for the app) the API share one origin,
  // compressed and cached as in production. The app's build names 127.0.0.1:8798, its proxy.
  const floor = writeFloor(dist);
  const sides = [];
  try {
    sides.push(await servedSide('app', dist, 8798));
    // The blank template and the static page stand beside the app in the start figures only.
    if (wants('start')) {
      sides.push(await servedSide('peer', blankDist, 8794));
      sides.push(await servedSide('floor', floor.dir, 8790));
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
    try {
      if (wants('start')) {
        section(
          "web start, no stored token (Chromium at 390×844, loopback; app beside Expo's blank template (peer) and a " +
            'static page with the same splash (floor); bytes counted at the wire; medians of 5, sides and CPU rates ' +
            'interleaved)',
        );
        reportWebStart(await measureWebStart({ browser, sides, rounds: 5 }));
      }
      if (wants('slides')) {
        // BENCH_SLIDE_ROUNDS=1 gives a quick look while tracing a cause; the figures take the default.
        const slideRounds = Number(process.env.BENCH_SLIDE_ROUNDS ?? 5);
        section(
          'page changes (Chromium at 390×844, touch; frames from its own frame pipeline; beside a static page ' +
            `sliding the same box by a CSS transform (floor); medians of ${slideRounds}, sides and CPU rates interleaved)`,
        );
        await measureSlides({ browser, origin: sides[0].origin, rounds: slideRounds });
      }
      if (wants('fling')) {
        section('hotel list after a fling (Chromium at 390×844, touch, momentum; rounds interleaved)');
        await measureFlings({ browser, origin: sides[0].origin });
      }
    } finally {
      await browser.close();
    }
    if (wants('lighthouse')) {
      section('Lighthouse 12.2.3 on the login page (mobile, default throttling)');
      runLighthouse({ root, url: sides[0].direct, chromiumPath: executablePath, runs: 3 });
    }
  } finally {
    for (const side of sides) await side.stop();
    floor.remove();
  }
}

try {
  if (wants('bundle')) webBundle();
  if (wants('native')) nativeBundles();
  if (wants('backend')) backendLoad();
  if (['start', 'slides', 'fling', 'lighthouse'].some(wants)) await webStart();
} catch (error) {
  console.error(error);
  failures += 1;
}
console.log(
  missedTargets.length === 0
    ? `\nevery target met${failures ? `; ${failures} benchmark(s) failed to run` : ''}`
    : `\nmissed targets (${missedTargets.length}): ${missedTargets.join('; ')}${failures ? `; ${failures} benchmark(s) failed to run` : ''}`,
);
process.exit(failures === 0 ? 0 : 1);
