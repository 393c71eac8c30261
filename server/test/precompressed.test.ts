/*
 * Checks the choice of compression from the Accept-Encoding header, and then its effect on the
 * hotel list served over HTTP. The first group is a plain table of headers and results. The second
 * signs in once, fetches the uncompressed list as the reference, and compares the unpacked brotli
 * and gzip answers with it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { preferredEncoding } from '../src/precompressed.ts';
import { startServer, type TestServer } from './helpers.ts';

describe('the coding an Accept-Encoding header takes', () => {
  test('is the best-weighted of brotli and gzip, brotli on a tie, else plain bytes', () => {
    // A weight of 0 rules a coding out, so "br;q=0, gzip" gives gzip. Otherwise the higher weight
    // wins, as 1 for gzip beats 0.5 for br. Names are matched whatever their case or spacing, and
    // a star stands for codings not named, so "gzip, *;q=0" still allows gzip.
    const cases: [string | undefined, string][] = [
      [undefined, 'identity'],
      ['', 'identity'],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['deflate', 'identity'],
      ['identity', 'identity'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['BR ; Q=0.8, gzip;q=0.8', 'br'],
      ['br;q=0, gzip;q=0', 'identity'],
      ['*', 'br'],
      ['*;q=0', 'identity'],
      ['gzip, *;q=0', 'gzip'],
    ];
    for (const [header, expected] of cases) assert.equal(preferredEncoding(header), expected, String(header));
  });
});

function get(base: string, path: string, headers: Record<string, string>) {
  const { hostname, port } = new URL(base);
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer; status: number }>((resolve, reject) => {
    // Node's http client leaves the body compressed and adds no Accept-Encoding header of its own,
    // so the tests see the exact bytes and headers sent.
    http
      .get({ hostname, port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res
          .on('data', (c: Buffer) => chunks.push(c))
          .on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the hotel list', () => {
  const origin = 'http://127.0.0.1:9';
  let s: TestServer;
  let auth: Record<string, string>;
  before(async () => {
    // The origin has to be on the server's list for the later check of access-control-allow-origin
    // to hold.
    s = await startServer({ corsOrigins: [origin] });
    auth = { authorization: `Bearer ${await s.signIn()}`, origin };
  });
  after(() => s.close());

  test('is the same list in brotli, gzip and plain bytes, each saying it varies by origin and coding', async () => {
    const plain = await get(s.base, '/api/hotels', auth);
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    const list = JSON.parse(plain.body.toString('utf8'));
    assert.ok(list.length > 0);
    for (const [accept, coding, unpack] of [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      // Twice: the second answer is the kept copy.
      for (let i = 0; i < 2; i++) {
        const res = await get(s.base, '/api/hotels', { ...auth, 'accept-encoding': accept });
        assert.equal(res.headers['content-encoding'], coding);
        // The length must be that of the compressed bytes, not of the JSON inside them.
        assert.equal(Number(res.headers['content-length']), res.body.length);
        assert.deepEqual(JSON.parse(unpack(res.body).toString('utf8')), list);
      }
    }
    for (const res of [plain, await get(s.base, '/api/hotels', { ...auth, 'accept-encoding': 'br' })]) {
      const vary = String(res.headers.vary).toLowerCase();
      // Counted rather than just matched: a name added twice would give 2, and a missing one
      // undefined.
      assert.equal(vary.match(/accept-encoding/g)?.length, 1, vary);
      assert.match(vary, /origin/);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.equal(res.headers['cache-control'], 'no-store');
    }
  });
});
