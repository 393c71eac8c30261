/*
 * Follows one guest's country through Spanish, English and Catalan, checking that the wheel is
 * sorted by the displayed names and that the same country stays chosen. The test reads the wheel
 * in Spanish, then changes and saves the language twice and reads it again each time. Closing a
 * sheet by its barrier keeps the row under the band, so the wheel must stand on Spain before each
 * close that leads to a save. The last step reads the stored record from the backend.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { apiToken, apiUser, resetBackend, storeSession } from '../support/app';
import { DEMO_EMAIL } from '../support/env';
import {
  dismissNotice,
  expectHotelList,
  expectNotice,
  pickLanguage,
  startApp,
  waitForProfileLoaded,
} from '../support/flows';
import { scrollAndTap } from '../support/person';
import { tr } from '../support/texts';
import { closeSheetByBarrier, openSheet, turnWheel, turnWheelTo, wheelValue } from '../support/wheels';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function openCountryWheel(page: Page): Promise<Locator> {
  await openSheet(page, page.getByTestId('countryUserInput'));
  return page.getByTestId('countryPicker');
}

/** The rows just above and below the one under the band, and that one. */
async function neighbours(page: Page, wheel: Locator): Promise<string[]> {
  // The moves add up to zero (-1, +1, +1, -1), so the wheel ends where it began and closing the
  // sheet does not change the country. The starting row needs a neighbour on both sides.
  await turnWheel(page, wheel, -1);
  const before = await wheelValue(wheel);
  await turnWheel(page, wheel, 1);
  const shown = await wheelValue(wheel);
  await turnWheel(page, wheel, 1);
  const after = await wheelValue(wheel);
  await turnWheel(page, wheel, -1);
  return [before, shown, after];
}

async function saveProfile(page: Page, language: 'es' | 'ca' | 'en'): Promise<void> {
  const save = page.getByTestId('editForm_continue_raisedButton');
  await expect(save).toBeEnabled();
  await scrollAndTap(save);
  // The notice is expected in the language just picked, so the display has to change before the
  // save is answered.
  await expectNotice(page, tr(language, 'update_user_ok'));
  // The notice lies over the lower fields; the guest waits until it has gone.
  await dismissNotice(page);
}

test('the country wheel is in the order of the display language and keeps the guest country across languages', async ({
  page,
  request,
}) => {
  const token = await apiToken(request, DEMO_EMAIL);
  await storeSession(page, token);
  await startApp(page);
  await expectHotelList(page);
  await scrollAndTap(page.getByRole('button', { name: tr('es', 'a11y_profile') }));
  // The field is read only after the profile has loaded, since its country comes from the guest's
  // record.
  await waitForProfileLoaded(page, DEMO_EMAIL);

  const field = page.getByTestId('countryUserInput');
  await expect(field).toHaveText('España');
  let wheel = await openCountryWheel(page);
  // Spain's neighbours depend on its name in each language, so these three rows show whether the
  // list was sorted again or merely translated.
  expect(await neighbours(page, wheel)).toEqual(['Eslovenia', 'España', 'Estados Unidos']);
  // End and Home check the two ends of the list, which the neighbours of Spain say nothing about.
  await page.keyboard.press('End');
  await expect(wheel).toHaveAttribute('aria-valuetext', 'Zimbabue');
  await page.keyboard.press('Home');
  await expect(wheel).toHaveAttribute('aria-valuetext', 'Afganistán');

  // The longest name is shown whole: smaller, on two lines, with nothing clipped.
  const long = 'Islas Ultramarinas Menores de los Estados Unidos';
  await turnWheelTo(page, wheel, long);
  // The wheel's current value is the row's index, which is also the number in the row's test id.
  const row = page.getByTestId(`countryPicker-row-${await wheel.getAttribute('aria-valuenow')}`);
  await expect(row).toHaveText(long);
  // Overflow shows as a scroll size larger than the client size. The extra pixel allows for
  // rounding, as those sizes are whole numbers while the rectangles can be fractional.
  const cut = await row.evaluate((el) => {
    const text = el.firstElementChild as HTMLElement;
    return {
      clipped: text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
      tallerThanRow: text.getBoundingClientRect().height > el.getBoundingClientRect().height + 1,
    };
  });
  expect(cut).toEqual({ clipped: false, tallerThanRow: false });
  await closeSheetByBarrier(page);
  await expect(field).toHaveText(long);
  // Put Spain back so that the language changes below carry the guest's own country.
  wheel = await openCountryWheel(page);
  await turnWheelTo(page, wheel, 'España');
  await closeSheetByBarrier(page);

  // The target language comes first, then the one on display before the change; the next call
  // therefore goes from English to Catalan.
  await pickLanguage(page, 'en', 'es');
  await saveProfile(page, 'en');
  await expect(field).toHaveText('Spain');
  wheel = await openCountryWheel(page);
  await expect(wheel).toHaveAttribute('aria-valuetext', 'Spain');
  expect(await neighbours(page, wheel)).toEqual(['South Sudan', 'Spain', 'Sri Lanka']);
  await closeSheetByBarrier(page);

  await pickLanguage(page, 'ca', 'en');
  await saveProfile(page, 'ca');
  await expect(field).toHaveText('Espanya');
  wheel = await openCountryWheel(page);
  // The Catalan name holds a non-breaking space, and this exact comparison would fail with an
  // ordinary one.
  expect(await neighbours(page, wheel)).toEqual(['Eslovènia', 'Espanya', 'Estats Units\u00a0(EUA)']);
  await closeSheetByBarrier(page);

  // The record holds a country code, not a displayed name, so two language changes leave it at ES
  // while the locale is the last one saved.
  expect(await apiUser(request, token)).toMatchObject({ country: 'ES', locale: 'ca' });
});
