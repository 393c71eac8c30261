import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The browser tests act as a guest on a touch phone does: a finger lands at the centre of what it taps (and
 * cannot land on something off screen or under something else), pages move only by dragging or the wheel inside
 * their own scroll view (Playwright's own clicks would scroll the document for them), and typing is quick.
 */

/** A quick typist: 5 ms from one key to the next. */
export const KEY_DELAY_MS = 5;

interface Point {
  x: number;
  y: number;
}

/**
 * Where a finger aims at the element: the centre of its box; for words that wrap over several lines (a link
 * inside a sentence), the centre of their first line, since the centre of the box around all the lines may lie
 * on other words of the sentence. Null when it has no box on screen.
 */
async function aimPoint(target: Locator): Promise<Point | null> {
  return target.evaluate((element) => {
    const lines = [...element.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    const rect = lines.length > 1 ? lines[0]! : element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return null;
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  });
}

/**
 * The point of the element a finger lands on as the guest sees it (see aimPoint); fails when it is off screen or
 * something else covers it.
 */
export async function reachableCentre(target: Locator): Promise<Point> {
  await expect(target).toBeVisible();
  const centre = await aimPoint(target);
  if (!centre) throw new Error(`${target} has no box on screen`);
  const page = target.page();
  const viewport = page.viewportSize()!;
  const onScreen = centre.x >= 0 && centre.y >= 0 && centre.x < viewport.width && centre.y < viewport.height;
  expect(
    onScreen,
    `${target}: its centre (${Math.round(centre.x)}, ${Math.round(centre.y)}) is off the ${viewport.width}×${viewport.height} screen`,
  ).toBe(true);
  const hit = await target.evaluate((element, { x, y }) => {
    const top = document.elementFromPoint(x, y);
    if (top && (element === top || element.contains(top))) return '';
    return top
      ? `${top.tagName.toLowerCase()}${top.id ? `#${top.id}` : ''} "${(top.textContent ?? '').trim().slice(0, 40)}"`
      : 'nothing';
  }, centre);
  expect(hit, `${target}: its centre is covered by ${hit}`).toBe('');
  return centre;
}

/** A finger tap at the element's centre (the centre of its first line, for words that wrap). */
export async function tap(target: Locator): Promise<void> {
  await waitStill(target);
  const { x, y } = await reachableCentre(target);
  await target.page().touchscreen.tap(x, y);
}

interface ScrollView {
  top: number;
  left: number;
  right: number;
  bottom: number;
  scrollTop: number;
}

/** The innermost scroll view holding `target`, its visible rectangle and offset; null when it has none. */
async function scrollViewOf(target: Locator): Promise<ScrollView | null> {
  return target.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
        const r = node.getBoundingClientRect();
        return {
          top: Math.max(0, r.top),
          left: Math.max(0, r.left),
          right: Math.min(window.innerWidth, r.right),
          bottom: Math.min(window.innerHeight, r.bottom),
          scrollTop: node.scrollTop,
        };
      }
    }
    return null;
  });
}

async function requireScrollView(target: Locator): Promise<ScrollView> {
  const view = await scrollViewOf(target);
  if (!view) throw new Error(`${target} is not inside a scroll view that can scroll`);
  return view;
}

/**
 * A finger drag from `from` by `dy` pixels (negative: the finger moves up, the content comes up), in small moves
 * over a third of a second as a real swipe is delivered. The finger rests a moment before lifting, so the page
 * stops where it was dragged instead of flinging on.
 */
export async function drag(page: Page, from: Point, dy: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const t0 = Date.now() / 1000;
  const stepS = 0.025;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y), timestamp: t0 });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (dy * i) / steps),
      timestamp: t0 + i * stepS,
    });
  }
  const rest = t0 + steps * stepS + 0.2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + dy), timestamp: rest });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: rest + 0.01 });
  await cdp.detach();
}

/** Waits until the element stops moving on screen (a page sliding in, a scroll coming to rest). */
export async function waitStill(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { message: `${target} kept moving`, intervals: [50] },
    )
    .toBe(true);
}

/** Where a finger may start a drag in a scroll view: its centre column, clear of its edges. */
function dragStart(view: ScrollView, dy: number): Point {
  const margin = 20;
  // Start low for an upward swipe and high for a downward one, so the whole swipe stays inside the view.
  return { x: (view.left + view.right) / 2, y: dy < 0 ? view.bottom - margin : view.top + margin };
}

export type ScrollMeans = 'touch' | 'wheel';

/**
 * Scrolls the page's own scroll view (the one that holds `within`) by about `dy` pixels of content, by a finger
 * drag or by the mouse wheel over it; resolves once it has moved. Fails when it does not move.
 */
export async function scrollPage(within: Locator, dy: number, means: ScrollMeans = 'touch'): Promise<void> {
  const page = within.page();
  const view = await requireScrollView(within);
  if (means === 'wheel') {
    await page.mouse.move((view.left + view.right) / 2, (view.top + view.bottom) / 2);
    await page.mouse.wheel(0, dy);
  } else {
    const reach = Math.min(Math.abs(dy), view.bottom - view.top - 40);
    const fingerDy = -Math.sign(dy) * reach;
    await drag(page, dragStart(view, fingerDy), fingerDy);
  }
  await expect
    .poll(async () => (await requireScrollView(within)).scrollTop, {
      message: `the scroll view did not move by ${means}`,
    })
    .not.toBe(view.scrollTop);
  await waitStill(within);
}

/** Whether the point a finger aims at is on screen and inside the visible part of its scroll view. */
async function centreInView(target: Locator): Promise<boolean> {
  const aim = await aimPoint(target);
  if (!aim) return false;
  const viewport = target.page().viewportSize()!;
  const { x, y } = aim;
  if (x < 0 || x >= viewport.width || y < 0 || y >= viewport.height) return false;
  const view = await scrollViewOf(target);
  return !view || (y >= view.top + 8 && y <= view.bottom - 8);
}

/**
 * Brings `target` on screen the way a guest does: drags (or wheels) its page's scroll view towards it, a screen's
 * worth at a time. Fails when the view stops moving before the target shows.
 */
export async function scrollTo(target: Locator, means: ScrollMeans = 'touch'): Promise<void> {
  await expect(target).toBeAttached();
  await waitStill(target);
  for (let i = 0; i < 20; i++) {
    if (await centreInView(target)) return;
    const box = await target.boundingBox();
    const viewport = target.page().viewportSize()!;
    const below = box ? box.y + box.height / 2 > viewport.height / 2 : true;
    const distance = box ? Math.abs(box.y + box.height / 2 - viewport.height / 2) : viewport.height / 2;
    await scrollPage(target, (below ? 1 : -1) * Math.min(distance, viewport.height / 2), means);
  }
  throw new Error(`${target} did not come on screen`);
}

/** Scrolls the target into reach by touch, then taps it. */
export async function scrollAndTap(target: Locator, means: ScrollMeans = 'touch'): Promise<void> {
  await scrollTo(target, means);
  await tap(target);
}

/** Taps a text field and types into it at a quick typist's pace. */
export async function typeFast(field: Locator, text: string): Promise<void> {
  await scrollTo(field);
  await tap(field);
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text, { delay: KEY_DELAY_MS });
}

/** Empties a text field the guest is in (select all, delete) and types the new text quickly. */
export async function retypeFast(field: Locator, text: string): Promise<void> {
  await scrollTo(field);
  await tap(field);
  await expect(field).toBeFocused();
  const page = field.page();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text, { delay: KEY_DELAY_MS });
}

/** Presses Tab (Shift-Tab when `back`) until `target` has the keyboard focus; fails after `limit` presses. */
export async function tabTo(target: Locator, { back = false, limit = 40 } = {}): Promise<void> {
  const page = target.page();
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}
