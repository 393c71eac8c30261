/**
 * The web start as a guest sees it, measured in Debian's Chromium at a phone's size against the shipped build
 * (npm run build:web) served by the stand-in backend (compressed, cached as in production), with no stored token.
 *
 * Each round runs every condition once, interleaved: CPU 1× and 4× (CDP Emulation.setCPUThrottlingRate), each as a
 * first visit (fresh profile: no cache, no service worker) then a repeat visit (same profile, the service worker in
 * control). Figures are medians over the rounds, all timed inside the page from its navigation start:
 * - first paint: the 'first-paint' entry;
 * - login form: the first animation frame in which the e-mail field is on screen;
 * - long tasks: the summed duration of the 'longtask' entries between the first paint and the login form;
 * - bytes: transferSize of the navigation and of every resource the login page fetched, up to 1 s after the form
 *   showed (so the font faces it draws with count too; Resource Timing; 0 for what the service worker or the HTTP
 *   cache answered).
 */

const PAGE_PROBE = () => {
  const probe = { firstPaint: null, loginAt: null, longTasks: [] };
  window.__startProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-paint') probe.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const tick = (now) => {
    const field = document.querySelector('[data-testid="emailInputLogin"]');
    const box = field?.getBoundingClientRect();
    if (box && box.width > 0 && box.right > 0 && box.left < window.innerWidth) probe.loginAt = now;
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function visit(context, origin, cpu) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(PAGE_PROBE);
  await page.goto(origin, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startProbe?.loginAt !== null, null, { timeout: 30_000, polling: 100 });
  // What the login page fetches once it is drawn (the font faces of its texts) is part of its cost.
  await page.waitForTimeout(1000);
  const sample = await page.evaluate(() => {
    const probe = window.__startProbe;
    const upTo = probe.loginAt;
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    const bytes = entries.reduce((sum, e) => sum + (e.transferSize ?? 0), 0);
    const longTask = probe.longTasks
      .filter(([start, duration]) => start + duration > probe.firstPaint && start < upTo)
      .reduce(
        (sum, [start, duration]) => sum + Math.min(start + duration, upTo) - Math.max(start, probe.firstPaint),
        0,
      );
    return { firstPaint: probe.firstPaint, login: upTo, longTask, bytes };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return sample;
}

/** Opens the app once more and waits until its service worker (if the build has one) controls the page. */
async function serviceWorkerInControl(context, origin) {
  const page = await context.newPage();
  await page.goto(origin, { waitUntil: 'load' });
  const registered = await page.evaluate(async () => {
    for (let i = 0; i < 20 && !(await navigator.serviceWorker.getRegistration()); i++)
      await new Promise((resolve) => setTimeout(resolve, 100));
    return (await navigator.serviceWorker.getRegistration()) !== undefined;
  });
  if (registered)
    await page.waitForFunction(() => navigator.serviceWorker.controller != null, null, { timeout: 30_000 });
  await page.close();
}

/** Runs the rounds and returns { '1x first': [samples], ... }. */
export async function measureWebStart({ browser, origin, rounds = 5 }) {
  const results = {};
  const push = (key, sample) => (results[key] ??= []).push(sample);
  for (let round = 0; round < rounds; round++) {
    for (const cpu of round % 2 === 0 ? [1, 4] : [4, 1]) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'es-ES',
      });
      push(`${cpu}× first`, await visit(context, origin, cpu));
      await serviceWorkerInControl(context, origin);
      push(`${cpu}× repeat`, await visit(context, origin, cpu));
      await context.close();
    }
  }
  return results;
}

const TARGETS = {
  firstPaint: { '1×': 100, '4×': 300 },
  login: { '1×': 2050, '4×': 2300 },
  longTask: { '1×': 150 },
  bytes: { first: 350 * 1024, repeat: 5 * 1024 },
};

/** Prints each figure with its target; returns how many missed it. */
export function reportWebStart(results) {
  let missed = 0;
  const line = (label, value, unit, target) => {
    const ok = target === undefined || value <= target;
    if (!ok) missed += 1;
    const shown = unit === 'KB' ? (value / 1024).toFixed(1) : Math.round(value);
    const goal = target === undefined ? '' : ` (target ≤ ${unit === 'KB' ? target / 1024 : target} ${unit})`;
    console.log(`${label}: ${shown} ${unit}${goal}${ok ? '' : '  ✗'}`);
  };
  for (const [key, samples] of Object.entries(results).sort()) {
    const [cpu, visitKind] = key.split(' ');
    const runs = samples.length;
    console.log(`\n${key} visit (median of ${runs}):`);
    line('  first paint (the splash)', median(samples.map((s) => s.firstPaint)), 'ms', TARGETS.firstPaint[cpu]);
    line('  login form on screen', median(samples.map((s) => s.login)), 'ms', TARGETS.login[cpu]);
    line('  long tasks, first paint → login form', median(samples.map((s) => s.longTask)), 'ms', TARGETS.longTask[cpu]);
    line('  bytes transferred for the login page', median(samples.map((s) => s.bytes)), 'KB', TARGETS.bytes[visitKind]);
  }
  return missed;
}
