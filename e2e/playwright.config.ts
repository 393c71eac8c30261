/**
 * e2e/ holds the browser tests: tests/ drives the exported web build against the stand-in backend, support/
 * holds the shared steps (sign-in flows, wheels, injected faults) and the set-up that builds and serves both.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

import { E2E_ORIGIN } from './support/env';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

/** Browser tests: the exported web build and the stand-in backend on loopback, in Debian's Chromium at a phone's size. */
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  outputDir: './artifacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // No retries: a test that passes only on a second try is a fault to fix, and must show as one.
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  globalSetup: './support/global_setup.ts',
  globalTeardown: './support/global_teardown.ts',
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-ES',
    // The hotels' own zone, as the backend reckons "today": on a machine an hour behind it, the last hour before
    // midnight would otherwise offer a day the backend already holds for past.
    timezoneId: 'Europe/Madrid',
    // A service worker answers page requests itself, out of reach of the tests' request routes; the tests of the
    // installed app allow it where they need it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
