import { expect, type Locator, type Page } from '@playwright/test';

import { scrollAndTap, tap } from './person';

/**
 * The sheet slides in and out over about a third of a second; the tests start the app with a controlled clock
 * (see startApp) and skip the slide.
 */
const SHEET_SLIDE_MS = 400;

/** The open picker sheet (accept bar and wheel panel). */
export function sheet(page: Page): Locator {
  return page.getByTestId('pickerSheet');
}

/** Opens a picker field's sheet by a finger tap on the field (scrolled into reach first). */
export async function openSheet(page: Page, field: Locator): Promise<void> {
  await scrollAndTap(field);
  await expect(sheet(page)).toBeVisible();
  await page.clock.fastForward(SHEET_SLIDE_MS);
}

/** The row a wheel shows under its band. */
export async function wheelValue(wheel: Locator): Promise<string> {
  return (await wheel.getAttribute('aria-valuetext')) ?? '';
}

/** Turns a wheel (role slider on the web) by the arrow keys, `steps` rows down (negative: up). */
export async function turnWheel(page: Page, wheel: Locator, steps: number): Promise<void> {
  await wheel.focus();
  const key = steps >= 0 ? 'ArrowDown' : 'ArrowUp';
  for (let i = 0; i < Math.abs(steps); i++) {
    const before = await wheel.getAttribute('aria-valuenow');
    await page.keyboard.press(key);
    await expect(wheel).not.toHaveAttribute('aria-valuenow', before ?? '');
  }
}

/** Turns a wheel row by row from its top until it shows `text` (or a text `text` matches). */
export async function turnWheelTo(page: Page, wheel: Locator, text: string | RegExp): Promise<void> {
  const shows = (value: string) => (typeof text === 'string' ? value === text : text.test(value));
  await wheel.focus();
  if (shows(await wheelValue(wheel))) return;
  await page.keyboard.press('Home');
  await expect(wheel).toHaveAttribute('aria-valuenow', '0');
  const last = Number(await wheel.getAttribute('aria-valuemax'));
  for (let i = 0; i <= last; i++) {
    if (shows(await wheelValue(wheel))) return;
    await turnWheel(page, wheel, 1);
  }
  throw new Error(`the wheel has no row "${text}"`);
}

/** Closes the sheet with its accept button and waits until it has gone. */
export async function acceptSheet(page: Page): Promise<void> {
  await tap(page.getByTestId('pickerAcceptButton'));
  await page.clock.fastForward(SHEET_SLIDE_MS);
  await expect(sheet(page)).toBeHidden();
}

/** Closes the sheet by a tap on the dimmed barrier above it. */
export async function closeSheetByBarrier(page: Page): Promise<void> {
  await page.touchscreen.tap(20, 20);
  await page.clock.fastForward(SHEET_SLIDE_MS);
  await expect(sheet(page)).toBeHidden();
}

/** Opens a field's sheet, turns its wheel to `text` and accepts. */
export async function pick(page: Page, field: Locator, wheelTestId: string, text: string | RegExp): Promise<void> {
  await openSheet(page, field);
  await turnWheelTo(page, page.getByTestId(wheelTestId), text);
  await acceptSheet(page);
}
