import { expect, test } from '@playwright/test';

import { apiToken, resetBackend, storeSession } from '../support/app';
import { DEMO_EMAIL } from '../support/env';
import { expectHotelList, startApp, waitForProfileLoaded } from '../support/flows';
import { scrollAndTap } from '../support/person';
import { tr } from '../support/texts';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("each page fits the phone screen and scrolls inside it: the profile's save button comes into reach by the mouse wheel", async ({
  page,
  request,
}) => {
  // On the web the active stack card grows with its content (the navigator leaves scrolling to the document, which
  // the app's page does not scroll), so the lower half of a long page cannot be reached by wheel or swipe.
  await storeSession(page, await apiToken(request, DEMO_EMAIL));
  await startApp(page);
  await expectHotelList(page);
  const viewport = page.viewportSize()!;
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(viewport.height);

  await scrollAndTap(page.getByRole('button', { name: tr('es', 'a11y_profile') }));
  await waitForProfileLoaded(page, DEMO_EMAIL);
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(viewport.height);
  const save = page.getByRole('button', { name: tr('es', 'save') });
  await expect(save).not.toBeInViewport();
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, 1200);
  await expect(save).toBeInViewport();
});
