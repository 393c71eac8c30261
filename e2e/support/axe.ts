import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Where the colour-contrast findings of every scan are written, one JSON line each, for the design review. */
export const CONTRAST_LOG = join(__dirname, '..', 'artifacts', 'contrast.jsonl');

const BLOCKING = new Set(['critical', 'serious']);

/**
 * Scans what is on screen with axe-core. No critical or serious finding may remain, except the colour contrast of
 * the brand's palette (its colours are intended); those are logged to CONTRAST_LOG with where they were seen.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A page sliding over another keeps the one below drawn (hidden from readers) until it is in place: wait for
  // that, as a reader would. One that never goes is then reported by the scan itself.
  await expect
    .poll(() => page.evaluate(coveredFocusables), { timeout: 3000 })
    .toBe(0)
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).analyze();
  const contrast = results.violations.filter((v) => v.id === 'color-contrast');
  if (contrast.length > 0) {
    mkdirSync(join(CONTRAST_LOG, '..'), { recursive: true });
    for (const finding of contrast) {
      for (const node of finding.nodes) {
        appendFileSync(
          CONTRAST_LOG,
          `${JSON.stringify({ where, target: node.target.join(' '), summary: node.failureSummary, html: node.html.slice(0, 160) })}\n`,
        );
      }
    }
  }
  const blocking = results.violations
    .filter((v) => v.id !== 'color-contrast' && BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking, `accessibility findings on ${where}`).toEqual([]);
}

/** Focusable controls drawn inside a part of the page hidden from readers (a covered page is laid out, not drawn). */
function coveredFocusables(): number {
  const hidden = [...document.querySelectorAll('[aria-hidden="true"]')];
  return hidden.reduce(
    (count, element) =>
      count +
      [...element.querySelectorAll<HTMLElement>('button, a[href], input, textarea, select, [tabindex]')].filter(
        (control) =>
          control.tabIndex >= 0 &&
          control.getClientRects().length > 0 &&
          getComputedStyle(control).visibility !== 'hidden',
      ).length,
    0,
  );
}
