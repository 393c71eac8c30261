/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  COMPILE_ON_LOAD,
  compileStartScriptsOnLoad,
  precompress,
  preloadStartChunks,
  writeServiceWorker,
} from '../web_build_steps';

/**
 * Each test gets an empty build folder of its own, so the files one test puts there cannot turn up
 * in another's precache list.
 */
let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-build-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Parent folders are made first because writeFileSync does not create them.
 */
function put(path: string, text: string) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

/** The addresses a service worker precaches, in the form Workbox writes them ({url:"…",revision:…}). */
function precached(): string[] {
  // Sorting makes the lists independent of the order in the worker. It goes by character code, so
  // "_expo" comes before "assets", and that before "index.html"; the expected lists below are
  // written in that order.
  return [...readFileSync(join(dir, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
}

describe('the shipped web build', () => {
  it('replaces the first build by a second one in the service worker, and never answers the backend from it', async () => {
    const first = `_expo/static/js/web/index-${'a'.repeat(32)}.js`;
    put('index.html', `<script src="/${first}"></script>`);
    put(first, 'first();');
    // This file lies in the build folder too, yet the exact list below has no place for it.
    put('metadata.json', '{}');
    await writeServiceWorker(dir);
    expect(precached()).toEqual([first, 'index.html']);
    const firstWorker = readFileSync(join(dir, 'sw.js'), 'utf8');

    const second = `_expo/static/js/web/index-${'b'.repeat(32)}.js`;
    // The new build has another hash in its script's name, so the old file goes and the new one is
    // put under its own name.
    rmSync(join(dir, first));
    put('index.html', `<script src="/${second}"></script>`);
    put(second, 'second();');
    await writeServiceWorker(dir);
    expect(precached()).toEqual([second, 'index.html']);
    const secondWorker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // A changed worker is what makes browsers install the new build.
    expect(secondWorker).not.toEqual(firstWorker);
    // Page addresses fall back to the shell, the backend's never.
    expect(secondWorker).toContain('denylist:[/^\\/api\\//,/^\\/__test\\//]');
  });

  it('precaches what the login form needs and leaves every other page, font and picture to be kept as fetched', async () => {
    const hash = 'c'.repeat(32);
    const start = `_expo/static/js/web/index-${hash}.js`;
    // The page names three files in three ways: a link, a script and a url() inside a style. The
    // font and the icon expected below are not named in it, so reading the page alone would not
    // find them.
    put(
      'index.html',
      `<link rel="manifest" href="/manifest.webmanifest" /><style>#s { background: url(/splash/bg.webp) }</style>` +
        `<script src="/${start}" defer></script>`,
    );
    // Of these eleven files five are expected in the precache. The "_ext" font begins with the
    // same name as the wanted one, so a match on "dm_sans_400" alone would let it in as well.
    for (const path of [
      start,
      'manifest.webmanifest',
      'splash/bg.webp',
      `_expo/static/js/web/after_sign_in-${hash}.js`,
      `assets/assets/fonts/dm_sans_400.${hash}.woff2`,
      `assets/assets/fonts/dm_sans_400_ext.${hash}.woff2`,
      `assets/assets/fonts/dm_sans_500.${hash}.woff2`,
      `assets/assets/images/icon_password_visible.${hash}.png`,
      `assets/assets/images/logo_brivel.${hash}.png`,
      `assets/assets/images/fallback_hotel.${hash}.png`,
      'icons/icon-512.png',
    ])
      put(path, 'x');
    await writeServiceWorker(dir);
    expect(precached()).toEqual([
      start,
      `assets/assets/fonts/dm_sans_400.${hash}.woff2`,
      `assets/assets/images/icon_password_visible.${hash}.png`,
      'index.html',
      'manifest.webmanifest',
      'splash/bg.webp',
    ]);
    // The rest of the build is kept the first time the app fetches it.
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // These two checks compare the worker's literal text, so a change in how it is generated or
    // minified can fail them with the behaviour unchanged.
    expect(worker).toContain('/^\\/(_expo|assets)\\//.test(');
    expect(worker).toContain('cacheName:"build-files"');
  });

  it('gives each compressible file a brotli and a gzip copy of the same content, and pictures none', () => {
    const script = 'const answer = 42;\n'.repeat(100);
    put('app.js', script);
    put('tiny.js', 'x();');
    put('picture.png', 'p'.repeat(1000));
    precompress(dir);
    // The second pass finds the .br and .gz copies of the first in the folder and must not
    // compress those again, which the app.js.br.br check below confirms.
    precompress(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'app.js.gz'))).toString()).toBe(script);
    // Reading a file that does not exist throws, so a throw here means that no copy was written.
    expect(() => readFileSync(join(dir, 'picture.png.br'))).toThrow();
    expect(() => readFileSync(join(dir, 'app.js.br.br'))).toThrow();
  });

  it('has the browser fetch the start chunk beside the start script, once, and precaches it', async () => {
    const entry = `_expo/static/js/web/index-${'a'.repeat(32)}.js`;
    const chunk = `_expo/static/js/web/app_start_steps-${'c'.repeat(32)}.js`;
    // The image preload is already in the head, which gives the order checks below a fixed point:
    // the chunk's link has to land after it and before the script.
    put(
      'index.html',
      `<head><link rel="preload" as="image" href="/splash.webp" /></head><script src="/${entry}"></script>`,
    );
    put(entry, 'entry();');
    put(chunk, 'chunk();');
    put(`_expo/static/js/web/after_sign_in-${'d'.repeat(32)}.js`, 'later();');
    preloadStartChunks(dir);
    preloadStartChunks(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/rel="preload" as="script"/g)).toHaveLength(1);
    // indexOf gives -1 for a link that is missing, which fails this comparison but would pass the
    // next one, so the two are needed together.
    expect(html.indexOf(`href="/${chunk}"`)).toBeGreaterThan(html.indexOf('splash.webp'));
    expect(html.indexOf(`href="/${chunk}"`)).toBeLessThan(html.indexOf('<script'));
    await writeServiceWorker(dir);
    expect(precached()).toEqual([chunk, entry, 'index.html']);
  });

  it('has every script that runs before the form compiled as it loads, once, and leaves later pages alone', () => {
    const runtime = `_expo/static/js/web/__expo-metro-runtime-${'a'.repeat(32)}.js`;
    const entry = `_expo/static/js/web/index-${'b'.repeat(32)}.js`;
    const chunk = `_expo/static/js/web/app_start_steps-${'c'.repeat(32)}.js`;
    const later = `_expo/static/js/web/after_sign_in-${'d'.repeat(32)}.js`;
    put('index.html', `<script src="/${runtime}" defer></script><script src="/${entry}" defer></script>`);
    for (const path of [runtime, entry, chunk, later]) put(path, `run("${path}");`);
    // Only the entry has a source map; the other scripts have none, and the step has to get
    // through them all the same.
    put(`${entry}.map`, JSON.stringify({ version: 3, sources: ['index.ts'], mappings: 'AAAA' }));
    // Runs first because the page as written names only the runtime and the entry; this step adds
    // the chunk's address to it.
    preloadStartChunks(dir);
    // Both sides are sorted, so the test fixes which scripts are changed and not the order in
    // which they are returned.
    expect(compileStartScriptsOnLoad(dir).sort()).toEqual([runtime, chunk, entry].sort());
    // A second run must leave the files as they are. A repeated prefix would break the exact text
    // below, and a second shift would give the map two leading semicolons, since each semicolon in
    // mappings ends one generated line.
    compileStartScriptsOnLoad(dir);
    for (const path of [runtime, entry, chunk])
      expect(readFileSync(join(dir, path), 'utf8')).toBe(`${COMPILE_ON_LOAD}run("${path}");`);
    expect(readFileSync(join(dir, later), 'utf8')).toBe(`run("${later}");`);
    // The code moved one line down; its source map says so, once.
    expect(JSON.parse(readFileSync(join(dir, `${entry}.map`), 'utf8')).mappings).toBe(';AAAA');
  });

  it('stops a build whose start chunk is missing', () => {
    put('index.html', '<script src="/x.js"></script>');
    // The entry is there but no app_start_steps file, and the step has to throw instead of leaving
    // the page without its preload.
    put(`_expo/static/js/web/index-${'a'.repeat(32)}.js`, 'entry();');
    expect(() => preloadStartChunks(dir)).toThrow('start chunks missing');
  });
});
