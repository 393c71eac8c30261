import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { apiToken, notice, resetBackend, storedToken, storeSession, typeInto } from '../support/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../support/env';
import { type FaultMode, type FaultTarget, interceptOperation } from '../support/faults';
import {
  chooseBooking,
  dismissNotice,
  expectHotelList,
  expectNotice,
  openBooking,
  openRestaurant,
  outbox,
  partyOf,
  retype,
  startApp,
  waitForProfileLoaded,
} from '../support/flows';
import { tr } from '../support/texts';
import { acceptSheet, openSheet } from '../support/wheels';

/**
 * Every request the app makes, under a stopped backend, a server error page, a success whose body is not the
 * JSON described, and a backend that answers late. For each failure the guest sees a notice naming the cause, the
 * spinner ends and nothing typed or chosen is lost; the back action still leaves the page; once the backend is
 * back (slowly) the same action succeeds.
 */

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

type Failure = Exclude<FaultMode, 'slow' | 'pass'>;

interface FaultCase {
  name: string;
  target: FaultTarget;
  /** Per failure, the notice texts (translation keys or the backend's words) any of which names the cause. */
  notices: Partial<Record<Failure, string[]>>;
  /** Arriving on the screen already sends the request (the first failure needs no action). */
  sentOnArrival?: boolean;
  /** The app repeats the request by itself after a failure (`act` only moves the clock on). */
  retriesByItself?: boolean;
  /** Where the notice shows when it is not the notice at the bottom of the screen. */
  noticeTestId?: string;
  /** The progress indicator that stands in for the action's button while the request is out. */
  spinner?: string;
  /** From a fresh start to the screen, with the entries made; the request is intercepted from the start. */
  arrive(page: Page, request: APIRequestContext): Promise<void>;
  /** Sends the request (again): makes the action available first if a refusal disabled it. */
  act(page: Page): Promise<void>;
  /** What the guest typed or chose is still there. */
  kept(page: Page): Promise<void>;
  /** The back action leaves the page as usual; `again` returns to it with the same entries. */
  back(page: Page): Promise<void>;
  again(page: Page): Promise<void>;
  succeeded(page: Page, request: APIRequestContext): Promise<void>;
}

const es = (key: string) => tr('es', key);
const hidden = async (page: Page, testId: string) => expect(page.getByTestId(testId)).toHaveCount(0);

/** One more keystroke and its undoing: the form's state machine is ready again without changing any entry. */
async function nudge(page: Page, testId: string) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.press('End');
  await field.pressSequentially('x');
  await field.press('Backspace');
}

async function enabledOrNudged(page: Page, button: string, field: string) {
  if (await page.getByTestId(button).isDisabled()) await nudge(page, field);
  await expect(page.getByTestId(button)).toBeEnabled();
}

async function signedInAt(page: Page, request: APIRequestContext, email = DEMO_EMAIL) {
  await storeSession(page, await apiToken(request, email));
  await startApp(page);
}

async function openProfileVisit(page: Page) {
  await page.getByRole('button', { name: es('a11y_profile') }).click();
  await waitForProfileLoaded(page, DEMO_EMAIL);
}

const PASSWORD = 'Otra-Clave-77';
async function fillPasswordChange(page: Page) {
  await page.getByRole('link', { name: es('change_password') }).click();
  await typeInto(page, 'newpasswordInputLogin', PASSWORD);
  await typeInto(page, 'passwordInputLogin', PASSWORD);
}

const CHOICE = { room: 'Salón', people: '5', daysAhead: 2, hourIndex: 1 };
let chosen = { day: '', hour: '' };
async function bookingFormFilled(page: Page) {
  await openBooking(page, 'Brivel Barcelona', 'Mirador');
  chosen = await chooseBooking(page, CHOICE);
}
async function bookingChoicesKept(page: Page) {
  await expect(page.getByTestId('roomsBookingInput')).toHaveText(CHOICE.room);
  await expect(page.getByTestId('peopleBookingInput')).toHaveText(partyOf(CHOICE.people));
  await expect(page.getByTestId('dayBookingInput')).toHaveText(chosen.day);
  await expect(page.getByTestId('hourBookingInput')).toHaveText(chosen.hour);
}
async function summaryShown(page: Page) {
  await bookingFormFilled(page);
  await page.getByTestId('bookingForm_continue_raisedButton').click();
  await expect(page.getByTestId('confirmBookingForm_continue_raisedButton')).toBeVisible();
}
async function backToRestaurants(page: Page) {
  await page.goBack();
  await expect(page.getByTestId('restaurantsCountLabel')).toBeVisible();
}

const CITY = 'Tarragona';

const cases: FaultCase[] = [
  {
    name: 'session check (GET /api/user at start-up)',
    target: { method: 'GET', url: '**/api/user' },
    sentOnArrival: true,
    retriesByItself: true,
    // Told on the splash, above the logo a notice would cover.
    noticeTestId: 'sessionCheckNotice',
    notices: {
      abort: ['error_service_unavailable'],
      html500: ['error_service_unavailable'],
      badBody: ['error_unexpected'],
    },
    async arrive(page, request) {
      await signedInAt(page, request);
    },
    async act(page) {
      // The check tries again by itself after a failure, waiting longer each time (4 s, 8 s, 16 s…).
      await page.clock.fastForward(16_100);
    },
    async kept(page) {
      // A failed check is not a sign-out.
      expect(await storedToken(page)).not.toBe('');
      await hidden(page, 'emailInputLogin');
    },
    async back(page) {
      await page.goBack();
      await hidden(page, 'emailInputLogin');
    },
    async again() {},
    async succeeded(page) {
      await expectHotelList(page);
    },
  },
  {
    name: 'sign-in (POST /api/token)',
    target: { method: 'POST', url: '**/api/token' },
    notices: {
      abort: ['error_service_unavailable'],
      html500: ['error_login', 'error_unexpected'],
      badBody: ['error_unexpected'],
    },
    spinner: 'loginForm_continue_raisedButton_loading',
    async arrive(page) {
      await startApp(page);
      await typeInto(page, 'emailInputLogin', DEMO_EMAIL);
      await typeInto(page, 'passwordInputLogin', DEMO_PASSWORD);
    },
    async act(page) {
      await enabledOrNudged(page, 'loginForm_continue_raisedButton', 'passwordInputLogin');
      await page.getByTestId('loginForm_continue_raisedButton').click();
    },
    async kept(page) {
      await expect(page.getByTestId('emailInputLogin')).toHaveValue(DEMO_EMAIL);
      await expect(page.getByTestId('passwordInputLogin')).toHaveValue(DEMO_PASSWORD);
      expect(await storedToken(page)).toBe('');
    },
    async back(page) {
      // The login is the first page: back leaves it as it is.
      await page.goBack();
      await expect(page.getByTestId('emailInputLogin')).toHaveValue(DEMO_EMAIL);
    },
    async again() {},
    async succeeded(page) {
      await expectHotelList(page);
    },
  },
  {
    name: 'password reminder (POST /api/forgot-password)',
    target: { method: 'POST', url: '**/api/forgot-password' },
    // The reminder's success body is never read, so a garbled one changes nothing.
    notices: { abort: ['error_service_unavailable'], html500: ['error_remember_password', 'error_unexpected'] },
    spinner: 'rememberPasswordForm_loading',
    async arrive(page) {
      await startApp(page);
      await this.again(page);
    },
    async act(page) {
      await enabledOrNudged(page, 'rememberPasswordForm', 'emailInputRemember');
      await page.getByTestId('rememberPasswordForm').click();
    },
    async kept(page) {
      await expect(page.getByTestId('emailInputRemember')).toHaveValue(DEMO_EMAIL);
    },
    async back(page) {
      await page.goBack();
      await expect(page.getByTestId('emailInputLogin')).toBeVisible();
    },
    async again(page) {
      await page.getByTestId('rememberPasswordLink').click();
      await typeInto(page, 'emailInputRemember', DEMO_EMAIL);
    },
    async succeeded(page, request) {
      await expect(page.getByTestId('rememberPasswordSent')).toBeVisible();
      expect((await outbox(request)).map((m) => m.email)).toEqual([DEMO_EMAIL]);
    },
  },
  {
    name: 'password change (PUT /api/password)',
    target: { method: 'PUT', url: '**/api/password' },
    // The change's success body is never read.
    notices: { abort: ['error_service_unavailable'], html500: ['error_unexpected', 'change_password_message_ko'] },
    spinner: 'loginForm_continue_raisedButton_loading',
    async arrive(page, request) {
      await signedInAt(page, request);
      await openProfileVisit(page);
      await fillPasswordChange(page);
    },
    async act(page) {
      await enabledOrNudged(page, 'loginForm_continue_raisedButton', 'passwordInputLogin');
      await page.getByTestId('loginForm_continue_raisedButton').click();
    },
    async kept(page) {
      await expect(page.getByTestId('newpasswordInputLogin')).toHaveValue(PASSWORD);
      await expect(page.getByTestId('passwordInputLogin')).toHaveValue(PASSWORD);
    },
    async back(page) {
      await page.goBack();
      await expect(page.getByTestId('editUser_email')).toHaveText(DEMO_EMAIL);
    },
    async again(page) {
      await fillPasswordChange(page);
    },
    async succeeded(page) {
      await expect(page.getByTestId('changePasswordDone')).toBeVisible();
    },
  },
  {
    name: 'terms text (GET /api/terms)',
    target: { method: 'GET', url: '**/api/terms' },
    notices: {
      abort: ['error_service_unavailable'],
      html500: ['error_terms_load', 'error_unexpected'],
      badBody: ['error_terms_load', 'error_unexpected'],
    },
    async arrive(page, request) {
      await signedInAt(page, request);
      await openProfileVisit(page);
      await retype(page.getByTestId('cityInputLogin'), CITY);
    },
    async act(page) {
      if (await page.getByTestId('termsPrivacyScreen').count()) {
        await page
          .getByRole('button', { name: es('close'), exact: true })
          .last()
          .click();
        await hidden(page, 'termsPrivacyScreen');
      }
      await page.getByTestId('termsPrivacyLink').click();
      await expect(page.getByTestId('termsPrivacyScreen')).toBeVisible();
    },
    async kept(page) {
      await expect(page.getByTestId('cityInputLogin')).toHaveValue(CITY);
    },
    async back(page) {
      await page.goBack();
      await hidden(page, 'termsPrivacyScreen');
      await expect(page.getByTestId('cityInputLogin')).toHaveValue(CITY);
    },
    async again() {},
    async succeeded(page) {
      await expect(page.getByTestId('termsPrivacyText')).not.toHaveText('', { timeout: 10_000 });
    },
  },
  {
    name: 'profile save (PATCH /api/user)',
    target: { method: 'PATCH', url: '**/api/user' },
    notices: {
      abort: ['error_service_unavailable'],
      html500: ['error_update_user', 'error_unexpected'],
      badBody: ['error_unexpected'],
    },
    spinner: 'editForm_continue_raisedButton_loading',
    async arrive(page, request) {
      await signedInAt(page, request);
      await this.again(page);
    },
    async act(page) {
      await enabledOrNudged(page, 'editForm_continue_raisedButton', 'cityInputLogin');
      await page.getByTestId('editForm_continue_raisedButton').click();
    },
    async kept(page) {
      await expect(page.getByTestId('cityInputLogin')).toHaveValue(CITY);
    },
    async back(page) {
      await page.goBack();
      await expectHotelList(page);
    },
    async again(page) {
      await openProfileVisit(page);
      await retype(page.getByTestId('cityInputLogin'), CITY);
      await page.getByTestId('editUser_email').click();
    },
    async succeeded(page) {
      await expectNotice(page, es('update_user_ok'));
      await expect(page.getByTestId('cityInputLogin')).toHaveValue(CITY);
    },
  },
  {
    name: 'hotel list (GET /api/hotels)',
    target: { method: 'GET', url: '**/api/hotels' },
    sentOnArrival: true,
    // Said once, inline with its retry.
    noticeTestId: 'hotelsFailure',
    notices: {
      abort: ['error_service_unavailable'],
      html500: ['error_service_unavailable'],
      badBody: ['error_unexpected'],
    },
    async arrive(page, request) {
      await signedInAt(page, request);
    },
    async act(page) {
      // The first fetch goes out by itself; after a failure the list offers to try again.
      const retry = page.getByRole('button', { name: es('retry') });
      if (await retry.count()) await retry.click();
    },
    async kept(page) {
      await expect(page.getByRole('button', { name: es('retry') })).toBeVisible();
      await expect(page.getByRole('button', { name: es('a11y_profile') })).toBeVisible();
    },
    async back(page) {
      await page.goBack();
      await expect(page.getByRole('button', { name: es('retry') })).toBeVisible();
    },
    async again() {},
    async succeeded(page) {
      await expectHotelList(page);
      await hidden(page, 'hotelsFailure');
    },
  },
  {
    name: 'booking preview (POST /api/reservations/create)',
    target: { method: 'POST', url: '**/api/reservations/create', successStatus: 201 },
    // A preview whose answer is lost may have been made: the notice says the table may be held already.
    notices: {
      abort: ['error_preview_maybe_held'],
      html500: ['error_preview_booking', 'error_unexpected'],
      badBody: ['error_preview_maybe_held'],
    },
    spinner: 'bookingForm_continue_raisedButton_loading',
    async arrive(page, request) {
      await signedInAt(page, request);
      await bookingFormFilled(page);
    },
    async act(page) {
      const book = page.getByTestId('bookingForm_continue_raisedButton');
      if (await book.isDisabled()) {
        // A refusal waits for a choice: the hour picker closed unturned chooses the same hour.
        await openSheet(page, page.getByTestId('hourBookingInput'));
        await acceptSheet(page);
      }
      await book.click();
    },
    kept: bookingChoicesKept,
    back: backToRestaurants,
    async again(page) {
      await openRestaurant(page, 'Mirador');
      chosen = await chooseBooking(page, CHOICE);
    },
    async succeeded(page) {
      await expect(page.getByTestId('bookingSummary')).toContainText(chosen.hour);
    },
  },
  {
    name: 'booking confirmation (PUT /api/reservations/:id/confirm)',
    target: { method: 'PUT', url: '**/api/reservations/*/confirm' },
    notices: {
      abort: ['error_service_unavailable'],
      html500: ['error_confirm_booking', 'error_unexpected'],
      badBody: ['error_unexpected'],
    },
    spinner: 'confirmBookingForm_continue_raisedButton_loading',
    async arrive(page, request) {
      await signedInAt(page, request);
      await summaryShown(page);
    },
    async act(page) {
      await page.getByTestId('confirmBookingForm_continue_raisedButton').click();
    },
    async kept(page) {
      await expect(page.getByTestId('summaryDay')).toContainText(chosen.day);
      await expect(page.getByTestId('summaryHour')).toContainText(chosen.hour);
    },
    back: backToRestaurants,
    async again(page) {
      await openRestaurant(page, 'Mirador');
      chosen = await chooseBooking(page, CHOICE);
      await page.getByTestId('bookingForm_continue_raisedButton').click();
      await expect(page.getByTestId('confirmBookingForm_continue_raisedButton')).toBeVisible();
    },
    async succeeded(page) {
      await expect(page.getByTestId('bookingConfirmationMessage')).toBeVisible();
    },
  },
  {
    name: 'sign-out (POST /api/logout)',
    target: { method: 'POST', url: '**/api/logout' },
    // A sign-out the backend answers at all (refusal or not) signs out on this device; only a failed exchange keeps it.
    notices: { abort: ['error_service_unavailable'] },
    async arrive(page, request) {
      await signedInAt(page, request);
      await openProfileVisit(page);
      await this.again(page);
    },
    async act(page) {
      await page.getByTestId('logoutDialog_logout').click();
    },
    async kept(page) {
      await expect(page.getByText(es('logout_title'))).toBeVisible();
      expect(await storedToken(page)).not.toBe('');
    },
    async back(page) {
      await page.goBack();
      await expect(page.getByText(es('logout_title'))).toHaveCount(0);
      await expect(page.getByTestId('editUser_email')).toHaveText(DEMO_EMAIL);
    },
    async again(page) {
      await page.getByRole('button', { name: es('logout'), exact: true }).click();
      await expect(page.getByText(es('logout_title'))).toBeVisible();
    },
    async succeeded(page) {
      await expect(page.getByTestId('emailInputLogin')).toBeVisible();
      expect(await storedToken(page)).toBe('');
    },
  },
];

const FAILURES: Failure[] = ['abort', 'html500', 'badBody'];

/** The notice on screen names the cause: one of the texts the case allows. */
async function expectCause(page: Page, accepted: string[], noticeTestId?: string) {
  const texts = accepted.map((t) => (/^[a-z_0-9]+$/.test(t) ? tr('es', t) : t));
  const shownNotice = noticeTestId ? page.getByTestId(noticeTestId) : notice(page);
  await expect(shownNotice).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(
      async () => {
        const shown = (await shownNotice.innerText().catch(() => '')).trim();
        return texts.some((t) => shown.includes(t));
      },
      { message: `a notice with one of: ${texts.join(' | ')}` },
    )
    .toBe(true);
}

async function failAndRecover(page: Page, c: FaultCase, request: APIRequestContext, failures: Failure[]) {
  const control = await interceptOperation(page, c.target, failures[0]);
  await c.arrive(page, request);
  for (const [i, failure] of failures.entries()) {
    control.set(failure);
    const before = i === 0 && c.sentOnArrival ? 0 : control.seen;
    if (i > 0 || !c.sentOnArrival) await c.act(page);
    await expect.poll(() => control.seen, { message: `${failure}: the request went out` }).toBeGreaterThan(before);
    await expectCause(page, c.notices[failure] ?? [], c.noticeTestId);
    if (c.spinner) await hidden(page, c.spinner);
    await c.kept(page);
    // A check that tries again by itself outlasts its notice; anything else would wait behind it.
    if (!c.retriesByItself) await dismissNotice(page);
  }
  await c.back(page);
  await c.again(page);

  // The backend is back, answering late: the spinner shows while it waits, then the action goes through.
  await control.remove();
  const slow = await interceptOperation(page, c.target, 'slow');
  await c.act(page);
  if (c.spinner) await expect(page.getByTestId(c.spinner)).toBeVisible();
  await expect.poll(() => slow.seen).toBe(1);
  await c.succeeded(page, request);
}

for (const c of cases) {
  const failures = FAILURES.filter((f) => c.notices[f] !== undefined);
  test(`${c.name}: ${failures.join(', ')}, then a slow backend`, async ({ page, request }) => {
    await failAndRecover(page, c, request, failures);
  });
}

async function reloadHotelsFailing(page: Page, request: APIRequestContext, failures: Failure[]) {
  await signedInAt(page, request);
  await expectHotelList(page);
  const control = await interceptOperation(page, { method: 'GET', url: '**/api/hotels' }, 'pass');
  for (const failure of failures) {
    control.set(failure);
    // Back from a profile visit the list fetches again.
    await openProfileVisit(page);
    await page.getByRole('button', { name: es('close'), exact: true }).click();
    await expectCause(page, ['error_service_unavailable', 'error_unexpected'], 'hotelsFailure');
    await expect(page.getByRole('button', { name: 'Brivel Barcelona' }), `${failure}: the rows stay`).toBeVisible();
    await expect(notice(page), 'the cause is not said twice').toHaveCount(0);
  }
}

test('a failed reload of the hotel list keeps the hotels it showed: abort, badBody', async ({ page, request }) => {
  await reloadHotelsFailing(page, request, ['abort', 'badBody']);
});

test('a reload answered with a server error page keeps the hotels the list showed', async ({ page, request }) => {
  await reloadHotelsFailing(page, request, ['html500']);
});
