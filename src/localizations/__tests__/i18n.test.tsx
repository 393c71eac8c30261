/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { changeLanguage, i18n, loadedLanguage, matchSupportedLocale, setupI18n, translate } from '@/localizations/i18n';

// Setup runs once here because setupI18n returns early on an initialised instance, so this first
// tag decides the starting language for the tests below. No supported language matches 'fr', so
// they start in Spanish.
beforeAll(() => {
  setupI18n('fr-FR');
  // A small fixture beside the real files: keys and groups that exist in only some languages.
  i18n.addResourceBundle('es', 'translation', { only_in_es: 'Solo en español', group: { a: 'A es', b: 'B es' } }, true);
  // Catalan gets group.a but no group.b, which leaves group.b to be found through the Spanish
  // fallback.
  i18n.addResourceBundle('ca', 'translation', { group: { a: 'A ca' } }, true);
});

// The current language is module state shared by these tests, so each one hands it back as
// Spanish. The act call covers the redraw of a view that is still mounted.
afterEach(async () => {
  await act(() => changeLanguage('es'));
});

describe('language matching', () => {
  // The tag is cut at the first '-' or '_' and lowercased before matching: 'en_US' gives 'en',
  // while 'pt-BR' gives 'pt', which is not supported and so becomes 'es'.
  it.each([
    ['fr-FR', 'es'],
    ['en-GB', 'en'],
    ['en_US', 'en'],
    ['ca', 'ca'],
    ['ca-ES', 'ca'],
    ['ES', 'es'],
    ['pt-BR', 'es'],
    ['', 'es'],
  ])('%p → %p', (tag, language) => {
    expect(matchSupportedLocale(tag)).toBe(language);
  });

  it('loads the device language when no tag is given', () => {
    // The outer instance is already initialised and would ignore the device's tag, so this test
    // loads its own copy of the module. The mock of expo-localization has to be registered before
    // the require that reads it.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
      const fresh = require('@/localizations/i18n') as typeof import('@/localizations/i18n');
      fresh.setupI18n();
      expect(fresh.loadedLanguage()).toBe('en');
      expect(fresh.translate('logout')).toBe('Sign out');
    });
  });

  it('starts in the matched language: French falls back to Spanish', () => {
    expect(loadedLanguage()).toBe('es');
    expect(translate('login_button')).toBe('Entrar');
  });
});

describe('lookup', () => {
  it.each([
    ['es', 'Cerrar sesión'],
    ['ca', 'Tancar la sessió'],
    ['en', 'Sign out'],
  ])('in %s', async (language, text) => {
    await changeLanguage(language);
    expect(loadedLanguage()).toBe(language);
    expect(translate('logout')).toBe(text);
  });

  it('falls back to Spanish for a key only the Spanish file has', async () => {
    await changeLanguage('ca');
    expect(translate('only_in_es' as string)).toBe('Solo en español');
  });

  it('merges nested groups key by key, the language winning', async () => {
    await changeLanguage('ca');
    // Fallback works per key, not per group: having a Catalan 'group' does not hide the Spanish
    // group.b.
    expect([translate('group.a' as string), translate('group.b' as string)]).toEqual(['A ca', 'B es']);
  });

  // With '.' as key separator, 'Hotel Arts Barcelona. Terrace' could be read as a path, yet it
  // matches no entry and comes back whole. The name 'group' does resolve, through Spanish, but to
  // an object, so its own key is shown.
  it.each([
    ['a key in no file', 'no_such_key'],
    ['a name with dots', 'Hotel Arts Barcelona. Terrace'],
    ['a name with a colon', 'Terraza: vista al mar'],
    ['a name with braces and no parameters', 'Menu {chef}'],
    ['a key that leads to a group, not a text', 'group'],
  ])('%s shows as it is', async (_name, text) => {
    await changeLanguage('en');
    expect(translate(text)).toBe(text);
  });

  it.each([
    ['es', ['1 persona', '2 personas', '0 personas']],
    ['ca', ['1 persona', '2 persones', '0 persones']],
    ['en', ['1 person', '2 people', '0 people']],
  ])('counts people in the plural form of %s', async (language, texts) => {
    await changeLanguage(language);
    // The stem 'num_people' is no key in the files; the count selects num_people_one for 1 and
    // num_people_other for 2 and 0 in all three languages.
    expect([1, 2, 0].map((count) => translate('num_people', { count }))).toEqual(texts);
  });

  it('follows a language change made on i18next itself', async () => {
    // This bypasses the module's changeLanguage, so loadedLanguage can follow only through the
    // languageChanged listener that setupI18n registers.
    await act(() => i18n.changeLanguage('ca'));
    expect(loadedLanguage()).toBe('ca');
  });

  it('setting up again keeps the language in use', async () => {
    await changeLanguage('ca');
    // The 'en-GB' tag is ignored because setup has already happened; otherwise the user's chosen
    // language would be lost.
    setupI18n('en-GB');
    expect(loadedLanguage()).toBe('ca');
    expect(translate('close')).toBe('Tancar');
  });
});

describe('views', () => {
  function Label() {
    // No provider is needed: setupI18n registered the default instance with react-i18next, and the
    // hook finds it there.
    const { t } = useTranslation();
    return <Text>{t('num_people', { count: 2 })}</Text>;
  }

  it('redraw in the new language when it changes', async () => {
    render(<Label />);
    expect(screen.getByText('2 personas')).toBeTruthy();
    await act(() => changeLanguage('en'));
    expect(screen.getByText('2 people')).toBeTruthy();
  });
});
