/**
 * The production web build: a static site (default `dist/`) for the backend named by EXPO_PUBLIC_API_URL,
 * exported tree-shaken — the smaller bundle that the browser tests drive and the benchmarks measure.
 *
 *   EXPO_PUBLIC_API_URL=https://api.example.com npm run build:web [-- --output-dir DIR --clear]
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const args = process.argv.slice(2);
const outIndex = args.indexOf('--output-dir');
const outputDir = outIndex >= 0 ? args[outIndex + 1] : 'dist';

console.log(
  `Web build for the backend at ${process.env.EXPO_PUBLIC_API_URL ?? '(the default address)'} → ${outputDir}`,
);
const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', ...(outIndex >= 0 ? [] : ['--output-dir', outputDir]), ...args],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
  },
);
process.exit(exported.status ?? 1);
