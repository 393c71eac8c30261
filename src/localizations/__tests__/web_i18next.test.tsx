/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TextParams } from '@/localizations/i18n';

import es from '../../../assets/translations/es.json';

/**
 * These are types alone and load nothing, which leaves loading to the isolated registry in
 * lookupOn.
 */
type I18nModule = typeof import('@/localizations/i18n');
type Binding = typeof import('react-i18next');

/**
 * The app's lookup (i18n.ts) and the views' binding set up afresh, on i18next or, as in the web build, on
 * web_i18next.ts and web_react_i18next.ts.
 */
function lookupOn(engine: 'i18next' | 'web'): I18nModule & { binding: Binding } {
  // The callback of isolateModules runs synchronously, so this is filled by the time it is read
  // below.
  let loaded: (I18nModule & { binding: Binding }) | undefined;
  const react = require('react');
  // Each call gets its own module registry, and with it its own instance and current language, so
  // the two engines can be compared side by side without sharing state.
  jest.isolateModules(() => {
    // One React for the views rendered here and the binding loaded afresh.
    jest.doMock('react', () => react);
    if (engine === 'web') {
      // The replacements must be registered before i18n is required, because that module imports
      // its engine as it loads.
      jest.doMock('i18next', () => require('@/localizations/web_i18next'));
      jest.doMock('react-i18next', () => require('@/localizations/web_react_i18next'));
    }
    // Both come from the same registry, so this binding is the one that i18n's setup registers
    // with.
    loaded = { ...require('@/localizations/i18n'), binding: require('react-i18next') };
  });
  const lookup = loaded!;
  lookup.setupI18n('es-ES');
  // Beside the real files: groups, and keys only some languages have, a plural form missing, an empty text.
  lookup.i18n.addResourceBundle('es', 'translation', { only_es: 'Solo {who}', group: { a: 'A es', b: 'B es' } }, true);
  // Catalan lacks pax_one, so a count of 1 finds no matching form in that language, while Spanish
  // has one. The empty text tests that an existing but empty value is treated alike by both
  // engines.
  lookup.i18n.addResourceBundle(
    'ca',
    'translation',
    { group: { a: 'A ca' }, pax_other: '{count} pax', empty: '' },
    true,
  );
  lookup.i18n.addResourceBundle('es', 'translation', { pax_one: 'una pax', pax_other: '{count} pax es' }, true);
  return lookup;
}

/**
 * Names such as 'constructor' and 'toString' exist on every plain object, so an engine reading its
 * tables without care could take them for keys. The key 'group.c' is in no language, unlike its
 * siblings.
 */
const TEXTS = [
  ...Object.keys(es),
  'num_people',
  ...['only_es', 'group', 'group.a', 'group.b', 'group.c', 'pax', 'empty'],
  ...['Terraza: vista al mar', 'Hotel Arts Barcelona. Terrace', 'Menu {chef}', '$t(es)', 'Hola {{name}}', ''],
  ...['ES', ' es ', 'constructor', 'toString', '__proto__', 'hasOwnProperty', 'group.toString'],
];
const PARAMS: (TextParams | undefined)[] = [
  undefined,
  { count: 0 },
  { count: 1 },
  { count: 2 },
  { count: 21, who: 'Ana', restaurant: 'Mar' },
  { who: 'Ana' },
];

describe("the web build's translation engine", () => {
  // Both lookups are built while the tests are being collected, and the tests below share them,
  // including whatever language the previous test left.
  const real = lookupOn('i18next');
  const web = lookupOn('web');

  it.each(['es', 'ca', 'en'])(
    'gives what i18next gives for every text, count and parameter, in %s',
    async (language) => {
      await real.changeLanguage(language);
      await web.changeLanguage(language);
      // The table crosses each text with each parameter set, once in the display language and once
      // in an explicitly requested different one. Both engines fill it in the same order, so equal
      // positions hold the same question.
      const table = (lookup: I18nModule) =>
        TEXTS.flatMap((text) =>
          PARAMS.flatMap((params) => [
            lookup.translate(text, params),
            lookup.translate(text, params, language === 'en' ? 'ca' : 'en'),
          ]),
        );
      expect(web.loadedLanguage()).toBe(real.loadedLanguage());
      expect(table(web)).toEqual(table(real));
    },
  );

  it('draws a view again in the new language', async () => {
    // The hook and provider must come from the web lookup's own registry; imported normally, they
    // would belong to another binding.
    const { I18nextProvider, useTranslation } = web.binding;
    function Label() {
      const { t } = useTranslation();
      return <Text>{t('num_people', { count: 2 })}</Text>;
    }
    // The comparison above ends in English, so the starting language is set explicitly.
    await act(() => web.changeLanguage('es'));
    render(
      <I18nextProvider i18n={web.i18n}>
        <Label />
      </I18nextProvider>,
    );
    expect(screen.getByText('2 personas')).toBeTruthy();
    // The act call lets the redraw finish before the text is read.
    await act(() => web.changeLanguage('en'));
    expect(screen.getByText('2 people')).toBeTruthy();
  });
});
