/**
 * The web build's module swaps (metro.config.js): each applies to the web only and only to the files it names,
 * and each replacement exists; the phones' builds resolve every name as the packages say. The config is loaded in
 * a plain Node process, as the bundler loads it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const stackCard = join(root, 'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js');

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
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('web-only module swaps', () => {
  const { swaps, results } = resolveAll([
    ['color', stackCard, 'web'],
    ['color', stackCard, 'ios'],
    ['react-native-screens', stackCard, 'android'],
    ['color', join(root, 'src/app.tsx'), 'web'],
  ]);

  it('name replacements that exist', () => {
    expect(swaps.length).toBeGreaterThan(0);
    for (const swap of swaps) expect(existsSync(join(root, swap.file))).toBe(true);
  });

  it('swap a name on the web for the files they name, and leave it alone elsewhere', () => {
    expect(results).toEqual([
      { type: 'sourceFile', filePath: join(root, 'src/navigation/stack_color.ts') },
      { type: 'default', name: 'color', platform: 'ios' },
      { type: 'default', name: 'react-native-screens', platform: 'android' },
      { type: 'default', name: 'color', platform: 'web' },
    ]);
  });
});
