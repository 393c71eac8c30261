/**
 * The web build's module swaps (metro.config.js): each applies to the web only and only to the files it names,
 * and each replacement exists; the phones' builds resolve every name as the packages say. The config is loaded in
 * a plain Node process, as the bundler loads it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const stackViews = join(root, 'node_modules/@react-navigation/stack/lib/module/views');
const stackCard = join(stackViews, 'Stack/Card.js');

/** Runs each [moduleName, origin, platform] through the config's resolver; the package's own answer is 'default'. */
function resolveAll(cases: [string, string, string][]): {
  swaps: { name: string; file: string }[];
  results: unknown[];
} {
  const script = `
    const config = require(${JSON.stringify(join(root, 'metro.config.js'))});
    const cases = ${JSON.stringify(cases)};
    const results = cases.map(([name, origin, platform]) =>
      config.resolver.resolveRequest(
        { originModulePath: origin, resolveRequest: (c, n, p) => ({ type: 'default', name: n, platform: p }) },
        name,
        platform,
      ),
    );
    const swaps = config.webSwaps.map(({ name, file }) => ({ name, file }));
    process.stdout.write(JSON.stringify({ swaps, results }));`;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
  // The status is null when a signal ended the process, so that case throws too, with whatever the
  // child wrote to stderr.
  if (run.status !== 0) throw new Error(run.stderr);
  // The child's stdout has to be the JSON and nothing else; a line printed there while the config
  // loads would make this parse fail.
  return JSON.parse(run.stdout);
}

describe('web-only module swaps', () => {
  // Runs while Jest collects the tests, so one child process serves them all. Results come back in
  // the order of these cases and are compared by position: a case added here needs its result at
  // the same place in the list below.
  const { swaps, results } = resolveAll([
    ['color', stackCard, 'web'],
    ['color', stackCard, 'ios'],
    ['react-native-screens', stackCard, 'android'],
    ['color', join(root, 'src/app.tsx'), 'web'],
    ['@react-navigation/native', join(stackViews, 'Stack/CardContainer.js'), 'web'],
    ['@react-navigation/native', join(stackViews, 'Header/HeaderContainer.js'), 'ios'],
    ['./CardA11yWrapper.js', join(stackViews, 'Stack/CardContainer.js'), 'web'],
    ['./CardA11yWrapper.js', join(stackViews, 'Stack/CardContainer.js'), 'android'],
    ['i18next', join(root, 'src/localizations/i18n.ts'), 'web'],
    ['i18next', join(root, 'src/localizations/i18n.ts'), 'android'],
    ['i18next', join(root, 'node_modules/react-i18next/dist/es/index.js'), 'web'],
    ['expo-screen-orientation', join(root, 'src/main_common.tsx'), 'web'],
    ['expo-screen-orientation', join(root, 'src/main_common.tsx'), 'ios'],
  ]);

  it('name replacements that exist', () => {
    // With an empty list the loop below would check nothing and still pass.
    expect(swaps.length).toBeGreaterThan(0);
    for (const swap of swaps) expect(existsSync(join(root, swap.file))).toBe(true);
  });

  it('swap a name on the web for the files they name, and leave it alone elsewhere', () => {
    // Platform and importing file both have to match. On the web "color" is swapped for Card.js
    // but not for src/app.tsx, and "i18next" for i18n.ts but not for react-i18next, while the same
    // imports on a phone keep the default.
    expect(results).toEqual([
      { type: 'sourceFile', filePath: join(root, 'src/navigation/stack_color.ts') },
      { type: 'default', name: 'color', platform: 'ios' },
      { type: 'default', name: 'react-native-screens', platform: 'android' },
      { type: 'default', name: 'color', platform: 'web' },
      { type: 'sourceFile', filePath: join(root, 'src/navigation/stack_link_builder.js') },
      { type: 'default', name: '@react-navigation/native', platform: 'ios' },
      { type: 'sourceFile', filePath: join(root, 'src/navigation/stack_card_wrapper.js') },
      { type: 'default', name: './CardA11yWrapper.js', platform: 'android' },
      { type: 'sourceFile', filePath: join(root, 'src/localizations/web_i18next.ts') },
      { type: 'default', name: 'i18next', platform: 'android' },
      { type: 'default', name: 'i18next', platform: 'web' },
      { type: 'sourceFile', filePath: join(root, 'src/utils/web_screen_orientation.ts') },
      { type: 'default', name: 'expo-screen-orientation', platform: 'ios' },
    ]);
  });

  // The bundler resolves a name once per folder, so the swap stands for every file of the stack's two view folders.
  it("offer every name the stack's views import from the navigation package", () => {
    const stub = readFileSync(join(root, 'src/navigation/stack_link_builder.js'), 'utf8');
    // Each match fills one of the two groups: an export list is split at its commas, an exported
    // function gives its single name.
    const offered = new Set(
      [...stub.matchAll(/export\s*\{([^}]*)\}|export function (\w+)/g)].flatMap(([, list, fn]) =>
        fn ? [fn] : list.split(',').map((name) => name.trim()),
      ),
    );
    // An import is compared by the name the package exports, so "a as b" counts as "a". The braces
    // may span several lines, since the pattern accepts anything but a closing brace between them.
    const imported = ['Stack', 'Header'].flatMap((folder) =>
      readdirSync(join(stackViews, folder))
        .filter((file) => file.endsWith('.js'))
        .flatMap((file) =>
          [
            ...readFileSync(join(stackViews, folder, file), 'utf8').matchAll(
              /import\s*\{([^}]*)\}\s*from '@react-navigation\/native'/g,
            ),
          ].flatMap(([, list]) => list.split(',').map((name) => name.trim().split(/\s+as\s+/)[0])),
        ),
    );
    // Proves that the pattern still finds imports; if it matched none, the next check would
    // compare two empty lists and pass.
    expect(imported).toContain('useLinkBuilder');
    // A trailing comma in an import list leaves an empty name, which is dropped here. On failure
    // the list shows exactly which names the replacement lacks.
    expect(imported.filter((name) => name !== '' && !offered.has(name))).toEqual([]);
  });
});
