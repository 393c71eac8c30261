import { expect, type Page, test } from '@playwright/test';

import { apiToken, apiUser, resetBackend, storeSession } from '../support/app';
import { DEMO_EMAIL } from '../support/env';
import { expectHotelList, expectNotice, openNewGuestProfile, startApp, waitForProfileLoaded } from '../support/flows';
import {
  KEY_DELAY_MS,
  reachableCentre,
  retypeFast,
  scrollAndTap,
  scrollPage,
  scrollTo,
  tap,
  waitStill,
} from '../support/person';
import { tr } from '../support/texts';

/** A guest's touch phone: every tap lands at a control's centre, pages move by finger or wheel, typing is quick. */

const es = (key: string) => tr('es', key);

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function openProfileVisit(page: Page, request: Parameters<typeof apiToken>[0]): Promise<string> {
  const token = await apiToken(request, DEMO_EMAIL);
  await storeSession(page, token);
  await startApp(page);
  await expectHotelList(page);
  await tap(page.getByRole('button', { name: es('a11y_profile') }));
  await waitForProfileLoaded(page, DEMO_EMAIL);
  return token;
}

/** Every button of the open dialog lies wholly on screen and takes a finger at its centre. */
async function expectDialogOnScreen(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await waitStill(dialog);
  const viewport = page.viewportSize()!;
  const box = (await dialog.boundingBox())!;
  expect(box.y, 'the dialog starts below the top edge').toBeGreaterThanOrEqual(0);
  expect(box.x, 'the dialog starts right of the left edge').toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, 'the dialog ends above the bottom edge').toBeLessThanOrEqual(viewport.height);
  expect(box.x + box.width, 'the dialog ends left of the right edge').toBeLessThanOrEqual(viewport.width);
  for (const button of await dialog.getByRole('button').all()) await reachableCentre(button);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the sign-out dialog is on screen, its cancel takes a tap, and the profile still scrolls afterwards', async ({
      page,
      request,
    }) => {
      await openProfileVisit(page, request);
      const logout = page.getByTestId('editUser_logout');
      await scrollAndTap(logout);
      await page.clock.fastForward(500);
      await expectDialogOnScreen(page);
      await tap(page.getByTestId('logoutDialog_cancel'));
      await page.clock.fastForward(500);
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The page stays where the guest had scrolled it, and moves on under the finger and the wheel.
      await expect(logout).toBeInViewport();
      const name = page.getByTestId('nameInputLogin');
      await scrollTo(name);
      await scrollPage(name, 400, 'wheel');
      await scrollAndTap(page.getByTestId('editUser_changePassword'));
      await page.clock.fastForward(1000);
      await expect(page.getByTestId('newpasswordInputLogin')).toBeVisible();
    });

    test('the sign-out dialog closes by the back action and by a tap outside it; the profile scrolls by finger after each', async ({
      page,
      request,
    }) => {
      await openProfileVisit(page, request);
      await scrollAndTap(page.getByTestId('editUser_logout'));
      await page.clock.fastForward(500);
      await expectDialogOnScreen(page);
      await page.goBack();
      await page.clock.fastForward(500);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await scrollTo(page.getByTestId('nameInputLogin'));
      await scrollAndTap(page.getByTestId('editUser_logout'));
      await page.clock.fastForward(500);
      await expectDialogOnScreen(page);

      await page.touchscreen.tap(10, size.height / 2);
      await page.clock.fastForward(500);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await scrollTo(page.getByTestId('nameInputLogin'));
    });
  });
}

test('a phone number typed quickly just after a scroll keeps every character, and that is what is saved', async ({
  page,
  request,
}) => {
  const token = await openProfileVisit(page, request);
  const phone = page.getByTestId('phoneInputLogin');
  await scrollPage(phone, 200, 'wheel');
  await scrollTo(phone);
  await retypeFast(phone, '+34 612 345 679');
  await expect(phone).toBeFocused();
  await expect(phone).toHaveValue('+34 612 345 679');
  // A wheel turn over the page while the field is still in use does not take the focus from it.
  await scrollPage(phone, 120, 'wheel');
  await expect(phone).toBeFocused();
  await scrollAndTap(page.getByTestId('editForm_continue_raisedButton'));
  await expectNotice(page, es('update_user_ok'));
  expect((await apiUser(request, token)).phone).toBe('+34 612 345 679');
});

test('a name typed quickly after a visit to the terms page, with the page moved mid-word, keeps every character', async ({
  page,
  request,
}) => {
  await openNewGuestProfile(page, request);
  const name = page.getByTestId('nameInputLogin');
  await scrollAndTap(page.getByTestId('termsPrivacyLink'));
  await page.clock.fastForward(1000);
  await expect(page.getByTestId('termsPrivacyText')).not.toBeEmpty();
  await tap(page.getByRole('button', { name: es('close'), exact: true }));
  await page.clock.fastForward(500);

  await retypeFast(name, 'Núr');
  // The page below moves while the guest types (here the wheel; the browser does it too, to show a focused field).
  await scrollPage(name, 60, 'wheel');
  await page.keyboard.type('ia', { delay: KEY_DELAY_MS });
  await expect(name).toHaveValue('Núria');
  await expect(name).toBeFocused();
});

test('a finger aimed at a link that wraps lands on its first line, never on the words beside its lines', async ({
  page,
}) => {
  // A sentence whose link runs from the end of one line to the start of the next, with words after it: the middle
  // of the box around both lines is on those words.
  await page.setContent(`
    <meta name="viewport" content="width=device-width">
    <p style="margin: 0 8px; width: 200px; font: 16px/20px monospace" onclick="window.tapped = event.target.id">
      <span id="before">aaaaaaaaaa </span><a id="link" href="#" onclick="event.preventDefault()">linklink linklink</a><span id="after"> bbbbbbbb</span>
    </p>`);
  const link = page.locator('#link');
  const fixture = await link.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { lines: el.getClientRects().length, middle: middle?.id };
  });
  expect(fixture).toEqual({ lines: 2, middle: 'after' });

  await tap(link);
  expect(await page.evaluate(() => (window as unknown as { tapped?: string }).tapped)).toBe('link');

  // Its first line scrolled off the top, the finger cannot reach it there.
  await page.locator('p').evaluate((p) => (p.style.marginTop = '-30px'));
  await expect(reachableCentre(link)).rejects.toThrow(/off the/);
});
