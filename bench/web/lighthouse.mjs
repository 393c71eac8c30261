/**
 * Lighthouse (pinned 12.2.3; mobile form factor, its default simulated throttling) on the login page, in Debian's
 * Chromium, against the shipped build. Median score per category over the runs.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The keys are Lighthouse's own category ids, passed to --only-categories and used to look up the
 * scores; the values are the lowest passing medians out of 100.
 */
const CATEGORIES = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 90 };
/** Metrics with a target of their own, in the audit's unit (ms). */
const METRICS = { 'total-blocking-time': 150, 'largest-contentful-paint': 2500 };

/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper middle value: 90 and 96
 * give 96.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs Lighthouse one run at a time, blocking, and returns how many category and metric medians
 * missed their targets. A run that fails throws, so no median is taken from fewer runs than asked
 * for.
 */
export function runLighthouse({ root, url, chromiumPath, runs = 3 }) {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const scores = {};
  const metrics = {};
  // Keyed by audit id: an audit that falls short in several runs is listed once, with the last
  // such run's value.
  const misses = new Map();
  try {
    for (let i = 0; i < runs; i++) {
      const out = join(dir, `run-${i}.json`);
      const r = spawnSync(
        join(root, 'node_modules', '.bin', 'lighthouse'),
        [
          url,
          '--quiet',
          '--form-factor=mobile',
          `--only-categories=${Object.keys(CATEGORIES).join(',')}`,
          '--output=json',
          `--output-path=${out}`,
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync',
        ],
        // A run that hangs (seen on a loaded machine) fails after 4 minutes instead of holding the whole bench.
        { cwd: root, env: { ...process.env, CHROME_PATH: chromiumPath }, encoding: 'utf8', timeout: 240_000 },
      );
      // A run stopped by the timeout, or one that never started, has a null status and lands here
      // too; its reason is then in r.error.
      if (r.status !== 0)
        throw new Error(`lighthouse failed: ${r.error?.message ?? ''} ${r.stderr?.slice(-500) ?? ''}`);
      const report = JSON.parse(readFileSync(out, 'utf8'));
      for (const [id, category] of Object.entries(report.categories)) (scores[id] ??= []).push(category.score * 100);
      // An audit without a figure becomes NaN, and a NaN median fails the ≤ check below, so it
      // counts as a miss.
      for (const id of Object.keys(METRICS)) (metrics[id] ??= []).push(report.audits[id]?.numericValue ?? NaN);
      for (const audit of Object.values(report.audits)) {
        // Numeric audits score on a scale, so 0.85 is listed and 0.9 is not; binary ones are
        // listed only at 0.
        if (audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode === 'numeric')
          misses.set(audit.id, audit.displayValue ?? '');
        if (audit.score === 0 && audit.scoreDisplayMode === 'binary') misses.set(audit.id, 'failed');
      }
    }
  } finally {
    // Removes the reports even when a run throws.
    rmSync(dir, { recursive: true, force: true });
  }
  let missed = 0;
  for (const [id, target] of Object.entries(CATEGORIES)) {
    const score = median(scores[id] ?? [0]);
    const ok = score >= target;
    if (!ok) missed += 1;
    console.log(
      `${id}: ${Math.round(score)} (median of ${runs}; target ≥ ${target}) [load ${loadavg()[0].toFixed(1)}]${ok ? '' : `  ✗ Lighthouse ${id}`}`,
    );
  }
  for (const [id, target] of Object.entries(METRICS)) {
    const value = median(metrics[id] ?? [NaN]);
    // Compared before rounding: 2500.4 ms prints as 2500 and still misses a target of 2500.
    const ok = value <= target;
    if (!ok) missed += 1;
    console.log(
      `${id}: ${Math.round(value)} ms (median of ${runs}; target ≤ ${target} ms) [load ${loadavg()[0].toFixed(1)}]${ok ? '' : `  ✗ Lighthouse ${id}`}`,
    );
  }
  // For information only: these audits don't add to the returned count.
  if (misses.size > 0)
    console.log(`audits below 0.9 in some run: ${[...misses].map(([id, v]) => (v ? `${id} ${v}` : id)).join('; ')}`);
  return missed;
}
