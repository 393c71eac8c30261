import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** What the backend says, in the language it answers in: its refusals and confirmations. */
export { say } from '../../server/src/texts';

export type Language = 'es' | 'ca' | 'en';
export const LANGUAGES: readonly Language[] = ['es', 'ca', 'en'];

const cache = new Map<Language, Record<string, string>>();

/** The app's own translation file of a language, as shipped in the build. */
export function translations(language: Language): Record<string, string> {
  let table = cache.get(language);
  if (!table) {
    const file = join(__dirname, '..', '..', 'assets', 'translations', `${language}.json`);
    table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    cache.set(language, table);
  }
  return table;
}

/**
 * The text a guest reads for `key` in `language`, with `{name}` parameters filled in; a counted text (keys
 * `key_one`, `key_other`) takes the plural form of `params.count`.
 */
export function tr(language: Language, key: string, params: Record<string, string | number> = {}): string {
  if (params.count !== undefined && translations('es')[`${key}_one`] !== undefined) {
    key = `${key}_${new Intl.PluralRules(language).select(Number(params.count)) === 'one' ? 'one' : 'other'}`;
  }
  const text = translations(language)[key] ?? translations('es')[key];
  if (text === undefined) throw new Error(`no translation key "${key}"`);
  return Object.entries(params).reduce((out, [name, value]) => out.split(`{${name}}`).join(String(value)), text);
}

const KEY_PATTERN = /\b[a-z]+(_[a-z0-9]+)+\b/g;

/** Words of `text` that look like translation keys and are keys of the app: text a guest should never see. */
export function rawKeysIn(text: string): string[] {
  const keys = new Set(Object.keys(translations('es')));
  return [...new Set(text.match(KEY_PATTERN) ?? [])].filter((word) => keys.has(word));
}

/** Raw translation keys visible on the page right now. */
export async function visibleRawKeys(page: Page): Promise<string[]> {
  return rawKeysIn(await page.evaluate(() => document.body.innerText));
}
