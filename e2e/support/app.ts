import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { DEMO_PASSWORD, E2E_ORIGIN } from './env';
import { scrollAndTap, typeFast } from './person';

/** Puts the backend back to its seeded demo data. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${E2E_ORIGIN}/__test/reset`);
  expect(res.ok()).toBeTruthy();
}

export async function apiToken(request: APIRequestContext, email: string, password = DEMO_PASSWORD): Promise<string> {
  const res = await request.post(`${E2E_ORIGIN}/api/token`, { data: { email, password, device_name: 'e2e' } });
  expect(res.status()).toBe(200);
  return res.text();
}

/** Starts the app as if the guest had signed in on an earlier run. */
export async function storeSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('userToken')) window.localStorage.setItem('userToken', value);
  }, token);
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Types into a field found by its view key, the way a guest would: a tap on it, then quick typing. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await typeFast(page.getByTestId(testId), text);
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await expect(page.getByTestId('emailInputLogin')).toBeVisible({ timeout: 15_000 });
  await typeInto(page, 'emailInputLogin', email);
  await typeInto(page, 'passwordInputLogin', password);
  await scrollAndTap(page.getByTestId('loginForm_continue_raisedButton'));
}

/** The notice at the bottom of the screen. */
export function notice(page: Page) {
  return page.getByTestId('snackbar');
}

/** The session token the app holds in the browser's storage ("" when signed out). */
export async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => window.localStorage.getItem('userToken'));
  if (raw === null) return '';
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : raw;
  } catch {
    return raw;
  }
}

/** The guest record as the backend has it now. */
export async function apiUser(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const res = await request.get(`${E2E_ORIGIN}/api/user`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status()).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** Sets the language of a guest's account, which the app takes on when the guest signs in. */
export async function apiSetLanguage(request: APIRequestContext, email: string, language: string): Promise<void> {
  const res = await request.patch(`${E2E_ORIGIN}/api/user`, {
    headers: { Authorization: `Bearer ${await apiToken(request, email)}` },
    data: { locale: language },
  });
  expect(res.status()).toBe(200);
}
