/*
 * Checks which texts the lookup translates and which it hands back untouched. The translate
 * function first asks whether the text is an existing key and returns it as is when it is not, so
 * the engine's syntax inside it is not expanded. Display is switched to English after a Spanish
 * setup, which tells the display language apart from the starting and fallback one.
 */
import { changeLanguage, setupI18n, translate } from '@/localizations/i18n';

beforeAll(async () => {
  setupI18n('es');
  await changeLanguage('en');
});

// Backend texts pass through the same lookup as the app's keys; the engine's own syntax inside them must not act.
describe('translate', () => {
  // Keys match exactly, with no trimming or change of case: 'es' is a key, but ' es ' and 'ES' are
  // plain texts.
  it.each([
    ['a nesting marker', 'Reserva en $t(es)', 'Reserva en $t(es)'],
    ['a nesting marker alone', '$t(es)', '$t(es)'],
    ['double-brace interpolation', 'Hola {{name}}', 'Hola {{name}}'],
    ["single-brace interpolation (the app's own form)", 'Mesa para {num}', 'Mesa para {num}'],
    ['colons, read as a namespace otherwise', 'key:with:colons', 'key:with:colons'],
    ['a colon before a real key', 'translation:es', 'translation:es'],
    ['dots, read as a key path otherwise', 'Terraza. Vista al mar', 'Terraza. Vista al mar'],
    ['an empty text', '', ''],
    ['spaces around a key', ' es ', ' es '],
    ['a key in another case', 'ES', 'ES'],
  ])('%s is shown byte for byte', (_, text, shown) => {
    expect(translate(text)).toBe(shown);
    // Matching parameters are the harder case: if the text reached the engine, '{num}' would turn
    // into 4.
    expect(translate(text, { num: 4, name: 'Ana' })).toBe(shown);
  });

  it.each([
    ['es', 'Español'],
    ['error_service_unavailable', 'Service unavailable right now. Please try again shortly.'],
  ])('the key %p gives its text in the display language', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it('gives a key in the language asked for, whatever the display language, and other texts as they are', () => {
    expect(translate('logout', undefined, 'ca')).toBe('Tancar la sessió');
    // The language argument holds for one call; the display language must still be English
    // afterwards.
    expect(translate('logout')).toBe('Sign out');
    expect(translate('Brivel Mar' as string, undefined, 'ca')).toBe('Brivel Mar');
  });

  it('checks a key written out against the translation files, and takes any text held in a variable', () => {
    // @ts-expect-error a misspelt key written out does not compile
    translate('espanol');
    const fromTheBackend: string = 'Terraza';
    // A variable typed as string is accepted by LookedUpText, whereas a literal must be a
    // TranslationKey.
    expect(translate(fromTheBackend)).toBe('Terraza');
  });
});
