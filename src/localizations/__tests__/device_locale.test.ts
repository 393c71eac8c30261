/* eslint-disable @typescript-eslint/no-require-imports */
import { deviceLocaleTag as browserLocaleTag } from '@/localizations/device_locale.web';

/**
 * A type-only import, erased at compile time; the module itself is loaded later, inside
 * isolateModules.
 */
type Lookup = typeof import('@/localizations/i18n');

/**
 * Kept so afterEach can put the global back; undefined where the runtime has no navigator of its
 * own.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function browserLanguages(languages: string[] | undefined, language?: string) {
  // `configurable: true` lets the next case and afterEach define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
}
afterEach(() => {
  // doMock registrations outlast the case that made them, so both are withdrawn here.
  jest.dontMock('@/localizations/device_locale');
  jest.dontMock('expo-localization');
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe("the browser's language", () => {
  it.each([
    ['the first of its list', ['ca-ES', 'en-GB'], 'es', 'ca-ES'],
    ['its one language when it lists none', [], 'en-GB', 'en-GB'],
    ['its one language when it has no list', undefined, 'fr', 'fr'],
  ])('is %s', (_case, languages, language, tag) => {
    browserLanguages(languages, language);
    expect(browserLocaleTag()).toBe(tag);
  });

  // The tag under test comes first in the browser's list; de-DE is expected to give the Spanish
  // text.
  it.each([
    ['ca-ES', 'Tancar la sessió'],
    ['en-US', 'Sign out'],
    ['es-ES', 'Cerrar sesión'],
    ['de-DE', 'Cerrar sesión'],
  ])('%p starts the texts in its language', (tag, text) => {
    browserLanguages([tag, 'es-ES'], tag);
    // The fresh registry loads i18n anew for each case, with the web variant in place of
    // device_locale. doMock is not hoisted, so it has to run before the require.
    jest.isolateModules(() => {
      jest.doMock('@/localizations/device_locale', () => jest.requireActual('@/localizations/device_locale.web'));
      const lookup = require('@/localizations/i18n') as Lookup;
      lookup.setupI18n();
      expect(lookup.translate('logout')).toBe(text);
    });
  });
});

describe("the phone's language", () => {
  it.each([
    ['its first locale', [{ languageTag: 'ca-ES' }, { languageTag: 'en-GB' }], 'ca-ES'],
    ['nothing when it has none', [], ''],
  ])('is %s', (_case, locales, tag) => {
    // expo-localization is replaced before device_locale is required, so the real module reads the
    // table's locales.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: () => locales }));
      const { deviceLocaleTag } =
        require('@/localizations/device_locale') as typeof import('@/localizations/device_locale');
      expect(deviceLocaleTag()).toBe(tag);
    });
  });

  // An exception from getLocales must give the same empty tag as an empty list.
  it('is nothing when the system cannot tell', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({
        getLocales: () => {
          throw new Error('no locale');
        },
      }));
      const { deviceLocaleTag } =
        require('@/localizations/device_locale') as typeof import('@/localizations/device_locale');
      expect(deviceLocaleTag()).toBe('');
    });
  });
});
