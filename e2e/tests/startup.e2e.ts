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
