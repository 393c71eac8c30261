/**
 * The web start as a guest sees it, in Debian's Chromium at a phone's size (390×844), with no stored token, for
 * three sides served the same way (the stand-in backend, compressed and cached as in production):
 * - app: the shipped build (npm run build:web);
 * - peer: Expo's blank template built with the same flags in the same run (bench/blank_app);
 * - floor: a static page with the app's own splash and no script (index.html without its scripts).
 *
 * Each round runs every side at CPU 1× and 4× (CDP Emulation.setCPUThrottlingRate), each as a first visit (fresh
 * profile: no cache, no service worker) then, for the app, a repeat visit (same profile, its service worker in
 * control once it has one). Sides and CPU rates are interleaved, the order alternating between rounds; figures
 * are medians over the rounds. The machine is shared, so figures are noisy: the load average is printed beside.
 *
 * Bytes are counted at the wire: every byte the server sends through a counting proxy in front of it (so what the
 * service worker fetches counts too), timestamped and cut at the page's own moments. Times are read inside the
 * page from its navigation start:
 * - first paint: the 'first-paint' entry (the dark background); FCP: 'first-contentful-paint' (the splash picture);
 * - login form on screen: the first frame in which the e-mail field is in view (the slide's first frame);
 * - login form in place: the first frame from which the field no longer moves (the slide has ended);
 * - takes a key: when the field's first 'input' event comes, keys being pressed from the moment it is on screen;
 * - long tasks: from the first paint to the form in place (to FCP for peer and floor): the sum and the longest.
 */
import { copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

/** The 2 s session wait plus the 800 ms slide: the earliest the form may be in place. */
const MANDATED_MS = 2800;

const PAGE_PROBE = () => {
  const probe = { firstPaint: null, fcp: null, onScreen: null, keyAt: null, frames: [], longTasks: [] };
  window.__startProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') probe.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'input',
    (event) => {
      if (probe.keyAt === null && event.target?.closest?.('[data-testid="emailInputLogin"]'))
        probe.keyAt = performance.now();
    },
    true,
  );
  const tick = (now) => {
    const field = document.querySelector('[data-testid="emailInputLogin"]');
    const box = field?.getBoundingClientRect();
    const inView = box && box.width > 0 && box.right > 0 && box.left < window.innerWidth;
    if (inView) {
      probe.onScreen ??= now;
      probe.frames.push([now, box.left]);
    }
    if (probe.frames.length < 400) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/**
 * A phone-sized touch context in Spanish, as the benches' guest uses. Pages that are not the start bench block
 * the service worker: its downloads belong to the start figures and would only add noise elsewhere.
 */
export function phoneContext(browser, { serviceWorkers = 'allow' } = {}) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    serviceWorkers,
  });
}

export function median(values) {
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A TCP proxy that timestamps every chunk the server sends (epoch ms). */
export function countingProxy(listenPort, targetPort) {
  let chunks = [];
  const sockets = new Set();
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    client.pipe(upstream);
    upstream.on('data', (chunk) => {
      chunks.push([performance.timeOrigin + performance.now(), chunk.length]);
      client.write(chunk);
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    for (const s of [client, upstream]) s.on('error', end).on('close', end);
    upstream.on('end', () => client.end());
  });
  return {
    listen: () => new Promise((resolve) => server.listen(listenPort, '127.0.0.1', resolve)),
    reset: () => (chunks = []),
    /** Bytes sent before the given epoch time (all of them when none is given). */
    bytesBefore: (epoch = Infinity) => chunks.reduce((sum, [t, n]) => (t <= epoch ? sum + n : sum), 0),
    close: () => {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The floor: the app's index.html without its scripts, with the splash pictures it paints. */
export function writeFloor(dist) {
  const dir = mkdtempSync(join(tmpdir(), 'web-floor-'));
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(manifest|preload|modulepreload)"[^>]*>/g, (tag) => (tag.includes('splash') ? tag : ''));
  writeFileSync(join(dir, 'index.html'), html);
  cpSync(join(dist, 'splash'), join(dir, 'splash'), { recursive: true });
  copyFileSync(join(dist, 'favicon.ico'), join(dir, 'favicon.ico'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

async function visit(context, side, cpu) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(PAGE_PROBE);
  side.proxy.reset();
  await page.goto(side.origin, { waitUntil: 'commit' });
  if (side.name === 'app') {
    await page.waitForFunction(() => window.__startProbe?.onScreen !== null, null, { timeout: 60_000, polling: 20 });
    // A guest types as soon as the form shows; each key waits for the page to take it.
    await page.evaluate(() =>
      document.querySelector('[data-testid="emailInputLogin"]')?.focus({ preventScroll: true }),
    );
    for (let i = 0; i < 200 && !(await page.evaluate(() => window.__startProbe.keyAt !== null)); i++)
      await page.keyboard.press('a');
    // The slide ends and the frames settle; then what follows the form (fonts, the service worker's downloads).
    await page.waitForTimeout(5000);
  } else {
    await page.waitForFunction(() => window.__startProbe?.fcp !== null, null, { timeout: 60_000, polling: 20 });
    await page.waitForTimeout(5000);
  }
  const probe = await page.evaluate(() => ({ ...window.__startProbe, timeOrigin: performance.timeOrigin }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();

  let inPlace = null;
  if (probe.frames.length > 0) {
    const final = probe.frames.at(-1)[1];
    let i = probe.frames.length - 1;
    while (i > 0 && Math.abs(probe.frames[i - 1][1] - final) < 0.5) i--;
    inPlace = probe.frames[i][0];
  }
  const ready = side.name === 'app' ? inPlace : probe.fcp;
  const tasks = probe.longTasks.filter(([start, length]) => start + length > probe.firstPaint && start < ready);
  const clipped = tasks.map(([start, length]) => Math.min(start + length, ready) - Math.max(start, probe.firstPaint));
  return {
    firstPaint: probe.firstPaint,
    fcp: probe.fcp,
    onScreen: probe.onScreen,
    inPlace,
    keyAt: probe.keyAt,
    longTaskSum: clipped.reduce((a, b) => a + b, 0),
    longTaskMax: tasks.reduce((max, [, length]) => Math.max(max, length), 0),
    bytesBefore: side.proxy.bytesBefore(probe.timeOrigin + ready),
    bytesAfter: side.proxy.bytesBefore(),
    load: loadavg()[0],
  };
}

/** Opens the app once more and waits until its service worker (if the build has one) controls the page. */
async function serviceWorkerInControl(context, origin) {
  const page = await context.newPage();
  await page.goto(origin, { waitUntil: 'load' });
  const registered = await page.evaluate(async () => {
    for (let i = 0; i < 100 && !(await navigator.serviceWorker.getRegistration()); i++)
      await new Promise((resolve) => setTimeout(resolve, 100));
    return (await navigator.serviceWorker.getRegistration()) !== undefined;
  });
  if (registered)
    await page.waitForFunction(() => navigator.serviceWorker.controller != null, null, { timeout: 30_000 });
  await page.close();
}

/**
 * Runs the rounds over the sides ({ name, origin, proxy }) and returns { 'app 1× first': [samples], ... }.
 */
export async function measureWebStart({ browser, sides, rounds = 5 }) {
  const results = {};
  const push = (key, sample) => (results[key] ??= []).push(sample);
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? sides : [...sides].reverse();
    for (const cpu of round % 2 === 0 ? [1, 4] : [4, 1]) {
      for (const side of order) {
        const context = await phoneContext(browser);
        push(`${side.name} ${cpu}× first`, await visit(context, side, cpu));
        if (side.name === 'app') {
          await serviceWorkerInControl(context, side.origin);
          push(`${side.name} ${cpu}× repeat`, await visit(context, side, cpu));
        }
        await context.close();
      }
    }
  }
  return results;
}

const TARGETS = {
  inPlace: { '1×': MANDATED_MS + 100, '4×': MANDATED_MS * 1.08 },
  keyAt: { '1×': MANDATED_MS + 100, '4×': MANDATED_MS * 1.08 },
  longTaskSum: { '1×': 100, '4×': 350 },
  longTaskMax: { '4×': 200 },
  bytesBefore: { first: 150 * 1024, repeat: 5 * 1024 },
};

/** Prints each figure with its target, the peer's and the floor's beside it; a missed target ends with ✗. */
export function reportWebStart(results) {
  const fmt = (value, unit) =>
    value === null ? '–' : unit === 'KB' ? `${(value / 1024).toFixed(1)} KB` : `${Math.round(value)} ms`;
  for (const cpu of ['1×', '4×']) {
    for (const kind of ['first', 'repeat']) {
      const app = results[`app ${cpu} ${kind}`];
      if (!app) continue;
      const others = kind === 'first' ? ['peer', 'floor'].map((name) => [name, results[`${name} ${cpu} first`]]) : [];
      const load = median(app.map((s) => s.load)).toFixed(1);
      console.log(`\n${kind} visit at ${cpu} CPU (medians of ${app.length}; load average ${load}):`);
      const line = (label, key, unit, target) => {
        const value = median(app.map((s) => s[key]));
        const beside = others
          .filter(([, samples]) => samples)
          .map(([name, samples]) => `${name} ${fmt(median(samples.map((s) => s[key])), unit)}`)
          .join(', ');
        const missed = target !== undefined && (value === null || value > target);
        const goal = target === undefined ? '' : ` (target ≤ ${fmt(target, unit)})`;
        console.log(
          `  ${label}: ${fmt(value, unit)}${beside ? `; ${beside}` : ''}${goal}${missed ? `  ✗ ${label}, ${kind} visit at ${cpu}` : ''}`,
        );
      };
      line('first paint (the dark background)', 'firstPaint', 'ms');
      line('first contentful paint (the splash picture)', 'fcp', 'ms');
      line('login form on screen (the slide begins)', 'onScreen', 'ms');
      line('login form in place (the slide has ended)', 'inPlace', 'ms', TARGETS.inPlace[cpu]);
      line('login form takes its first key', 'keyAt', 'ms', TARGETS.keyAt[cpu]);
      line(
        'long tasks, first paint → form in place (peer, floor: → FCP)',
        'longTaskSum',
        'ms',
        TARGETS.longTaskSum[cpu],
      );
      line('longest task in that span', 'longTaskMax', 'ms', TARGETS.longTaskMax[cpu]);
      line(
        'bytes at the wire before the form in place (peer, floor: FCP)',
        'bytesBefore',
        'KB',
        TARGETS.bytesBefore[kind],
      );
      line('bytes at the wire by 5 s after (the service worker included)', 'bytesAfter', 'KB');
    }
  }
}
