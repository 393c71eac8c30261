/**
 * The production web build: a static site (default `dist/`) for the backend named by EXPO_PUBLIC_API_URL,
 * exported tree-shaken — the smaller bundle that the browser tests drive and the benchmarks measure — with its
 * service worker and precompressed copies (web_build_steps.ts).
 *
 *   EXPO_PUBLIC_API_URL=https://api.example.com npm run build:web [-- --output-dir DIR --clear]
 */
import { spawnSync } from 'node:child_process';
import { isAbsolute, join } from 'node:path';

import { compileStartScriptsOnLoad, precompress, preloadStartChunks, writeServiceWorker } from './web_build_steps';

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
if (exported.status !== 0) process.exit(exported.status ?? 1);

async function finish(): Promise<void> {
  const dir = isAbsolute(outputDir) ? outputDir : join(root, outputDir);
  preloadStartChunks(dir);
  compileStartScriptsOnLoad(dir);
  const sw = await writeServiceWorker(dir);
  const compressed = precompress(dir);
  console.log(
    `sw.js precaches ${sw.count} files (${Math.round(sw.size / 1024)} KB); ${compressed} files precompressed (.br, .gz)`,
  );
}

finish().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
