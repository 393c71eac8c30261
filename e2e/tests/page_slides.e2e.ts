import { expect, type Page, test } from '@playwright/test';

import { apiToken, openApp, resetBackend, signIn, storeSession } from '../support/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../support/env';
import { openMiradorBooking, rowBand } from '../support/flows';
import { scrollAndTap, tap } from '../support/person';
import { tr } from '../support/texts';

/**
 * Pages slide on the web as on a phone: in from the right over 0.8 s, back out over 0.3 s, the page below in view
 * the whole time. Frames are sampled in the page itself, on the real clock (no controlled clock here).
 */

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

interface Frame {
  /** Milliseconds since sampling began. */
  t: number;
  /** Left edge of the page moving in or out; null while it is not drawn. */
  x: number | null;
  /** Whether the page below has a box on screen. */
  below: boolean;
}

/** Samples every frame for `ms`: where the `moving` page is, and whether the `below` page is drawn. */
async function sampleFrames(page: Page, moving: string, below: string, ms: number, act: () => Promise<void>) {
  await page.evaluate(
    ({ moving, below, ms }) => {
      const frames: Frame[] = [];
      (window as unknown as { frames_: Frame[] }).frames_ = frames;
      const t0 = performance.now();
      // A page out of sight keeps its box (it is only hidden, to be shown again without a new layout).
      const drawn = (id: string) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        const box = element?.getBoundingClientRect();
        return box && box.height > 0 && box.width > 0 && getComputedStyle(element!).visibility !== 'hidden'
          ? box
          : null;
      };
      const tick = () => {
        const top = drawn(moving);
        frames.push({ t: performance.now() - t0, x: top ? top.x : null, below: drawn(below) !== null });
        if (performance.now() - t0 < ms) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { moving, below, ms },
  );
  await act();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_.at(-1)?.t ?? 0))
    .toBeGreaterThanOrEqual(ms);
  return page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);
}

/** How long the page took from its first moving frame to its last one. */
function movement(frames: Frame[], from: number, to: number) {
  const moving = frames.filter((f) => f.x !== null && Math.abs(f.x - to) > 1 && Math.abs(f.x - from) > 1);
  return { frames: moving.length, ms: moving.length ? moving[moving.length - 1].t - moving[0].t : 0 };
}

test('the restaurant list slides in from the right over about 0.8 s and back out over about 0.3 s, the hotel list showing beneath', async ({
  page,
  request,
}) => {
  await storeSession(page, await apiToken(request, DEMO_EMAIL));
  await openApp(page);
  const hotel = page.getByRole('button', { name: 'Brivel Barcelona' });
  await expect(hotel).toBeVisible({ timeout: 15_000 });
  const width = page.viewportSize()!.width;

  // The row stays lit half a second before the page moves; 2.5 s covers that and the slide.
  const opening = await sampleFrames(page, 'restaurantsScreen', 'hotelsScreen', 2500, () => tap(hotel));
  const open = movement(opening, width, 0);
  expect(open.frames, 'frames with the page part-way in').toBeGreaterThan(10);
  expect(open.ms).toBeGreaterThan(550);
  expect(open.ms).toBeLessThan(1000);
  // Until the new page is in place the hotel list is drawn beneath it: no blank frame between the two.
  const blank = opening.filter((f) => !f.below && f.x !== 0);
  expect(blank, 'frames with neither page in place').toEqual([]);
  expect(opening.at(-1)?.x).toBe(0);

  const back = page.getByRole('button', { name: tr('es', 'back'), exact: true });
  const closing = await sampleFrames(page, 'restaurantsScreen', 'hotelsScreen', 900, () => tap(back));
  const close = movement(closing, 0, width);
  expect(close.frames, 'frames with the page part-way out').toBeGreaterThan(4);
  expect(close.ms).toBeGreaterThan(150);
  expect(close.ms).toBeLessThan(450);
  expect(
    closing.filter((f) => !f.below && f.x !== 0),
    'frames with neither page in place',
  ).toEqual([]);
  await expect(page.getByTestId('restaurantsScreen')).toHaveCount(0);
});

test('after the sign-in the hotel list slides in whole and its rows come once it is in place', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const frames: { x: number | null; rows: number }[] = [];
    (window as unknown as { listFrames: typeof frames }).listFrames = frames;
    const tick = () => {
      const list = document.querySelector('[data-testid="hotelsScreen"]');
      const box = list?.getBoundingClientRect();
      const rows = document.querySelectorAll('[data-testid^="rowHotelList_"]:not([data-testid$="_band"])').length;
      const shown = box && box.width > 0 && getComputedStyle(list!).visibility !== 'hidden';
      frames.push({ x: shown ? box.x : null, rows });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.getByRole('button', { name: 'Brivel Barcelona' })).toBeVisible({ timeout: 15_000 });
  const frames = await page.evaluate(
    () => (window as unknown as { listFrames: { x: number | null; rows: number }[] }).listFrames,
  );
  const sliding = frames.filter((f) => f.x !== null && f.x > 0.5);
  expect(sliding.length, 'frames with the list part-way in').toBeGreaterThan(10);
  // Rows mounted mid-slide held the page's script and dropped the slide's frames on a slow phone.
  expect(
    sliding.filter((f) => f.rows > 0),
    'frames with rows while the list slides',
  ).toEqual([]);
});

test('a tapped row stays lit its half second with its page out of sight, and back during the wait opens nothing', async ({
  page,
  request,
}) => {
  await openMiradorBooking(page, request);
  await tap(page.locator('[data-testid="bookingScreen"] [data-testid="backButtonTopBar"]'));
  await page.clock.fastForward(1000);
  await expect(page.getByTestId('bookingScreen')).toHaveCount(0);

  // From here the clock moves only when told, so the wait is read to the millisecond.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const row = page.getByRole('button', { name: 'Mirador', exact: true });
  const booking = page.getByTestId('bookingScreen');
  await scrollAndTap(row);
  await page.clock.runFor(499);
  await expect(rowBand(page, await row.getAttribute('data-testid'))).toHaveCSS('height', '52px');
  await expect(booking).toBeHidden();
  await page.clock.runFor(120);
  const partWay = await booking.boundingBox();
  expect(partWay?.x, 'the booking page part-way in').toBeGreaterThan(0);
  expect(partWay!.x).toBeLessThan(page.viewportSize()!.width);
  await page.clock.runFor(1000);
  await expect(booking).toBeInViewport({ ratio: 1 });
  await tap(page.locator('[data-testid="bookingScreen"] [data-testid="backButtonTopBar"]'));
  await page.clock.runFor(1000);
  await expect(booking).toHaveCount(0);

  // Lit again, then back to the hotel list before its time is up: no booking page, now or later.
  await scrollAndTap(row);
  await page.clock.runFor(200);
  await tap(page.locator('[data-testid="restaurantsScreen"] [data-testid="backButtonTopBar"]'));
  await page.clock.runFor(2000);
  await expect(page.getByTestId('restaurantsScreen')).toHaveCount(0);
  await expect(booking).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Brivel Barcelona' })).toBeInViewport();
});
