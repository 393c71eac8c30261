/*
 * Checks what the server does with text it receives and secrets it stores: which characters and
 * charsets a profile accepts, that a refused booking does not echo its input, and how password
 * hashes and database files are kept. The profile tests share one server and token, so a city
 * saved by one is still there for the next. The storage tests look past the API, at the database
 * file itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { GUEST, injectServer, PASSWORD, startServer, type TestServer } from './helpers.ts';

describe('profile text', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.signIn();
  });
  after(() => s.close());

  test('control, bidi-override and unpaired surrogate characters are refused and nothing is stored', async () => {
    const before = (await s.call('GET', '/api/user', { token })).json;
    for (const bad of [
      'Laia\u0000',
      'a\u001b[31mred',
      'gpj.\u202Eexe',
      'x\u2066y',
      'x\u0085y',
      'Laia\ud800',
      '\udc00',
    ]) {
      // The name is valid and comes along so that an update applied field by field would show up
      // in the final comparison.
      const res = await s.call('PATCH', '/api/user', { token, body: { name: 'Changed', city: bad } });
      assert.equal(res.status, 422, JSON.stringify(bad));
      assert.match(res.json.message, /«Ciudad» contiene caracteres que no se admiten/);
    }
    assert.deepEqual((await s.call('GET', '/api/user', { token })).json, before);
  });

  test('letters of any script, emoji and plain punctuation are kept as sent', async () => {
    // The family emoji is held together by zero-width joiners, so refusing every invisible format
    // character would break it.
    const city = "L'Hospitalet · Ñúñez 東京 👩‍👩‍👧 «ok»";
    const res = await s.call('PATCH', '/api/user', { token, body: { city } });
    assert.equal(res.status, 200);
    assert.equal(res.json.city, city);
    // Sends the stored value back, as a form saved without edits would; the server must accept
    // what it returned itself.
    assert.equal((await s.call('PATCH', '/api/user', { token, body: { city: res.json.city } })).status, 200);
  });

  test('a body in another charset is 415, one that is not UTF-8 is 400', async () => {
    for (const charset of ['latin1', 'iso-8859-1', 'utf-16']) {
      const res = await s.call('PATCH', '/api/user', {
        token,
        raw: '{"city":"Girona"}',
        headers: { 'content-type': `application/json; charset=${charset}` },
      });
      assert.equal(res.status, 415, charset);
      assert.deepEqual(Object.keys(res.json), ['message']);
    }
    // The byte 0xf3 is ó in Latin-1, but in UTF-8 it opens a four-byte sequence that the following
    // n cannot continue. A lenient decoder would store the replacement character, which the later
    // check looks for. The bytes go through fetch because call takes only strings.
    const bytes = Buffer.concat([Buffer.from('{"city":"Gir'), Buffer.from([0xf3]), Buffer.from('na"}')]);
    const res = await fetch(`${s.base}/api/user`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: bytes,
    });
    assert.equal(res.status, 400);
    assert.notEqual((await s.call('GET', '/api/user', { token })).json.city, 'Gir\ufffdna');
    const utf8 = await s.call('PATCH', '/api/user', {
      token,
      raw: '{"city":"Girona"}',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
    assert.equal(utf8.status, 200);
  });
});

test('a refused booking never repeats what was sent', async () => {
  // The clock is fixed five days before the booking date, so the date cannot slip into the past as
  // real time goes on.
  const s = await injectServer({ now: () => new Date('2030-01-15T10:00:00Z') });
  try {
    const token = await s.signIn();
    const sent = '<img src=x onerror=alert(1)>\u202E';
    for (const over of [{ room: sent }, { time: sent }]) {
      // The spread comes last, so each round replaces one field and leaves the others well formed.
      const body = { restaurant_id: '1', guests: '2', room: 'Terraza', date: '2030-01-20', time: '21:00', ...over };
      const res = await s.call('POST', '/api/reservations/create', { token, body });
      assert.equal(res.status, 422);
      assert.ok(!res.text.includes('<img') && !res.text.includes('\u202E'), res.text);
    }
  } finally {
    await s.close();
  }
});

describe('stored secrets', () => {
  test('an old, cheaper password hash is made again at the current cost on the next sign-in', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brivel-hash-'));
    const dbPath = path.join(dir, 'db.sqlite');
    // Reads the file through a read-only connection of its own and keeps the first four parts of
    // the hash, the scheme and its cost parameters, leaving out the parts that follow.
    const hashOf = () => {
      const db = new Database(dbPath, { readonly: true });
      const row = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(GUEST) as { password_hash: string };
      db.close();
      return row.password_hash.split('$').slice(0, 4).join('$');
    };
    try {
      const old = await injectServer({ dbPath, passwordCost: 14 });
      await old.close();
      assert.equal(hashOf(), 'scrypt$16384$8$1');
      // The cost is an exponent of two: 14 gives 16,384 and 17 gives 131,072. Opening the database
      // leaves the old hash alone; the sign-in is what supplies the plain password needed to make
      // a new one.
      const current = await injectServer({ dbPath, passwordCost: 17 });
      try {
        await current.signIn(GUEST, PASSWORD);
        assert.equal(hashOf(), 'scrypt$131072$8$1');
        // A second sign-in proves that the rewritten hash still matches the same password.
        await current.signIn(GUEST, PASSWORD);
      } finally {
        await current.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the database file and its journal are readable by the owner only', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brivel-mode-'));
    const dbPath = path.join(dir, 'db.sqlite');
    const s = await injectServer({ dbPath });
    try {
      await s.signIn();
      // Checked while the server is running, because SQLite normally deletes the -wal file when
      // the last connection closes. The mask removes the file type bits from the mode.
      for (const f of [dbPath, `${dbPath}-wal`]) {
        assert.equal(fs.statSync(f).mode & 0o777, 0o600, f);
      }
    } finally {
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
