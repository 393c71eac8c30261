import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import { apiToken, notice, openApp, signIn, storeSession } from './app';
import { DEMO_EMAIL, DEMO_NEW_EMAIL, DEMO_PASSWORD, E2E_ORIGIN } from './env';
import { retypeFast, scrollAndTap } from './person';
import { type Language, tr } from './texts';
import { acceptSheet, openSheet, pick, turnWheel, wheelValue } from './wheels';

/** The reminder mails the backend has written. */
export interface OutboxMail {
  id: number;
  email: string;
  subject: string;
  body: string;
  created_at: string;
}

export async function outbox(request: APIRequestContext): Promise<OutboxMail[]> {
  const res = await request.get(`${E2E_ORIGIN}/__test/outbox`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as OutboxMail[];
}

export interface ApiRestaurant {
  id: number | string;
  name: string;
  rooms: { name: string; min_guests?: number; max_guests?: number }[];
  reservation_hours: string[];
}
export interface ApiHotel {
  id: number | string;
  name: string;
  city: string;
  adress: string;
  email: string;
  phone: string;
  restaurants: ApiRestaurant[];
}

/** The hotels as the backend hands them to a signed-in guest. */
export async function apiHotels(request: APIRequestContext, token: string): Promise<ApiHotel[]> {
  const res = await request.get(`${E2E_ORIGIN}/api/hotels`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as ApiHotel[] | { hotels: ApiHotel[] };
  return Array.isArray(body) ? body : body.hotels;
}

export function findRestaurant(
  hotels: ApiHotel[],
  hotelName: string,
  restaurantName: string,
): { hotel: ApiHotel; restaurant: ApiRestaurant } {
  const hotel = hotels.find((h) => h.name === hotelName);
  const restaurant = hotel?.restaurants.find((r) => r.name === restaurantName);
  if (!hotel || !restaurant) throw new Error(`no restaurant ${restaurantName} at ${hotelName}`);
  return { hotel, restaurant };
}

/** Books and confirms a table straight through the API, as another device of the guest would. */
export async function apiBook(
  request: APIRequestContext,
  token: string,
  booking: { restaurantId: string; room: string; guests: string; date: string; time: string },
): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` };
  const created = await request.post(`${E2E_ORIGIN}/api/reservations/create`, {
    headers,
    data: {
      restaurant_id: booking.restaurantId,
      guests: booking.guests,
      room: booking.room,
      date: booking.date,
      time: booking.time,
    },
  });
  expect(created.status(), await created.text()).toBe(201);
  const { id } = (await created.json()) as { id: number | string };
  const confirmed = await request.put(`${E2E_ORIGIN}/api/reservations/${id}/confirm`, { headers });
  expect(confirmed.status(), await confirmed.text()).toBe(200);
}

/** "dd/MM/yyyy" as the booking form shows it → "yyyy-MM-dd" as the API takes it. */
export function apiDate(shown: string): string {
  const [d, m, y] = shown.split('/');
  return `${y}-${m}-${d}`;
}

/** How long the app waits on its splash before it looks at the session. */
const SPLASH_WAIT_MS = 2000;

/**
 * Starts the app with a controllable clock and skips the splash's wait, so a journey does not idle through it.
 * The clock runs on by itself (from `time` when given); tests move it on only to skip waits (the splash, a
 * notice's 3.2 s).
 */
export async function startApp(page: Page, { time }: { time?: Date } = {}): Promise<void> {
  await page.clock.install(time ? { time } : undefined);
  await openApp(page);
  await skipSplash(page);
}

/**
 * A fresh start of the app in the same browser (its storage kept). The splash's wait counts from the navigation
 * start as performance.now() tells it, and the test clock keeps that running across the reload, so by this clock
 * the wait is already over: the app is started once it has taken over from the page's own splash.
 */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await page.clock.fastForward(SPLASH_WAIT_MS + 100);
}

async function skipSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splashScreen')).toBeVisible();
  await page.clock.fastForward(SPLASH_WAIT_MS + 100);
}

/** Lets the notice on screen run out at once (the next one in line then shows). */
export async function dismissNotice(page: Page): Promise<void> {
  await page.clock.fastForward(3300);
  await expect(notice(page)).toHaveCount(0);
}

/** The hotel list is on screen (its profile control and at least one hotel row). */
export async function expectHotelList(page: Page, language: Language = 'es'): Promise<void> {
  await expect(page.getByRole('button', { name: tr(language, 'a11y_profile') })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Brivel Barcelona' })).toBeVisible();
}

/** Signs in on the login page and waits for the page the guest lands on. */
export async function signInTo(
  page: Page,
  email: string,
  landing: 'hotels' | 'profile',
  password = DEMO_PASSWORD,
): Promise<void> {
  await signIn(page, email, password);
  if (landing === 'hotels') await expectHotelList(page);
  else await expect(page.getByTestId('nameInputLogin')).toBeVisible({ timeout: 15_000 });
}

/** Replaces a text field's content the way a guest does: a tap on it, select all, type anew quickly. */
export async function retype(field: Locator, text: string): Promise<void> {
  await retypeFast(field, text);
}

export interface ProfileEntries {
  name: string;
  surname: string;
  phone: string;
  address1: string;
  city: string;
  postalCode: string;
}

export const NEW_GUEST_PROFILE: ProfileEntries = {
  name: 'Núria',
  surname: 'Vidal Roca',
  phone: '+34 600 111 222',
  address1: 'Carrer de Provença 250',
  city: 'Barcelona',
  postalCode: '08008',
};

const PROFILE_FIELDS: [keyof ProfileEntries, string][] = [
  ['name', 'nameInputLogin'],
  ['surname', 'surnameInputLogin'],
  ['phone', 'phoneInputLogin'],
  ['address1', 'addressLine1InputLogin'],
  ['city', 'cityInputLogin'],
  ['postalCode', 'postalCodeInputLogin'],
];

/** Waits for the stored profile to be loaded into the profile page (the e-mail line shows it). */
export async function waitForProfileLoaded(page: Page, email: string): Promise<void> {
  await expect(page.getByTestId('editUser_email')).toHaveText(email, { timeout: 15_000 });
}

export async function fillProfile(page: Page, entries: ProfileEntries): Promise<void> {
  for (const [key, testId] of PROFILE_FIELDS) await retype(page.getByTestId(testId), entries[key]);
}

export async function expectProfileValues(page: Page, entries: ProfileEntries): Promise<void> {
  for (const [key, testId] of PROFILE_FIELDS) await expect(page.getByTestId(testId)).toHaveValue(entries[key]);
}

/** Turns the country wheel one row from where it opens and accepts; gives the country now shown. */
export async function pickNextCountry(page: Page): Promise<string> {
  await openSheet(page, page.getByTestId('countryUserInput'));
  const wheel = page.getByTestId('countryPicker');
  await turnWheel(page, wheel, 1);
  const country = await wheelValue(wheel);
  await acceptSheet(page);
  await expect(page.getByTestId('countryUserInput')).toHaveText(country);
  return country;
}

/** Chooses the display language in the profile's language sheet by its name ("Català"…). */
export async function pickLanguage(page: Page, language: Language, display: Language = 'es'): Promise<void> {
  const name = tr(display, language);
  await pick(page, page.getByTestId('localeUserInput'), 'localePicker', name);
  await expect(page.getByTestId('localeUserInput')).toHaveText(name);
}

export async function tickTerms(page: Page): Promise<void> {
  const box = page.getByTestId('termsPrivacyCheckbox');
  await scrollAndTap(box);
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

/** The first-visit profile of a new guest: every mandatory entry, a country, a language, the terms, save. */
export async function completeMandatoryProfile(
  page: Page,
  email: string,
  language: Language,
  entries = NEW_GUEST_PROFILE,
): Promise<string> {
  await waitForProfileLoaded(page, email);
  await fillProfile(page, entries);
  const country = await pickNextCountry(page);
  await pickLanguage(page, language);
  await tickTerms(page);
  const save = page.getByTestId('editForm_continue_raisedButton');
  await expect(save).toBeEnabled();
  await scrollAndTap(save);
  return country;
}

const ROW_HIGHLIGHT_MS = 500;
const PAGE_SLIDE_MS = 800;

/** A tapped row waits half a second before its page slides in over 0.8 s; the clock skips both. */
async function skipRowOpening(page: Page): Promise<void> {
  await page.clock.fastForward(ROW_HIGHLIGHT_MS);
  await page.clock.fastForward(PAGE_SLIDE_MS);
}

/** The white band of a hotel or restaurant row, raised while the row is selected. */
export function rowBand(page: Page, rowTestId: string | null): Locator {
  return page.getByTestId(`${rowTestId}_band`);
}

/** Opens a hotel from the list, then one of its restaurants, and waits for the booking form. */
export async function openBooking(page: Page, hotelName: string, restaurantName: string): Promise<void> {
  const hotelRow = page.getByRole('button', { name: hotelName });
  const band = rowBand(page, await hotelRow.getAttribute('data-testid'));
  await scrollAndTap(hotelRow);
  await page.clock.fastForward(ROW_HIGHLIGHT_MS);
  // The row is lit (its white band up) when its restaurants start to slide in; it is cleared on the way back.
  await expect(band).toHaveCSS('height', '52px');
  await page.clock.fastForward(PAGE_SLIDE_MS);
  await openRestaurant(page, restaurantName);
}

/** Opens a restaurant of the hotel on screen and waits for its booking form. */
export async function openRestaurant(page: Page, restaurantName: string): Promise<void> {
  await scrollAndTap(page.getByRole('button', { name: restaurantName, exact: true }));
  await skipRowOpening(page);
  await expect(page.getByTestId('roomsBookingInput')).toBeVisible({ timeout: 10_000 });
}

/** A party size as the wheel and the field word it in any language: the number, then the word for people. */
export const partyOf = (people: string): RegExp => new RegExp(`^${people} \\p{L}+$`, 'u');

/** The demo guest who has not accepted the terms, by a stored session, on the mandatory profile with it loaded. */
export async function openNewGuestProfile(page: Page, request: APIRequestContext): Promise<void> {
  await storeSession(page, await apiToken(request, DEMO_NEW_EMAIL));
  await startApp(page);
  await waitForProfileLoaded(page, DEMO_NEW_EMAIL);
}

/**
 * The demo guest, by a stored session, on Brivel Barcelona's Mirador booking page; with the token and the records
 * a test needs to book the same tables from outside the app.
 */
export async function openMiradorBooking(
  page: Page,
  request: APIRequestContext,
): Promise<{ token: string; hotel: ApiHotel; restaurant: ApiRestaurant }> {
  const token = await apiToken(request, DEMO_EMAIL);
  const found = findRestaurant(await apiHotels(request, token), 'Brivel Barcelona', 'Mirador');
  await storeSession(page, token);
  await startApp(page);
  await expectHotelList(page);
  await openBooking(page, 'Brivel Barcelona', 'Mirador');
  return { token, ...found };
}

export interface BookingChoice {
  room: string;
  /** The party size in digits; the wheel and the field show it counted in the page's language ("4 personas"). */
  people: string;
  /** Days after today (a later day when the month ends sooner), chosen on the date wheel. */
  daysAhead: number;
  /** Rows down the hour wheel from its first hour. */
  hourIndex: number;
}

/**
 * Moves the open date wheel to a day after today: `days` rows down its day column, or, when the month has fewer
 * days left, one row down the month column (else the year column).
 */
export async function turnDateAhead(page: Page, days: number): Promise<void> {
  for (const column of ['day', 'month', 'year']) {
    const wheel = page.getByTestId(`datePicker-${column}`);
    const rowsBelow =
      Number(await wheel.getAttribute('aria-valuemax')) - Number(await wheel.getAttribute('aria-valuenow'));
    const steps = column === 'day' ? days : 1;
    if (rowsBelow >= steps) {
      await turnWheel(page, wheel, steps);
      return;
    }
  }
  throw new Error('the date wheel offers no later day');
}

/** Makes the four booking choices; gives the day and hour as the form then shows them. */
export async function chooseBooking(page: Page, choice: BookingChoice): Promise<{ day: string; hour: string }> {
  await pick(page, page.getByTestId('roomsBookingInput'), 'optionsPicker', choice.room);
  await pick(page, page.getByTestId('peopleBookingInput'), 'optionsPicker', partyOf(choice.people));
  await openSheet(page, page.getByTestId('dayBookingInput'));
  await turnDateAhead(page, choice.daysAhead);
  await acceptSheet(page);
  await openSheet(page, page.getByTestId('hourBookingInput'));
  const hourWheel = page.getByTestId('optionsPicker');
  await hourWheel.focus();
  await page.keyboard.press('Home');
  await expect(hourWheel).toHaveAttribute('aria-valuenow', '0');
  if (choice.hourIndex > 0) await turnWheel(page, hourWheel, choice.hourIndex);
  const hour = await wheelValue(hourWheel);
  await acceptSheet(page);
  const day = (await page.getByTestId('dayBookingInput').innerText()).trim();
  expect(day).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  await expect(page.getByTestId('hourBookingInput')).toHaveText(hour);
  return { day, hour };
}

/** The notice shows `text` (waiting behind earlier notices if need be). */
export async function expectNotice(page: Page, text: string): Promise<void> {
  await expect(notice(page).filter({ hasText: text })).toBeVisible({ timeout: 12_000 });
}
