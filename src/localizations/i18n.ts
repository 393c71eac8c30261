/**
 * The translation lookup. The three files ship inside the bundle, so loading a language never waits; a key
 * missing from the current language is looked up in Spanish, and a key found nowhere is its own text, which is
 * how names coming from the backend pass through the same lookup unchanged.
 */
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ca from '../../assets/translations/ca.json';
import en from '../../assets/translations/en.json';
import es from '../../assets/translations/es.json';
import { deviceLocaleTag } from './device_locale';

type FileKey = keyof typeof es;

/** A text with a number has one key per plural form ("num_people_one", "num_people_other"), looked up by its stem. */
type PluralStem<K> = K extends `${infer Stem}_one` ? Stem : never;

/**
 * A key of the app's texts; the Spanish file holds every one. A counted text is looked up by its stem with a
 * `count` parameter, which picks the language's plural form.
 */
export type TranslationKey = FileKey | PluralStem<FileKey>;

const SUPPORTED_LANGUAGES = ['es', 'ca', 'en'] as const;
type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

const FALLBACK_LANGUAGE: SupportedLanguage = 'es';

/** The app's one lookup: the default instance, which react-i18next's `useTranslation` also finds. */
export const i18n: I18n = i18next;

/** The app writes no log of its own; the lookup's notices (missing keys and the like) are dropped too. */
const silentLogger = {
  type: 'logger' as const,
  log: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

let current: SupportedLanguage = FALLBACK_LANGUAGE;

/** The language part of a locale tag ("en-GB", "ca_ES", "fr") matched to a supported language, else Spanish. */
export function matchSupportedLocale(tag: string): SupportedLanguage {
  const language = tag.trim().split(/[-_]/)[0].toLowerCase();
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(language)
    ? (language as SupportedLanguage)
    : FALLBACK_LANGUAGE;
}

/**
 * Sets the lookup up once, synchronously, in the language of the given locale tag (the device's when none is
 * given). Later calls change nothing and return the same instance.
 */
export function setupI18n(deviceTag?: string): I18n {
  if (i18n.isInitialized) return i18n;
  current = matchSupportedLocale(deviceTag ?? deviceLocaleTag());
  void i18n
    .use(silentLogger)
    .use(initReactI18next)
    .init({
      resources: {
        es: { translation: es },
        ca: { translation: ca },
        en: { translation: en },
      },
      lng: current,
      fallbackLng: FALLBACK_LANGUAGE,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      nonExplicitSupportedLngs: false,
      load: 'languageOnly',
      initAsync: false,
      keySeparator: '.',
      // Backend texts such as "Terraza: vista al mar" are not namespaced keys.
      nsSeparator: false,
      interpolation: { prefix: '{', suffix: '}', escapeValue: false },
      returnNull: false,
      returnEmptyString: true,
      // A key that leads to a group instead of a text is treated like a missing key.
      returnObjects: false,
      returnedObjectHandler: (key: string) => key,
      saveMissing: false,
      debug: false,
      react: { useSuspense: false },
    });
  // Whoever switches the language (this module or i18next directly), loadedLanguage follows.
  i18n.on('languageChanged', (language: string) => {
    current = matchSupportedLocale(language);
  });
  return i18n;
}

/** The language the lookup last loaded. */
export function loadedLanguage(): SupportedLanguage {
  return current;
}

/** Switches the display language (matched to a supported one); the bundled texts are ready at once. */
export async function changeLanguage(code: string): Promise<void> {
  setupI18n();
  current = matchSupportedLocale(code);
  await i18n.changeLanguage(current);
}

export type TextParams = Record<string, string | number>;

/**
 * What the lookup takes: a key written out in the code, which the compiler checks against the Spanish file, or a
 * text held in a variable that may be a key (a backend message, a notice key kept in a state).
 */
export type LookedUpText<T extends string> = T & (string extends T ? string : TranslationKey);

/**
 * The text of a key in the current language (or in `language`), with `{name}` parameters filled in; the text
 * itself when it is no key, so backend texts and stored notice keys go through the same lookup. A text that is
 * not a key is given back byte for byte: handing it to the engine would expand its own syntax inside a backend
 * message (nesting such as "$t(es)", interpolation markers, a "ns:key" prefix).
 *
 * This is the lookup for code outside the views; a view uses `useTx()` (src/widgets/text/translate.ts), which
 * draws it again when the language changes.
 */
export function translate<T extends string>(text: LookedUpText<T>, params?: TextParams, language?: string): string {
  setupI18n();
  // The count goes to the check too: a counted text exists only as its plural forms.
  const count = params?.count === undefined ? undefined : Number(params.count);
  const lng = language === undefined ? undefined : matchSupportedLocale(language);
  if (text === '' || !i18n.exists(text, { count, lng, nsSeparator: false })) return text;
  return String(
    (i18n.t as unknown as (text: string, options: object) => string)(text, { ...params, lng, nsSeparator: false }),
  );
}
