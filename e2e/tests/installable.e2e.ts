import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import { openApp, resetBackend, signIn } from '../support/app';
import { DEMO_EMAIL, E2E_ORIGIN } from '../support/env';
import { expectNotice } from '../support/flows';
import { tr } from '../support/texts';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The page's pixels above the logo (whose fade runs on its own clock), as raw RGB. */
async function pixelsAboveLogo(page: Page): Promise<Buffer> {
  const viewport = page.viewportSize()!;
  const shot = await page.screenshot({ clip: { x: 0, y: 0, width: viewport.width, height: viewport.height - 120 } });
  return sharp(shot).removeAlpha().raw().toBuffer();
}

function meanDifference(a: Buffer, b: Buffer): number {
  expect(a.length).toBe(b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'es-ES' };

test.describe('the first paint', () => {
  test('is the splash, drawn by the page itself before any script, and the app takes over the same pixels', async ({
    browser,
  }) => {
    const bare = await browser.newContext({ ...phone, javaScriptEnabled: false });
    const before = await bare.newPage();
    await before.goto(E2E_ORIGIN);
    const splash = before.locator('#boot-splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-image', /background_splash\.webp/);
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await before.waitForLoadState('load');
    const painted = await pixelsAboveLogo(before);
    await bare.close();

    const app = await browser.newContext(phone);
    const page = await app.newPage();
    // The app's clock stands still, so its splash holds where it starts (logo hidden, no session check yet).
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1);
    await page.goto(E2E_ORIGIN);
    await expect(page.getByTestId('splashScreen')).toBeVisible();
    // Its own splash has drawn every layer, so the page's one has given way.
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const takenOver = await pixelsAboveLogo(page);
    await app.close();

    // Pictures scaled by two paths may differ by a shade here and there; a jump or a blank frame would not be close.
    expect(meanDifference(painted, takenOver)).toBeLessThan(2);
  });
});

test.describe('the installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts again without the network, and only signing in then needs it', async ({ page, context }) => {
    await openApp(page);
    await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 15_000 });
    // The worker has precached the build and controls the page.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);

    await context.setOffline(true);
    const fromNetwork: string[] = [];
    const missing: string[] = [];
    page.on('response', (response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(response.url());
    });
    page.on('requestfailed', (request) => missing.push(request.url()));
    await page.reload();
    await expect(page.getByTestId('splashScreen')).toBeVisible();
    await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 15_000 });
    // The form's own fonts and pictures too: nothing it draws with is left to the network.
    await page.waitForTimeout(0);
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
    expect(fromNetwork).toEqual([]);
    expect(missing).toEqual([]);

    // Some Chromium builds give a page reloaded under offline emulation navigator.onLine true until the
    // emulation is set again; a device without network says it has none.
    await context.setOffline(false);
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    await signIn(page, DEMO_EMAIL);
    await expectNotice(page, tr('es', 'error_connection'));
  });
});
