/**
 * The hotel list after a fling, as a guest sees it: 2,000 hotels (the backend's own list repeated, answered by
 * the browser's request route), a quick touch swipe lifted while moving, so the page flings on (CDP touch events),
 * at CPU 1× and 4×, interleaved. Every frame from the fling to 1.5 s after is read in the page: a frame is blank
 * when no row covers the middle of the list's box; the rows mounted are counted in the same frames.
 */
import { loadavg } from 'node:os';

import { phoneContext } from './start.mjs';

const HOTELS = 2000;

const FRAME_PROBE = () => {
  const probe = { frames: [], on: false };
  window.__flingProbe = probe;
  const tick = () => {
    if (probe.on) {
      const list = document.querySelector('[data-testid="hotelsList"]')?.getBoundingClientRect();
      // A row's band carries the row's test id with a suffix: rows only, each once.
      const rows = [...document.querySelectorAll('[data-testid^="rowHotelList_"]:not([data-testid$="_band"])')];
      const middle = list ? (list.top + list.bottom) / 2 : 0;
      // The list's cell around a row, whose box takes in the gap below the row: a gap is not blank.
      const covered = rows.some((row) => {
        const box = (row.parentElement ?? row).getBoundingClientRect();
        return box.height > 0 && box.top <= middle && box.bottom >= middle;
      });
      const scroller = document.querySelector('[data-testid="hotelsList"]');
      probe.frames.push([performance.now(), covered ? 0 : 1, rows.length, scroller?.scrollTop ?? 0]);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function signedIn(origin) {
  const token = await (
    await fetch(`${origin}api/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ email: 'guest@brivel.test', password: 'brivel-demo', device_name: 'bench' }),
    })
  ).text();
  const list = await (
    await fetch(`${origin}api/hotels`, { headers: { accept: 'application/json', authorization: `Bearer ${token}` } })
  ).json();
  const many = Array.from({ length: HOTELS }, (_, i) => ({ ...list[i % list.length], id: i + 1 }));
  return { token, body: JSON.stringify(many) };
}

async function flingRun(browser, origin, cpu, flings, session) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route('**/api/hotels', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: session.body }),
  );
  await page.addInitScript((token) => window.localStorage.setItem('userToken', token), session.token);
  await page.addInitScript(FRAME_PROBE);
  await page.goto(origin);
  await page.waitForSelector('[data-testid^="rowHotelList_"]', { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const results = [];
  for (let i = 0; i < flings; i++) {
    await page.evaluate(() => {
      window.__flingProbe.frames = [];
      window.__flingProbe.on = true;
    });
    // A quick swipe up, lifted while still moving, so the page flings on (as the e2e helpers' drag, minus its rest).
    const point = (y) => [{ x: 195, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    const t0 = Date.now() / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(720), timestamp: t0 });
    for (let step = 1; step <= 8; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(720 - step * 70),
        timestamp: t0 + step * 0.012,
      });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: t0 + 8 * 0.012 + 0.004,
    });
    await page.waitForTimeout(1500);
    const frames = await page.evaluate(() => {
      window.__flingProbe.on = false;
      return window.__flingProbe.frames;
    });
    results.push({
      blank: frames.reduce((sum, [, blank]) => sum + blank, 0),
      // Blank at the end: the list left showing nothing once the fling is over.
      blankAtEnd: frames.slice(-10).every(([, blank]) => blank === 1),
      rows: frames.reduce((max, [, , rows]) => Math.max(max, rows), 0),
      frames: frames.length,
      travel: frames.length ? Math.abs(frames.at(-1)[3] - frames[0][3]) : 0,
    });
  }
  await context.close();
  return results;
}

/** Prints the figures with their targets; a missed one ends its line with ✗. */
export async function measureFlings({ browser, origin, flings = 5, rounds = 3 }) {
  const session = await signedIn(origin);
  const byCpu = { 1: [], 4: [] };
  for (let round = 0; round < rounds; round++)
    for (const cpu of round % 2 === 0 ? [1, 4] : [4, 1])
      byCpu[cpu].push(...(await flingRun(browser, origin, cpu, flings, session)));
  for (const cpu of [1, 4]) {
    const runs = byCpu[cpu];
    const blank = runs.reduce((sum, r) => sum + r.blank, 0);
    const withBlank = runs.filter((r) => r.blank > 0).length;
    const stuck = runs.filter((r) => r.blankAtEnd).length;
    const rows = Math.max(...runs.map((r) => r.rows));
    const frames = runs.reduce((sum, r) => sum + r.frames, 0);
    const travel = Math.round(runs.reduce((sum, r) => sum + r.travel, 0) / runs.length);
    console.log(
      `hotel list of ${HOTELS}, ${runs.length} flings at ${cpu}× CPU (${travel} px each on average): ${blank} blank frames of ${frames} ` +
        `(${withBlank} flings with any, ${stuck} left blank at the end; target 0)${blank > 0 ? `  ✗ blank frames after a fling at ${cpu}×` : ''}; ` +
        `at most ${rows} rows mounted (target ≤ 40)${rows > 40 ? `  ✗ rows mounted at ${cpu}×` : ''}  [load ${loadavg()[0].toFixed(1)}]`,
    );
  }
}
