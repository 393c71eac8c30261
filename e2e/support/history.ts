import type { Page } from '@playwright/test';

/** The longest page slide (a page opening); a back's own slide is shorter. */
const PAGE_SLIDE_MS = 800;

/**
 * The browser's back button, resolved once the app has handled it and whatever it started is over and drawn:
 * the app turns each browser back into its own back action in a popstate listener added at start-up; a listener
 * added here runs after it and counts the back. The page clock (installed by startApp) then skips the slide the
 * back may have started, and two frames later its end is on screen. A check that "nothing happened" after this
 * is neither early nor a fixed wait.
 */
export async function pressBrowserBack(page: Page): Promise<void> {
  const before = await page.evaluate(() => {
    const w = window as unknown as { e2eBacksHandled?: number };
    if (w.e2eBacksHandled === undefined) {
      w.e2eBacksHandled = 0;
      window.addEventListener('popstate', () => {
        w.e2eBacksHandled! += 1;
      });
    }
    return w.e2eBacksHandled;
  });
  await page.goBack();
  await page.waitForFunction(
    (count) => ((window as unknown as { e2eBacksHandled?: number }).e2eBacksHandled ?? 0) > count,
    before,
  );
  await page.clock.fastForward(PAGE_SLIDE_MS);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
