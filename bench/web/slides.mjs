/**
 * Page changes as a guest makes them, in Debian's Chromium at 390×844 (touch), at CPU 1× and 4× interleaved, each
 * round a fresh first visit: the splash gives way to the login page, the guest signs in (the hotel list slides
 * in), opens a hotel (its restaurants), a restaurant (the booking page) and goes back. Beside them, in the same
 * browser at the same CPU rate, the floor: a static page sliding a box of the same size by a CSS transform with
 * the same duration and curve, so the figures are read against what this machine can do at all.
 *
 * Times are read inside the page (performance.now): from the tap (touchstart) or, for the splash, from the
 * navigation start, to the first frame in which the incoming page stands in its place; a slide the browser plays
 * itself (a CSS animation) starts and ends when the compositor says, as the page's script may see it late. Each
 * is set beside its
 * mandate: the waits the app must make (the splash's 2 s, a row's 500 ms highlight, the sign-in's answers as the
 * browser timed them) plus the slide (800 ms open, 300 ms close).
 *
 * Frames are Chromium's own (a trace of its frame pipeline, the "PipelineReporter" of every display tick), so a
 * slide the compositor runs counts as truly as one the page's script drives: over the slide, from the first frame
 * in which the page has moved to the first in which it is in place, a tick is dropped by Chromium's own rule: no
 * frame at all, or one presented without the page's update while a script-driven animation waited for it. Ticks
 * not presented in full (the compositor moved on without the page's script) are printed beside. The tick
 * interval is printed too (headless Chromium without a GPU still ticks at 60 Hz here).
 */
import { loadavg } from 'node:os';

import { median, phoneContext } from './start.mjs';

const EMAIL = 'guest@brivel.test';
const PASSWORD = 'brivel-demo';
const SPLASH_MS = 2000;
const ROW_WAIT_MS = 500;
const OPEN_MS = 800;
const CLOSE_MS = 300;
const TARGET_RATIO_4X = 1.08;
const TARGET_DROPPED = 3;
const TICK_MS = 1000 / 60;
/** The phone's width: a page opening slides in from it, one closing slides out to it. */
const WIDTH = 390;

/** Samples, every frame, the left and top edges of whatever is named by the test id the bench points it at. */
const SLIDE_PROBE = () => {
  const probe = { target: null, frames: [], taps: [], played: [] };
  window.__slideProbe = probe;
  document.addEventListener('touchstart', () => probe.taps.push(performance.now()), true);
  const tick = (now) => {
    if (probe.target) {
      // A page out of sight keeps its box (it is only hidden, ready to be shown): drawn means seen.
      const page = document.querySelector(`[data-testid="${probe.target}"]`);
      const box = page?.getBoundingClientRect();
      const seen = box && box.width > 0 && getComputedStyle(page).visibility !== 'hidden';
      probe.frames.push(seen ? [now, box.left, box.top] : [now, null, null]);
      // A slide the browser plays by itself (a CSS animation) runs on the compositor: the page's script sees it
      // start only once it is free, so its start and end are taken from the animation, as the compositor set them.
      const watched = document.querySelector(`[data-testid="${probe.target}"]`);
      for (const a of watched ? document.getAnimations() : []) {
        if (a.startTime === null || probe.played.some((p) => p.animation === a)) continue;
        // Only what moves the watched page itself (its card), not a spinner's endless turn.
        if (!a.effect?.target?.contains(watched) || !Number.isFinite(a.effect.getComputedTiming().endTime)) continue;
        probe.played.push({
          animation: a,
          start: a.startTime,
          end: a.startTime + a.effect.getComputedTiming().endTime,
        });
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

const FLOOR_HTML = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#1d1d1b}
#page{position:fixed;inset:0;background:#1d1d1b;color:#ddd7d3;font:16px sans-serif;padding:24px;transform:translateX(100%)}
#page.in{transform:none;transition:transform ${OPEN_MS}ms cubic-bezier(0.25,0.1,0.25,1)}
#page.out{transform:translateX(100%);transition:transform ${CLOSE_MS}ms cubic-bezier(0.25,0.1,0.25,1)}</style></head>
<body><div id="page" data-testid="floorPage"><h1>Floor</h1><p>A static page sliding by a CSS transform.</p></div></body></html>`;

/** Starts a trace of the frame pipeline (and the page's marks, to line the trace's clock up with the page's). */
async function startTrace(cdp) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'] },
  });
  return async (page) => {
    const mark = await page.evaluate(() => performance.mark('__slideClock').startTime);
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    const sync = events.find((e) => e.name === '__slideClock');
    if (!sync) throw new Error('the trace holds no clock mark');
    const offset = sync.ts / 1000 - mark;
    // One reporter event per frame sequence and tick; a tick counts once, presented in full if any says so.
    const ticks = new Map();
    for (const e of events) {
      if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== sync.pid) continue;
      const state = e.args?.frame_reporter?.state ?? e.args?.chrome_frame_reporter?.state;
      const at = Math.round(e.ts / 1000 - offset);
      const report = e.args?.frame_reporter ?? e.args?.chrome_frame_reporter;
      const tick = ticks.get(at) ?? { at, presented: false, wanted: false, partialOnly: false, smooth: true };
      if (state === 'STATE_PRESENTED_ALL') tick.presented = true;
      if (state !== 'STATE_NO_UPDATE_DESIRED') tick.wanted = true;
      // Chromium's own rule: a frame presented without the page's update is dropped only when that update was
      // part of what moves on screen (a script-driven animation); a compositor slide moved in it all the same.
      if (state === 'STATE_PRESENTED_PARTIAL') tick.partialOnly = true;
      if (state === 'STATE_DROPPED' || (state === 'STATE_PRESENTED_PARTIAL' && report?.affects_smoothness)) {
        tick.smooth = false;
      }
      ticks.set(at, tick);
    }
    return [...ticks.values()].sort((a, b) => a.at - b.at);
  };
}

/** The slide in the sampled frames: from the first frame off its start place to the first one in its place. */
function slideWindow(frames, axis, from, to) {
  const i = axis === 'x' ? 1 : 2;
  const drawn = frames.filter((f) => f[i] !== null);
  // In place means exactly there: the "ease" curve spends its last 30 ms within half a pixel of the end.
  const start = drawn.find((f) => Math.abs(f[i] - from) > 0.5 && Math.abs(f[i] - to) > 0.01);
  const end = drawn.find((f) => start && f[0] > start[0] && Math.abs(f[i] - to) <= 0.01);
  if (!start || !end) return null;
  // The page's own frames over the slide: a gap of n ticks between two of them is n - 1 frames it did not draw.
  const own = frames.filter((f) => f[0] >= start[0] && f[0] <= end[0]);
  let missed = 0;
  for (let k = 1; k < own.length; k++) missed += Math.max(0, Math.round((own[k][0] - own[k - 1][0]) / TICK_MS) - 1);
  return { drawn: drawn[0][0], start: start[0], end: end[0], missed };
}

function droppedIn(ticks, window) {
  // The tick that drew the first moved frame is in; the one that drew the frame in place is the last.
  const inside = ticks.filter((t) => t.at >= window.start - 17 && t.at <= window.end);
  const notInFull = inside.filter((t) => !t.presented && t.wanted);
  return {
    ticks: inside.length,
    dropped: notInFull.filter((t) => !(t.partialOnly && t.smooth)).length,
    partial: notInFull.length,
  };
}

async function touchTap(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Points the frame sampler at a page and clears the frames and taps so far. */
const watch = (page, target) =>
  page.evaluate((t) => {
    window.__slideProbe.target = t;
    window.__slideProbe.frames = [];
    window.__slideProbe.taps = [];
    window.__slideProbe.played = [];
  }, target);

const probe = (page) =>
  page.evaluate(() => {
    const p = window.__slideProbe;
    return { frames: p.frames, taps: p.taps, played: p.played.map(({ start, end }) => ({ start, end })) };
  });

/** Waits for the watched page to stand in its place (`to`), then a little longer so the last frames are in. */
async function settled(page, axis, to, timeout = 30_000) {
  await page.waitForFunction(
    ([axis, to]) => {
      const f = window.__slideProbe.frames;
      const i = axis === 'x' ? 1 : 2;
      const last = f.at(-1);
      return last?.[i] != null && Math.abs(last[i] - to) <= 0.01 && f.some((g) => g[i] !== null && g[i] !== last[i]);
    },
    [axis, to],
    { timeout, polling: 50 },
  );
  await page.waitForTimeout(300);
}

/** One page change: what the sampler saw, in page time, with the time it took from `from` (ms) to in place. */
function change(name, { frames, played = [] }, axis, start, to, fromTime, mandate) {
  const window = slideWindow(frames, axis, start, to);
  // The compositor's own start and end of a CSS slide that the page's frames saw late (the script was busy).
  const css = window && played.find((p) => p.start <= window.end && p.end >= window.start);
  if (css) {
    window.start = Math.min(window.start, css.start);
    window.end = Math.min(window.end, css.end);
  }
  return {
    name,
    window,
    took: window ? window.end - fromTime : null,
    ratio: window ? (window.end - fromTime) / mandate : null,
    // Where the time went: until the page is first drawn (its wait and its mount), until it first moves, the slide.
    toDrawn: window ? window.drawn - fromTime : null,
    drawnToMoving: window ? window.start - window.drawn : null,
    slide: window ? window.end - window.start : null,
    mandate,
    load: loadavg()[0],
  };
}

async function floorRun(browser, cpu) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(SLIDE_PROBE);
  // Served through the browser's request route, so the sampler is in the page from its start as in the app's.
  await page.route('http://floor.invalid/', (route) => route.fulfill({ contentType: 'text/html', body: FLOOR_HTML }));
  await page.goto('http://floor.invalid/');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const stop = await startTrace(cdp);
  const changes = [];
  for (const [cls, from, to, ms] of [
    ['in', 390, 0, OPEN_MS],
    ['out', 0, 390, CLOSE_MS],
  ]) {
    await watch(page, 'floorPage');
    await page.waitForTimeout(200);
    const at = await page.evaluate((c) => {
      document.getElementById('page').className = c;
      return performance.now();
    }, cls);
    await settled(page, 'x', to);
    changes.push(change(cls === 'in' ? 'open' : 'close', await probe(page), 'x', from, to, at, ms));
  }
  const ticks = await stop(page);
  await context.close();
  return { changes, ticks };
}

/** A tap on the first row of a list: it lights up for its half second, then the page it opens slides in. */
async function rowOpens(page, rowPrefix, opened, name) {
  await watch(page, opened);
  await touchTap(page, `[data-testid^="${rowPrefix}"]:not([data-testid$="_band"])`);
  await settled(page, 'x', 0);
  const seen = await probe(page);
  return change(name, seen, 'x', WIDTH, 0, seen.taps[0], ROW_WAIT_MS + OPEN_MS);
}

async function appRun(browser, origin, cpu) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(SLIDE_PROBE);
  await page.addInitScript(() => {
    window.__slideProbe.target = 'loginScreen';
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const stop = await startTrace(cdp);
  const width = WIDTH;
  const changes = [];

  await page.goto(origin, { waitUntil: 'commit' });
  await settled(page, 'x', 0, 60_000);
  changes.push(change('splash → login', await probe(page), 'x', width, 0, 0, SPLASH_MS + OPEN_MS));

  // Sign in; the answers' own time (as the browser timed them) is part of that change's mandate.
  await page.locator('[data-testid="emailInputLogin"]').focus();
  await page.keyboard.type(EMAIL);
  await page.locator('[data-testid="passwordInputLogin"]').focus();
  await page.keyboard.type(PASSWORD);
  await page.evaluate(() => performance.clearResourceTimings());
  await watch(page, 'hotelsScreen');
  await touchTap(page, '[data-testid="loginForm_continue_raisedButton"]');
  await settled(page, 'x', 0);
  {
    const seen = await probe(page);
    const shown = seen.frames.find((f) => f[1] !== null)?.[0] ?? Infinity;
    const answers = await page.evaluate(
      (shown) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/api/') && !r.name.includes('/api/hotels') && r.startTime < shown)
          .reduce((sum, r) => sum + (r.responseEnd - r.startTime), 0),
      shown,
    );
    changes.push(change('login → hotels', seen, 'x', width, 0, seen.taps[0], answers + OPEN_MS));
  }

  // A hotel: its row lights up for half a second, then its restaurants slide in.
  await page.waitForSelector('[data-testid^="rowHotelList_"]:not([data-testid$="_band"])', { timeout: 30_000 });
  await page.waitForTimeout(1000);
  changes.push(await rowOpens(page, 'rowHotelList_', 'restaurantsScreen', 'hotels → restaurants'));

  await page.waitForTimeout(500);
  changes.push(await rowOpens(page, 'rowRestaurantList_', 'bookingScreen', 'restaurants → booking'));

  // Back: the booking page slides out to the right; the sampler follows the page below, which the booking page
  // uncovers, by the booking page's own edge.
  await page.waitForTimeout(800);
  await watch(page, 'bookingScreen');
  await touchTap(page, '[data-testid="bookingScreen"] [data-testid="backButtonTopBar"]');
  await page.waitForFunction(
    () => {
      const f = window.__slideProbe.frames;
      return f.length > 2 && (f.at(-1)[1] === null || f.at(-1)[1] >= 389.5);
    },
    null,
    { timeout: 30_000, polling: 50 },
  );
  await page.waitForTimeout(300);
  {
    const seen = await probe(page);
    // The page leaves the document at the end: its last drawn place is off to the right.
    const frames = seen.frames.map((f) => (f[1] === null ? [f[0], width, 0] : f));
    changes.push(change('booking → back to restaurants', { ...seen, frames }, 'x', 0, width, seen.taps[0], CLOSE_MS));
  }

  const ticks = await stop(page);
  await context.close();
  return { changes, ticks };
}

function tickInterval(ticks) {
  const gaps = [];
  for (let i = 1; i < ticks.length; i++) gaps.push(ticks[i].at - ticks[i - 1].at);
  return median(gaps.filter((g) => g > 0 && g < 100));
}

/** Prints each page change at 1× and 4× with its mandate, frames dropped, and the floor's slide beside it. */
export async function measureSlides({ browser, origin, rounds = 5 }) {
  const runs = { 1: { app: [], floor: [] }, 4: { app: [], floor: [] } };
  for (let round = 0; round < rounds; round++) {
    for (const cpu of round % 2 === 0 ? [1, 4] : [4, 1]) {
      const pair = round % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
      for (const side of pair) {
        runs[cpu][side].push(side === 'app' ? await appRun(browser, origin, cpu) : await floorRun(browser, cpu));
      }
    }
  }
  const ms = (v) => (v == null ? '?' : `${Math.round(v)} ms`);
  const read = (c, ticks) => (c?.window ? { ...c, ...droppedIn(ticks, c.window), missed: c.window.missed } : null);
  const medians = (samples) => {
    const ok = samples.filter(Boolean);
    const m = (key) => median(ok.map((s) => s[key]));
    const keys = [
      'took',
      'ratio',
      'mandate',
      'dropped',
      'partial',
      'ticks',
      'missed',
      'toDrawn',
      'drawnToMoving',
      'slide',
      'load',
    ];
    return { n: ok.length, ...Object.fromEntries(keys.map((k) => [k, m(k)])) };
  };
  const of = (sideRuns, name) =>
    medians(
      sideRuns.map((r) =>
        read(
          r.changes.find((x) => x.name === name),
          r.ticks,
        ),
      ),
    );
  for (const cpu of [1, 4]) {
    const { app, floor } = runs[cpu];
    const interval = median([...app, ...floor].map((r) => tickInterval(r.ticks)));
    console.log(`\npage changes at ${cpu}× CPU (medians of ${app.length}; display tick ${interval?.toFixed(1)} ms):`);
    const floors = { open: of(floor, 'open'), close: of(floor, 'close') };
    for (const name of app[0].changes.map((c) => c.name)) {
      const a = of(app, name);
      const f = name.includes('back') ? floors.close : floors.open;
      const missedTime = cpu === 4 && a.ratio > TARGET_RATIO_4X;
      const missedFrames = cpu === 4 && a.dropped > TARGET_DROPPED;
      const goal = cpu === 4 ? ` (targets ≤ ${TARGET_RATIO_4X}×, ≤ ${TARGET_DROPPED} dropped)` : '';
      const marks = [
        missedTime ? `  ✗ ${name} at 4×: ${a.ratio.toFixed(2)}× the mandate` : '',
        missedFrames ? `  ✗ ${name} at 4×: ${a.dropped} frames dropped` : '',
      ].join('');
      console.log(
        `  ${name}: ${ms(a.took)}, mandate ${ms(a.mandate)} (${a.ratio?.toFixed(2)}×); ${a.dropped} of ${a.ticks} ` +
          `frames dropped over the slide${goal} (${a.partial} not presented in full); floor ${ms(f.took)}, ` +
          `${f.dropped} of ${f.ticks} dropped; ` +
          `load average ${a.load?.toFixed(1)}${marks}` +
          `\n      tap to page drawn ${ms(a.toDrawn)}, drawn to moving ${ms(a.drawnToMoving)}, slide ${ms(a.slide)} ` +
          `(floor ${ms(f.slide)}); the page's own frames missed ${a.missed} (floor ${f.missed})` +
          `${a.n < app.length ? `; ${app.length - a.n} runs unread` : ''}`,
      );
    }
  }
}
