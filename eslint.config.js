const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const TEXT_LOOKUP =
  'Look texts up with useTx() from @/widgets/text/translate in a view, or translate() from @/localizations/i18n elsewhere.';

// The app's modules import each other by the @/ alias; ./ is for a file beside this one. Files outside src/ (the
// translation files, the backend's texts) have no alias.
const BY_ALIAS = {
  regex: '^(?!.*\\b(assets|server)/)(\\.\\./|\\./[^/]+/)',
  message: "Import the app's modules by the @/ alias (@/blocs/login/login_bloc); ./ only for a file beside this one.",
};

const LOCAL_STORE = {
  group: [
    '@/utils/local_data',
    '@/utils/secure_token',
    '@react-native-async-storage/async-storage',
    'expo-secure-store',
  ],
  message: 'Read the store through the repository or the bloc that owns the value (UserRepository.acceptedTerms, …).',
};

const VIEWS = {
  group: ['react', '@/widgets/**', '@/screens/**', '@/navigation/**', '@/app', '@/app_view'],
  message: 'Blocs and repositories know nothing of views: a page reacts to the state they give.',
};

const FEATURE_BLOCS = {
  group: ['@/blocs/**'],
  message: 'A widget takes values and callbacks from its page; the page reads the bloc and sends its events.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-bench/*',
      'dist-bench-reference/*',
      'dist-bench-blank/*',
      'dist-bench-native/*',
      'docs/*',
      'server/data/*',
      'e2e/artifacts/*',
      'coverage/*',
      'node_modules/*',
      // The scratch folder builds and tests write into (TMPDIR).
      '.tmp/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'no-console': 'error',
      // Packages first, then the app's own modules by the `@/` alias, then files beside this one.
      'simple-import-sort/imports': ['error', { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.']] }],
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    // Static styles live in a StyleSheet.create at the end of the file; only values that depend on props are built
    // while drawing.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-inline-styles': 'error' },
  },
  {
    // Texts are drawn by the text widgets, which apply the type scale, the colours and the fixed text size.
    files: ['src/**/*.tsx'],
    ignores: ['src/widgets/text/**', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='Text']",
          message:
            'Draw texts with StandardText (InlineLink for a link inside its sentence), StandardUnderlineText or LabelInputText (src/widgets/text/).',
        },
        {
          selector: "CallExpression[callee.name='argb'] > MemberExpression.arguments[object.name='Colors']",
          message: 'Name the colour by its role: Tokens (src/theme/tokens.ts) instead of argb(Colors.…).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [BY_ALIAS] }] },
  },
  {
    // One way to look a text up: useTx() in a view, translate() elsewhere. The translation engine stays behind them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/localizations/**', 'src/widgets/text/**', '**/__tests__/**', '**/__mocks__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-i18next', message: TEXT_LOOKUP },
            { name: 'i18next', message: TEXT_LOOKUP },
            { name: '@/localizations/i18n', importNames: ['i18n'], message: TEXT_LOOKUP },
          ],
          patterns: [BY_ALIAS],
        },
      ],
    },
  },
  // The layers. A rule written again for the same files replaces what it said before, so these use typescript-eslint's
  // copy of no-restricted-imports and leave the import rules above as they are.
  {
    // The store is read by the repositories and by the blocs that own each value; a page, a widget or the root view
    // asks them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/repositories/**', 'src/blocs/**', 'src/utils/**', '**/__tests__/**', '**/__mocks__/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [LOCAL_STORE] }] },
  },
  {
    // A widget takes values and callbacks from its page, which reads the bloc and sends its events.
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [LOCAL_STORE, FEATURE_BLOCS] }] },
  },
  {
    // A bloc reads repositories and emits states: blocs and repositories draw nothing, navigate nowhere and use no
    // view hooks.
    files: ['src/blocs/**/*.ts', 'src/repositories/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [VIEWS] }] },
  },
  {
    // The web fonts are bundled files like the pictures, in a kind the shared rule does not list.
    files: ['src/theme/load_fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', 'server/**'],
    rules: { 'no-console': 'off' },
  },
]);
