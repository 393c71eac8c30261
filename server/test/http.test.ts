/*
 * Checks the server's outward behaviour over HTTP (refused bodies, CORS, the reset and outbox
 * hooks, static files, the log, data kept across restarts) and then the settings loader on its
 * own. Suites concerned with route answers go through injectServer, while static files, logging
 * and restarts use startServer and a real port. A suite that shares a server builds it in before
 * and closes it in after; a test with its own server closes it in finally. Temporary folders go
 * last, once the server using them has been closed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEFAULTS, loadSettings, REPO_ROOT } from '../src/settings.ts';
import { GUEST, injectServer, PASSWORD, startServer, type TestServer } from './helpers.ts';

describe('requests the API cannot take', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await injectServer();
    token = await s.signIn();
  });
  after(() => s.close());

  test('malformed JSON is 400 with a message', async () => {
    // The three inputs fail in different ways: cut short, an unquoted key, and a complete object
    // followed by a stray brace. The last would slip past a parser that stopped at the first whole
    // value.
    for (const raw of ['{"email": ', '{email: "x"}', '{"a":1}}']) {
      // With raw, the text is sent without JSON.stringify but still labelled as JSON, so the
      // refusal comes from parsing and not from the content type.
      const res = await s.call('POST', '/api/token', { raw });
      assert.equal(res.status, 400, raw);
      assert.equal(res.json.message, 'La solicitud no es un JSON válido.');
    }
  });

  test('a body that is JSON but not an object is 400', async () => {
    // JSON.parse accepts all four, so parsing alone cannot refuse them. An array and null both
    // have typeof 'object', which is why a check on typeof alone would not be enough either.
    for (const raw of ['[]', '"guest@brivel.test"', 'null', '42']) {
      const res = await s.call('PATCH', '/api/user', { token, raw });
      assert.equal(res.status, 400, raw);
      assert.equal(typeof res.json.message, 'string');
    }
  });

  test('a body over 16 KB is 413, and nothing of it is stored', async () => {
    // The city alone is 17 × 1024 = 17,408 bytes, already past 16,384 before the rest of the JSON
    // is counted. The short, valid name travels in the same body so that a partial update would be
    // visible afterwards.
    const res = await s.call('PATCH', '/api/user', { token, body: { name: 'x', city: 'y'.repeat(17 * 1024) } });
    assert.equal(res.status, 413);
    assert.equal(typeof res.json.message, 'string');
    assert.notEqual((await s.call('GET', '/api/user', { token })).json.name, 'x');
  });

  test('a body that is not JSON is 415', async () => {
    // The helper fills in content-type only when none was given, so the form type set here reaches
    // the server unchanged.
    const res = await s.call('POST', '/api/forgot-password', {
      raw: 'email=guest@brivel.test',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(res.status, 415);
    assert.equal(typeof res.json.message, 'string');
  });

  test('unknown addresses and methods are 404 JSON', async () => {
    // The token goes with every request, so a missing sign-in cannot be what decides the answer. A
    // known path with an unsupported method counts as unknown too: 404, not 405. The root is 404
    // because this server has no static folder, and the reset address because its hooks were not
    // turned on.
    for (const [method, p] of [
      ['GET', '/api/nothing'],
      ['GET', '/'],
      ['DELETE', '/api/user'],
      ['GET', '/images/none.png'],
      ['POST', '/__test/reset'],
    ]) {
      const res = await s.call(method, p, { token });
      assert.equal(res.status, 404, `${method} ${p}`);
      assert.equal(typeof res.json.message, 'string');
    }
  });
});

describe('CORS', () => {
  let s: TestServer;
  before(async () => {
    s = await injectServer({ corsOrigins: ['http://localhost:8081'] });
  });
  after(() => s.close());

  // Imitates what a browser sends before a cross-origin PATCH. It reads s only when called, so it
  // must run inside a test, after before has filled it in.
  const preflight = (origin: string) =>
    s.call('OPTIONS', '/api/user', {
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  test('a configured origin may call the API with the headers and methods the app uses', async () => {
    const res = await preflight('http://localhost:8081');
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The pattern fixes the order of the three names as well as their presence, so reordering the
    // header's list breaks this test.
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization.*Content-Type.*Accept/);
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    // Browsers look for the allow header on the real answer as well as on the preflight; without
    // it the page could not read the response.
    const get = await s.call('GET', '/api/terms', { headers: { origin: 'http://localhost:8081' } });
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  test('any other origin is refused and never named in an allow header', async () => {
    // The second origin differs from the configured one in its port alone, so the comparison has
    // to cover the whole origin. The string 'null' is what browsers send for pages without an
    // origin of their own, such as sandboxed frames.
    for (const origin of ['https://evil.example', 'http://localhost:8082', 'null']) {
      const res = await preflight(origin);
      assert.equal(res.status, 403, origin);
      // Headers.get gives the value null for an absent header, which strict equality keeps apart
      // from the text 'null' that an echoed origin would produce.
      assert.equal(res.headers.get('access-control-allow-origin'), null);
      const get = await s.call('GET', '/api/terms', { headers: { origin } });
      assert.equal(get.headers.get('access-control-allow-origin'), null);
    }
  });
});

describe('test hooks', () => {
  test('are off unless asked for', async () => {
    const s = await injectServer();
    try {
      assert.equal((await s.call('POST', '/__test/reset')).status, 404);
      assert.equal((await s.call('GET', '/__test/outbox')).status, 404);
    } finally {
      await s.close();
    }
  });

  test('reset brings back the seeded state with the same ids', async () => {
    const s = await injectServer({ testHooks: true });
    try {
      const token = await s.signIn();
      // Taken before anything changes, as the reference for the last assertion; deepEqual on the
      // whole list covers the ids as well.
      const before = (await s.call('GET', '/api/hotels', { token })).json;
      await s.call('PUT', '/api/password', {
        token,
        body: { password: 'changed!', password_confirmation: 'changed!' },
      });
      await s.call('POST', '/api/forgot-password', { body: { email: GUEST } });
      assert.equal((await s.call('POST', '/__test/reset')).status, 200);
      assert.equal((await s.call('GET', '/api/user', { token })).status, 401, 'tokens are gone');
      assert.deepEqual((await s.call('GET', '/__test/outbox')).json, []);
      // signIn throws on anything but 200, so this line also proves that the original password is
      // back in place of 'changed!'.
      const fresh = await s.signIn(GUEST, PASSWORD);
      assert.deepEqual((await s.call('GET', '/api/hotels', { token: fresh })).json, before);
    } finally {
      await s.close();
    }
  });
});

/**
 * Fetches a path exactly as written and resolves with the body text alone; the status is dropped.
 * Setting the encoding on the stream keeps a multi-byte character whole when it is split between
 * two chunks.
 */
function rawGet(base: string, rawPath: string): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        let text = '';
        res
          .setEncoding('utf8')
          .on('data', (c) => {
            text += c;
          })
          .on('end', () => resolve(text));
      })
      .on('error', reject);
  });
}

/**
 * Like rawGet, but takes headers and keeps the body as bytes, because decoding a compressed body
 * to text would ruin it. http.get adds no Accept-Encoding and unpacks nothing, whereas fetch does
 * both, so the tests see the encoding the server really used.
 */
function rawRequest(
  base: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res
          .on('data', (c: Buffer) => chunks.push(c))
          .on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Thirty-two hex digits, placed in file names where a build puts its hash. The server tells
 * long-lived files from the others by such names.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe('serving the web app', () => {
  let s: TestServer;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brivel-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Brivel</title>');
    fs.mkdirSync(path.join(dir, '_expo'));
    // This script has no hash in its name and serves as the counterpart to the hashed one in the
    // caching test.
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(js, `index-${HASH}.js`), 'console.log("plain")');
    // The compressed neighbour deliberately holds different text from the plain file, so the
    // decoded body shows which of the two was sent.
    fs.writeFileSync(path.join(js, `index-${HASH}.js.br`), brotliCompressSync('console.log("from br")'));
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', `logo.${HASH}@2x.png`), 'png');
    // About 3,500 characters of repeated text with no .br file beside it, so any compression has
    // to be done by the server while answering.
    fs.writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ words: 'brivel '.repeat(500) }));
    fs.writeFileSync(path.join(dir, '.api-url'), 'http://secret.test');
    // The public URL differs from the address the server listens on. Requests still go to s.base,
    // while the content policy has to name the public one.
    s = await startServer({ staticDir: dir, publicUrl: 'http://api.brivel.test:8787' });
  });
  // The server is closed before its folder is removed, so it never serves from a directory that is
  // disappearing.
  after(async () => {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('serves files, falls back to index.html for app paths, and keeps API answers JSON', async () => {
    // App paths such as /hotels/3 have no file and get the page with 200. Addresses under the API,
    // the images and the build folders get a JSON 404 instead, since a script or style request
    // answered with HTML would fail in a confusing way. Replacing the first 0 with f gives a
    // well-formed hash that is not on disk.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /<title>Brivel/],
      ['/_expo/app.js', 200, /console\.log/],
      ['/hotels/3', 200, /<title>Brivel/],
      ['/api/unknown', 404, /"message"/],
      ['/images/restaurant-azotea.png', 404, /"message"/],
      // A build file that is not there: never the page in its place.
      [`/_expo/static/js/web/index-${HASH.replace('0', 'f')}.js`, 404, /"message"/],
      ['/_expo/static/css/missing.css', 404, /"message"/],
      ['/assets/logo.png', 404, /"message"/],
      [`/favicon.${HASH}.ico`, 404, /"message"/],
    ];
    for (const [p, status, body] of cases) {
      const res = await fetch(s.base + p);
      assert.equal(res.status, status, p);
      assert.match(await res.text(), body, p);
    }
  });

  test('hashed files are cached for a year, the page and unhashed files are checked every visit', async () => {
    // A hashed name changes with its content, so a copy may be kept for 365 × 86,400 = 31,536,000
    // seconds. The page must be revalidated under every address it answers to, or a stored copy
    // would go on pointing at old bundles.
    const cases: [string, string][] = [
      [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
      [`/assets/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/hotels/3', 'no-cache'],
      ['/_expo/app.js', 'no-cache'],
    ];
    for (const [p, cache] of cases) {
      const res = await rawRequest(s.base, p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers['cache-control'], cache, p);
    }
  });

  test('the page carries a policy the app can live with, and may not be framed', async () => {
    for (const p of ['/', '/hotels/3']) {
      const csp = String((await rawRequest(s.base, p)).headers['content-security-policy']);
      // Turns the policy into a map from directive to sources: "script-src 'self'" becomes the key
      // script-src with the list ["'self'"]. The first two directives must match exactly; the
      // others only need to contain the source named. A missing header becomes the text
      // 'undefined' and fails the first lookup.
      const directives = new Map(csp.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], p);
      assert.deepEqual(directives.get('script-src'), ["'self'"], p);
      assert.ok(directives.get('style-src')?.includes("'unsafe-inline'"), 'react-native-web writes <style> elements');
      assert.ok(directives.get('connect-src')?.includes('http://api.brivel.test:8787'), csp);
      assert.ok(directives.get('img-src')?.includes('data:'), csp);
    }
  });

  test('sends the brotli file written beside a file, and compresses the others itself', async () => {
    const js = `/_expo/static/js/web/index-${HASH}.js`;
    const br = await rawRequest(s.base, js, { 'accept-encoding': 'br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.body).toString(), 'console.log("from br")');
    const plain = await rawRequest(s.base, js);
    assert.equal(plain.body.toString(), 'console.log("plain")');
    // Both answers of the one address say they depend on Accept-Encoding, once.
    for (const res of [br, plain, await rawRequest(s.base, '/hotels/3')]) {
      // A global match returns every occurrence, so the length catches a doubled entry, and a
      // header without the word gives undefined and fails as well. A shared cache needs the entry
      // to avoid handing brotli bytes to a client that did not ask for them.
      assert.equal(String(res.headers.vary).match(/accept-encoding/gi)?.length, 1, String(res.headers.vary));
    }
    const gz = await rawRequest(s.base, '/metadata.json', { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.match(gunzipSync(gz.body).toString(), /brivel brivel/);
  });

  test('dotfiles are not served', async () => {
    const res = await rawRequest(s.base, '/.api-url');
    assert.doesNotMatch(res.body.toString(), /secret\.test/);
  });

  test('never serves a file outside its folder', async () => {
    // Placed in the parent of the served folder, so a single step up reaches it. The path through
    // _expo takes two steps for the same reason, with %5c standing for the backslash that Windows
    // treats as a separator.
    fs.writeFileSync(path.join(path.dirname(dir), 'brivel-outside.txt'), 'outside');
    try {
      // Sent raw: fetch would tidy the dots away before they reached the server.
      for (const p of [
        '/../brivel-outside.txt',
        '/%2e%2e/brivel-outside.txt',
        '/..%2fbrivel-outside.txt',
        '/_expo/..%5c..%5cbrivel-outside.txt',
      ]) {
        const body = await rawGet(s.base, p);
        // The word is also part of the requested name, so an answer that merely echoed the path
        // would fail here too.
        assert.doesNotMatch(body, /outside/, p);
      }
    } finally {
      fs.rmSync(path.join(path.dirname(dir), 'brivel-outside.txt'));
    }
  });
});

test('the log has one line per request and no secret in it', async () => {
  const lines: string[] = [];
  // Collects the log in memory. done must be called for each chunk, or the stream would hold back
  // everything after the first.
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  // Trace is the most talkative level, so the search below also covers lines that a normal run
  // would leave out.
  const s = await startServer({ logger: { level: 'trace', stream } });
  try {
    const token = await s.signIn();
    await s.call('PUT', '/api/password', {
      token,
      body: { password: 'secreto-nuevo', password_confirmation: 'secreto-nuevo' },
    });
    // A failed sign-in and an unknown token take the refusal paths, where rejected input could
    // easily end up in a message.
    await s.call('POST', '/api/token', { body: { email: GUEST, password: 'wrong-secret', device_name: 'd' } });
    await s.call('GET', '/api/user', { token: 'forged-token-value' });
    const log = lines.join('');
    for (const secret of [
      PASSWORD,
      token,
      'secreto-nuevo',
      'wrong-secret',
      'forged-token-value',
      'Bearer',
      'scrypt$',
    ]) {
      assert.ok(!log.includes(secret), `log holds ${secret}`);
    }
    // Shows that the log was really captured; the checks above would all pass on an empty one.
    assert.match(log, /PUT \/api\/password 200/);
  } finally {
    await s.close();
  }
});

test('a database file is seeded once and keeps its data across restarts', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brivel-db-'));
  // The nested folder does not exist yet, so the server has to create it before opening the
  // database.
  const dbPath = path.join(dir, 'nested', 'brivel.sqlite');
  try {
    const first = await startServer({ dbPath });
    const token = await first.signIn();
    const hotels = (await first.call('GET', '/api/hotels', { token })).json.length;
    await first.call('PUT', '/api/password', {
      token,
      body: { password: 'kept-secret', password_confirmation: 'kept-secret' },
    });
    await first.close();

    const second = await startServer({ dbPath });
    try {
      // Succeeds only if the second start left the changed password alone; seeding again would
      // have restored the default one.
      const again = await second.signIn(GUEST, 'kept-secret');
      assert.equal((await second.call('GET', '/api/user', { token })).status, 200, 'tokens survive a restart');
      // Rows added by a second seeding would show up as a higher count.
      assert.equal((await second.call('GET', '/api/hotels', { token: again })).json.length, hotels);
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('settings: defaults, repository-relative paths and refusals', () => {
  // loadSettings reads the object it is given, so an empty one yields the pure defaults whatever
  // the environment of the test run holds.
  const d = loadSettings({});
  assert.deepEqual(
    [d.host, d.port, d.dbPath, d.publicUrl, d.corsOrigins, d.demoPassword, d.testHooks, d.rateLimit, d.staticDir],
    [
      '127.0.0.1',
      8787,
      path.join(REPO_ROOT, 'server/data/brivel.sqlite'),
      undefined,
      [...DEFAULTS.corsOrigins],
      'brivel-demo',
      false,
      10,
      undefined,
    ],
  );
  // Each value needs some treatment: ':memory:' must not be resolved as a path, 'dist' is taken
  // from the repository root, trailing slashes are cut, and the email is lower-cased. Browsers
  // send origins without a trailing slash, so one left in the list would never equal the header.
  const set = loadSettings({
    BACKEND_DB: ':memory:',
    BACKEND_CORS_ORIGINS: 'http://a.test:1/, http://b.test',
    BACKEND_STATIC_DIR: 'dist',
    BACKEND_TEST_HOOKS: 'true',
    BACKEND_PUBLIC_URL: 'http://10.0.2.2:8787/',
    DEMO_EMAIL: 'Demo@Brivel.test',
  });
  assert.equal(set.dbPath, ':memory:');
  assert.deepEqual(set.corsOrigins, ['http://a.test:1', 'http://b.test']);
  assert.equal(set.staticDir, path.join(REPO_ROOT, 'dist'));
  assert.equal(set.testHooks, false, 'only "1" turns the hooks on');
  assert.equal(set.publicUrl, 'http://10.0.2.2:8787');
  assert.equal(set.demoEmail, 'demo@brivel.test');
  assert.equal(loadSettings({ BACKEND_TEST_HOOKS: '1' }).testHooks, true);
  // One variable yields four kinds of value: empty gives false, 'true' a boolean, '2' the number
  // 2, and a comma-separated list an array of trimmed entries.
  assert.deepEqual(
    ['', 'true', '2', '10.0.0.1, 10.1.0.0/16'].map((v) => loadSettings({ BACKEND_TRUST_PROXY: v }).trustProxy),
    [false, true, 2, ['10.0.0.1', '10.1.0.0/16']],
  );
  // Text that is not a number, a port above 65,535 and a limit of zero must all throw, with an
  // error that mentions the variable's prefix, rather than fall back to a default.
  for (const env of [{ BACKEND_PORT: 'http' }, { BACKEND_PORT: '70000' }, { BACKEND_RATE_LIMIT: '0' }]) {
    assert.throws(() => loadSettings(env), /BACKEND_/);
  }
});
