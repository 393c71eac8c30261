/**
 * What the shipped web build adds to the export: a service worker that precaches what a repeat visit needs to
 * reach the login form and keeps the rest as the app fetches it (API requests are never cached), then a brotli
 * and a gzip copy beside each compressible file, for the backend to hand out as they stand.
 */
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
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

/**
 * What the login page draws with beyond index.html's own files (its logo is the splash's): its two font faces
 * (their Latin files) and the password field's eye. The browser test of the installed app starts offline and
 * fails on any request that finds no copy, so a page that comes to need another file shows up there.
 */
const LOGIN_PAGE_FILES = [
  /^assets\/assets\/fonts\/dm_sans_(300|400)\.[0-9a-f]{32}\.woff2$/,
  /^assets\/assets\/images\/icon_password_visible\.[0-9a-f]{32}\.png$/,
];

/**
 * The files a repeat visit needs to reach the login form without the network: index.html, the scripts and the
 * pictures it names, the manifest and the login page's own files. Every other page's code, font and picture is
 * kept as the app first fetches it (a hashed name never changes its content), not downloaded ahead.
 */
export function startFiles(outputDir: string): string[] {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/([^"]+)"|url\(\/([^)]+)\)/g)]
    .map((m) => m[1] ?? m[2])
    .filter((path) => existsSync(join(outputDir, path)));
  const login = filesUnder(outputDir)
    .map((path) => relative(outputDir, path).split(sep).join('/'))
    .filter((path) => LOGIN_PAGE_FILES.some((pattern) => pattern.test(path)));
  return [...new Set(['index.html', ...named, ...login])].sort();
}

/** Chunks the start script imports at once (src/app_code.web.ts): named by the module they begin with. */
const START_CHUNKS = ['app_start_steps'];

/**
 * Names each start chunk in index.html as a script to preload, so the browser fetches it beside the start script
 * instead of only once that script has run and asked for it. Returns the chunks' paths.
 */
export function preloadStartChunks(outputDir: string): string[] {
  const jsDir = '_expo/static/js/web';
  const chunks = readdirSync(join(outputDir, jsDir))
    .filter((file) => START_CHUNKS.some((name) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(file)))
    .map((file) => `/${jsDir}/${file}`);
  if (chunks.length !== START_CHUNKS.length)
    throw new Error(`start chunks missing from the export: found ${chunks.join(', ') || 'none'}`);
  const htmlPath = join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8').replace(/<link rel="preload" as="script"[^>]*>/g, '');
  const links = chunks.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('');
  // After the splash picture's preload, which stays the first request.
  const at = html.indexOf('<script');
  if (at < 0) throw new Error('index.html names no script');
  writeFileSync(htmlPath, html.slice(0, at) + links + html.slice(at));
  return chunks;
}

/**
 * V8 compiles a function when it is first called, on the page's main thread. Every module of a Metro bundle is a
 * function called once, as it is first required, so the start scripts spent most of their long tasks compiling.
 * This comment at the head of a script asks V8 to compile all of its functions as the script streams in, on a
 * background thread (Chromium's explicit compile hints; other engines ignore it).
 */
export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every script index.html runs or preloads (the start script and the start chunks) to be compiled on load.
 * A script's source map, when the build wrote one, gains the line the comment takes. Returns the scripts' paths.
 */
export function compileStartScriptsOnLoad(outputDir: string): string[] {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"|<link rel="preload" as="script" href="\/([^"]+\.js)"/g),
  ].map((m) => m[1] ?? m[2]);
  for (const script of scripts) {
    const path = join(outputDir, script);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_ON_LOAD)) continue;
    writeFileSync(path, COMPILE_ON_LOAD + code);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
  return scripts;
}

/** The service worker: the start files precached, the rest of the build kept as fetched, nothing else. */
export async function writeServiceWorker(outputDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: startFiles(outputDir),
    swDest: join(outputDir, 'sw.js'),
    // Hashed names change with their content: no revision needed, a new build precaches new names.
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // The backend's own addresses are never answered from the cache.
    navigateFallbackDenylist: [/^\/api\//, /^\/__test\//],
    runtimeCaching: [
      {
        // The build's hashed files (other pages' code, fonts, pictures), kept once fetched; older builds' copies
        // age out.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/(_expo|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'build-files', expiration: { maxEntries: 120 } },
      },
    ],
    // A new build takes over at once and drops the old build's precache. Safe for a page still open: it fetches
    // every page's code within seconds of its first page, and the old copies stay in the runtime cache.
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
