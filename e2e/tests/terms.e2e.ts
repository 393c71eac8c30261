/*
 * Tests the terms from both sides: the line on a new guest's profile, with its box and link, and
 * the page the link opens. The line is worked by keyboard and by touch, and opening the terms must
 * leave the box as it was. The page is fed a prepared answer, then a failed one, by routing
 * `/api/terms` before the app starts, so its first request already meets the route.
 */
import { expect, test } from '@playwright/test';

import { apiToken, resetBackend, storeSession } from '../support/app';
import { DEMO_NEW_EMAIL, E2E_ORIGIN } from '../support/env';
import { openNewGuestProfile, startApp } from '../support/flows';
import { scrollAndTap, tabTo, tap } from '../support/person';
import { LANGUAGES, tr } from '../support/texts';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('by keyboard the terms line is the box, then its link: Enter on the link opens the terms', async ({
  page,
  request,
}) => {
  await openNewGuestProfile(page, request);
  const box = page.getByRole('checkbox', { name: tr('es', 'a11y_terms_checkbox') });
  await tabTo(box);
  // Browsers toggle a native checkbox with Space; here Enter has to tick it.
  await page.keyboard.press('Enter');
  await expect(box).toBeChecked();
  // The words between them are no stop of their own.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: tr('es', 'terms_txt2') })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('termsPrivacyText')).not.toBeEmpty();
  await tap(page.getByTestId('closeButtonTopBar').last());
  // One Enter opens one page: closing it is back on the profile.
  await expect(page.getByTestId('termsPrivacyScreen')).toHaveCount(0);
  await expect(box).toBeChecked();
});

// A terms text as a careless or hostile backend might send it.
const HOSTILE_TERMS = [
  '<h2>Condiciones</h2>',
  '<p onclick="window.__ran = 1">Texto <strong>firme</strong> con <a href="https://example.org/t">enlace</a>,',
  ' <a href="javascript:window.__ran=2">otro</a> y <a href="/api/user">uno interno</a>.</p>',
  '<script>window.__ran = 3</script><img src="x" onerror="window.__ran = 4">',
  '<iframe src="https://example.org"></iframe><style>body{display:none}</style>',
  '<form action="https://example.org"><input name="card"></form>',
  '<ul><li style="position:fixed;inset:0">uno</li></ul>',
].join('');

test('the terms page shows the backend text as the browser draws it, sanitised, with links that lead nowhere', async ({
  page,
  request,
}) => {
  await page.route('**/api/terms', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', json: { content: HOSTILE_TERMS } }),
  );
  await storeSession(page, await apiToken(request, DEMO_NEW_EMAIL));
  await startApp(page);
  await scrollAndTap(page.getByTestId('termsPrivacyLink'));
  const text = page.getByTestId('termsPrivacyText');
  await expect(text.getByRole('heading', { name: 'Condiciones' })).toBeVisible();
  await expect(text.locator('strong')).toHaveText('firme');
  await expect(text.getByRole('listitem')).toHaveText('uno');

  // Nothing that runs, frames, asks for input or restyles the page survives.
  expect(await text.locator('script, img, iframe, style, form, input, [onclick], [style]').count()).toBe(0);
  // Only addresses that open a page keep their target, and opening one anyway gives it no hold on this page.
  const links = text.locator('a');
  // All three links stay as elements with their words; the two whose address is dropped lose only
  // the `href`, as checked below.
  await expect(links).toHaveCount(3);
  await expect(links.nth(0)).toHaveAttribute('href', 'https://example.org/t');
  await expect(links.nth(0)).toHaveAttribute('rel', 'noopener noreferrer nofollow');
  for (const i of [1, 2]) expect(await links.nth(i).getAttribute('href')).toBeNull();

  const popups: string[] = [];
  // Listens on the context, since a new tab is a page of its own, and before the taps, so that
  // none is missed. The tap on "firme" would bubble up to the paragraph's `onclick` had it
  // survived.
  page.context().on('page', (opened) => popups.push(opened.url()));
  await scrollAndTap(links.nth(0));
  await scrollAndTap(text.getByText('firme'));
  await expect(page.getByTestId('termsPrivacyScreen')).toBeVisible();
  expect(page.url().startsWith(E2E_ORIGIN)).toBe(true);
  expect(popups).toEqual([]);
  // Each script in the text would leave its own number: 1 from the `onclick`, 3 from the script
  // tag, 4 from the image's `onerror`. The link that would set 2 is not tapped; its missing `href`
  // is checked above.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

for (const L of LANGUAGES) {
  test.describe(`in ${L}`, () => {
    test.use({ locale: L });

    test('the words of the terms line tick the box; the underlined words, wrapped over two lines, open the terms', async ({
      page,
      request,
    }) => {
      await openNewGuestProfile(page, request);
      const box = page.getByTestId('termsPrivacyCheckbox');
      const words = page.getByTestId('termsPrivacyLine').getByText(tr(L, 'terms_txt1').trim());
      // An inline element has one client rect for each line it runs over, which is how the wrap is
      // counted below.
      const link = page.getByRole('link', { name: tr(L, 'terms_txt2') });
      // On a phone the underlined words run on to a second line, under the plain words.
      await expect.poll(() => link.evaluate((el) => el.getClientRects().length)).toBe(2);

      await expect(box).toHaveAttribute('aria-checked', 'false');
      await scrollAndTap(words);
      await expect(box).toHaveAttribute('aria-checked', 'true');
      await tap(words);
      await expect(box).toHaveAttribute('aria-checked', 'false');
      // The third tap leaves the box ticked (true, false, true), so the check at the end has
      // something to lose: a tap on the link that also reached the words would untick it.
      await tap(words);

      await tap(link);
      await expect(page.getByTestId('termsPrivacyText')).not.toBeEmpty();
      await tap(page.getByTestId('closeButtonTopBar').last());
      await expect(page.getByTestId('termsPrivacyScreen')).toHaveCount(0);
      await expect(box).toHaveAttribute('aria-checked', 'true');
    });

    test('a terms text that could not be loaded is asked for again from the page itself', async ({ page, request }) => {
      // Counts every request for the terms, not just the refused one: the first finds 0 and is
      // aborted, the second finds 1 and goes through, leaving 2. The final check on 2 therefore
      // also shows that the tap on retry sent one request and that nothing else asked.
      let refused = 0;
      await page.route('**/api/terms', (route) =>
        refused++ === 0 ? route.abort('connectionrefused') : route.continue(),
      );
      await storeSession(page, await apiToken(request, DEMO_NEW_EMAIL));
      await startApp(page);
      await scrollAndTap(page.getByTestId('termsPrivacyLink'));
      const failed = page.getByTestId('termsPrivacyFailed');
      await expect(failed).toBeVisible();
      await expect(failed).not.toHaveText('');
      await scrollAndTap(page.getByRole('button', { name: tr(L, 'retry') }));
      // The failure notice has to give way to the text, not stay above it.
      await expect(failed).toHaveCount(0);
      // The guest has no language of their own yet, so the backend answers in the device's.
      const heading = { es: 'Condiciones de uso', ca: "Condicions d'ús", en: 'Terms of use' }[L];
      await expect(page.getByTestId('termsPrivacyText').getByRole('heading', { name: heading })).toBeVisible();
      expect(refused).toBe(2);
    });
  });
}
