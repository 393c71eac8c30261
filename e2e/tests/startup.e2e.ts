import { expect, type Page, test } from '@playwright/test';

import { apiToken, openApp, resetBackend, signIn, storeSession } from '../support/app';
import { DEMO_EMAIL } from '../support/env';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const languages = [
  { locale: 'fr-FR', language: 'es' },
  { locale: 'en-GB', language: 'en' },
  { locale: 'ca', language: 'ca' },
];

for (const { locale, language } of languages) {
  test.describe(`a fresh start on a browser set to ${locale}`, () => {
    test.use({ locale });

    test(`shows the splash, then about 2 s later the login page in ${language}`, async ({ page }) => {
      const started = Date.now();
      await openApp(page);
      await expect(page.getByTestId('splashScreen')).toBeVisible();
      await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 15_000 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      const stored = await page.evaluate(() => window.localStorage.getItem('userLanguageDevice'));
      expect(JSON.parse(stored ?? '""')).toBe(language);
    });
  });
}

test('a stored session of a guest with accepted terms lands on the hotel list', async ({ page, request }) => {
  await storeSession(page, await apiToken(request, DEMO_EMAIL));
  await openApp(page);
  await expect(page.getByTestId('hotelsScreen')).toBeVisible({ timeout: 15_000 });
});

test.describe('each arrival on the hotel list asks for the hotels once', () => {
  const hotelRequests = (page: Page) => {
    const seen: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/api/hotels') seen.push(req.method());
    });
    return seen;
  };

  // The rows are drawn from the answer: a second request, sent with the first, would have been seen by then.
  test('from a stored session', async ({ page, request }) => {
    await storeSession(page, await apiToken(request, DEMO_EMAIL));
    const seen = hotelRequests(page);
    await openApp(page);
    await expect(page.getByTestId('hotelsScreen')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid^="rowHotelList_"]').first()).toBeVisible();
    expect(seen).toEqual(['GET']);
  });

  test('from a sign-in', async ({ page }) => {
    const seen = hotelRequests(page);
    await openApp(page);
    await signIn(page, DEMO_EMAIL);
    await expect(page.getByTestId('hotelsScreen')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid^="rowHotelList_"]').first()).toBeVisible();
    expect(seen).toEqual(['GET']);
  });
});

test('the splash logo is hidden for 1.3 s, then fades in over 1.2 s rather than appearing at once', async ({
  page,
  request,
}) => {
  // A slow session check keeps the splash up past the end of the fade.
  await storeSession(page, await apiToken(request, DEMO_EMAIL));
  await page.route('**/api/user', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  // Every frame from the start: the time since the navigation start and the opacity of the logo on top (the one
  // index.html paints, then the app's own once it has taken over).
  await page.addInitScript(() => {
    const frames: [number, number][] = [];
    (window as unknown as { logoFrames: typeof frames }).logoFrames = frames;
    const tick = () => {
      const logo = document.querySelector('#boot-splash .logo') ?? document.querySelector('[data-testid="splashLogo"]');
      if (logo) frames.push([performance.now(), Number(getComputedStyle(logo).opacity)]);
      if (performance.now() < 3200) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await openApp(page);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { logoFrames: number[][] }).logoFrames.at(-1)?.[0] ?? 0))
    .toBeGreaterThanOrEqual(3200);
  const frames = await page.evaluate(() => (window as unknown as { logoFrames: [number, number][] }).logoFrames);

  expect(
    frames.filter(([t, o]) => t < 1250 && o > 0.01),
    'frames with the logo showing too early',
  ).toEqual([]);
  const shown = frames.find(([, o]) => o > 0.01);
  expect(shown?.[0]).toBeGreaterThanOrEqual(1250);
  expect(shown?.[0]).toBeLessThan(1700);
  // It only ever grows (a layer handing over to the other may differ by a shade).
  const drops = frames.filter(([, o], i) => i > 0 && o < frames[i - 1][1] - 0.03);
  expect(drops, 'frames where the logo grew fainter').toEqual([]);
  // Part-way for most of 1.2 s: many frames in between, the half-way mark near the middle of the span.
  const partWay = frames.filter(([, o]) => o > 0.05 && o < 0.95);
  expect(partWay.length, 'frames with the logo part-way in').toBeGreaterThan(10);
  expect(partWay.at(-1)![0] - partWay[0][0]).toBeGreaterThan(700);
  const half = frames.find(([, o]) => o >= 0.5)!;
  expect(half[0]).toBeGreaterThan(1700);
  expect(half[0]).toBeLessThan(2200);
  expect(frames.filter(([t]) => t > 2600).every(([, o]) => o > 0.99)).toBe(true);
});
