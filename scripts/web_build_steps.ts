/**
 * What the shipped web build adds to the export: a service worker that precaches the shell and every hashed file
 * (API requests are never cached), then a brotli and a gzip copy beside each compressible file, for the backend to
 * hand out as they stand.
 */
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';

/** File kinds worth compressing; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|map|svg|txt|ttf)$/;
/** Metro's content-hashed names (…-<32 hex>.js, assets/…/<name>.<32 hex>.png): a new build has new names. */
const HASHED = /[.-][0-9a-f]{32}\./;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The service worker: precached shell and hashed files, the shell for every page address, nothing else. */
export async function writeServiceWorker(outputDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{js,css,html,png,jpg,webp,woff2,ttf,ico,webmanifest,json}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', 'e2e-run.txt', '**/*.map', '.*'],
    swDest: join(outputDir, 'sw.js'),
    // Hashed names change with their content: no revision needed, a new build precaches new names.
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // The backend's own addresses are never answered from the cache.
    navigateFallbackDenylist: [/^\/api\//, /^\/__test\//],
    // A new build takes over at once and drops the old build's entries. Safe for a page still open: it has
    // fetched every page's code during its splash.
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/** Writes NAME.br and NAME.gz beside each compressible file (the server picks one by Accept-Encoding). */
export function precompress(outputDir: string): number {
  for (const path of filesUnder(outputDir)) if (/\.(br|gz)$/.test(path)) rmSync(path);
  let files = 0;
  for (const path of filesUnder(outputDir)) {
    if (!COMPRESSIBLE.test(path) || statSync(path).size < 256) continue;
    const body = readFileSync(path);
    const brotli = { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length };
    writeFileSync(`${path}.br`, brotliCompressSync(body, { params: brotli }));
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    files += 1;
  }
  return files;
}
