/*
 * Checks how the initial safe area is measured in the browser variant, and that both variants give
 * null without a page. fakePage installs a minimal document and window on globalThis, records the
 * styles set on the probe element and returns the given paddings as the computed ones. The
 * afterEach hook deletes the document and restores the window, which the second test depends on to
 * find no page.
 */
import { initialSafeAreaMetrics as phoneMetrics } from '@/widgets/safe_area_metrics';
import { initialSafeAreaMetrics as browserMetrics } from '@/widgets/safe_area_metrics.web';

/** A page as far as the measure reads it: the probe's computed paddings and the document's size. */
function fakePage(paddings: Record<string, string>, size: { width: number; height: number }) {
  // Keeps each created element, so the test can see both how many were made and that they were
  // removed.
  const probes: { style: CSSStyleDeclaration; removed: boolean }[] = [];
  const set: Record<string, string> = {};
  const page = {
    body: { appendChild: jest.fn() },
    documentElement: { offsetWidth: size.width, offsetHeight: size.height },
    createElement: () => {
      const probe = {
        style: { setProperty: (name: string, value: string) => (set[name] = value) } as unknown as CSSStyleDeclaration,
        removed: false,
        remove: () => (probe.removed = true),
      };
      probes.push(probe);
      return probe;
    },
  };
  Object.assign(globalThis, { document: page, window: { getComputedStyle: () => paddings } });
  return { probes, set };
}

/**
 * Saved when the module loads, before fakePage replaces the global window, so that the hook can
 * put the same object back.
 */
const realWindow = globalThis.window;
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  Object.assign(globalThis, { window: realWindow });
});

describe('the safe area before the first build', () => {
  it("is read in the browser from the CSS insets and the document's size, leaving nothing behind", () => {
    const { probes, set } = fakePage(
      { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '' },
      { width: 390, height: 844 },
    );
    // The pixel strings become plain numbers, '47px' giving 47, and the empty left padding becomes
    // 0.
    expect(browserMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(set).toEqual({
      'padding-top': 'env(safe-area-inset-top)',
      'padding-right': 'env(safe-area-inset-right)',
      'padding-bottom': 'env(safe-area-inset-bottom)',
      'padding-left': 'env(safe-area-inset-left)',
    });
    expect(probes.map((p) => p.removed)).toEqual([true]);
  });

  it('is left to the provider where there is no page, and on the phones', () => {
    expect(browserMetrics()).toBeNull();
    expect(phoneMetrics()).toBeNull();
  });
});
