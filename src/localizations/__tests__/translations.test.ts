/*
 * Checks the three translation files against each other, and the backend's wordings for texts left
 * in Spanish. Spanish is the reference: its keys, their order and its texts are what the other two
 * are compared with. Most checks collect the offending entries and expect an empty list, so a
 * failure shows the keys or texts at fault.
 */
import { i18n, type TranslationKey } from '@/localizations/i18n';

import ca from '../../../assets/translations/ca.json';
import en from '../../../assets/translations/en.json';
import es from '../../../assets/translations/es.json';
import { ALL_WORDINGS } from '../../../server/src/texts';

/**
 * The wide string types let the tests pick a file by a language name held in a variable.
 */
const files: Record<string, Record<string, string>> = { es, ca, en };

/**
 * Texts that are rightly the same in Spanish and the other language: names, and the few words the two
 * share. Anything else identical to the Spanish text is a text left untranslated.
 */
const SAME_AS_SPANISH: Record<'ca' | 'en', readonly string[]> = {
  ca: [
    'Brivel',
    'Español',
    'Català',
    'English',
    'País',
    'Hora',
    'Idioma',
    'Entrar',
    'Sala',
    'Enviar',
    'Mes',
    'Compartir',
    '{count} persona',
  ],
  en: ['Brivel', 'Español', 'Català', 'English'],
};

/** A text of numbers, placeholders and signs alone says nothing in any language. */
const wordless = (text: string) => !/\p{L}/u.test(text.replace(/\{[^{}]*\}/g, ''));

describe('translation files', () => {
  // The lookup falls back to Spanish silently, so a key absent from one file would show Spanish
  // text without any error. Comparing the key lists as arrays makes their order count too.
  it('have exactly the same keys, in the same order', () => {
    expect(Object.keys(ca)).toEqual(Object.keys(es));
    expect(Object.keys(en)).toEqual(Object.keys(es));
  });

  it('are what the compiler checks each key against', () => {
    const known: TranslationKey = 'error_confirm_booking';
    // @ts-expect-error a misspelt key is no translation key, so a screen using it does not compile
    const misspelt: TranslationKey = 'error_confirm_bokking';
    // @ts-expect-error the lookup takes the app's keys only
    i18n.t('error_confirm_bokking');
    // The annotations above are the compile-time half of the check; at run time the misspelt key
    // is an ordinary string that the Spanish file lacks.
    expect([known in es, misspelt in es]).toEqual([true, false]);
  });

  it.each(Object.keys(files))('%s: every value is a non-empty text', (language) => {
    // Trimming makes a value of spaces alone count as empty.
    const bad = Object.entries(files[language]).filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(bad).toEqual([]);
  });

  it.each(Object.keys(files))('%s: placeholders only where the app fills them, each one it fills', (language) => {
    const placeholders = Object.fromEntries(
      Object.entries(files[language])
        .filter(([, value]) => /[{}]/.test(value))
        .map(([key, value]) => [key, (value.match(/\{[^{}]*\}/g) ?? []).sort()]),
    );
    // This is the complete map, so a new text with a placeholder, or a placeholder used twice in
    // one text, needs a change here.
    expect(placeholders).toEqual({
      error_password_short: ['{min}'],
      num_people_one: ['{count}'],
      num_people_other: ['{count}'],
      error_login_too_many_seconds: ['{seconds}'],
      error_login_too_many_minutes: ['{minutes}'],
      booking_calendar_title: ['{restaurant}'],
      booking_mail_subject: ['{day}', '{restaurant}'],
      booking_share_text: ['{address}', '{day}', '{hotel}', '{hour}', '{people}', '{restaurant}'],
    });
  });

  it.each(['ca', 'en'] as const)('%s: no text is the Spanish one unless it is listed as the same', (language) => {
    const untranslated = Object.entries(files[language]).filter(
      ([key, text]) => text === files.es[key] && !wordless(text) && !SAME_AS_SPANISH[language].includes(text),
    );
    expect(untranslated).toEqual([]);
    // Each wording becomes pairs of Spanish and translated text: one pair for a plain string, two
    // for a wording with singular and plural. No exemptions apply to these, so a word shared with
    // Spanish would fail.
    const backend = ALL_WORDINGS.flatMap((w) =>
      typeof w.es === 'string'
        ? [[w.es, w[language]]]
        : [
            [w.es.one, (w[language] as typeof w.es).one],
            [w.es.other, (w[language] as typeof w.es).other],
          ],
    ).filter(([spanish, text]) => text === spanish);
    expect(backend).toEqual([]);
  });

  // The names do not vary with the display language, so users can recognise their own in a list
  // they cannot otherwise read.
  it.each(Object.keys(files))('%s: names each language in that language', (language) => {
    const names = files[language];
    expect([names.es, names.ca, names.en]).toEqual(['Español', 'Català', 'English']);
  });

  it.each(Object.keys(files))('%s: the two runs of the terms text join into one sentence', (language) => {
    const { terms_txt1: first, terms_txt2: second } = files[language];
    // The space between the runs belongs to the first one; without it the last and first words
    // would run together when joined.
    expect(first.endsWith(' ')).toBe(true);
    expect(second.startsWith(' ')).toBe(false);
  });
});
