/*
 * Drives a running server through its HTTP API and checks the limits it puts on callers: sign-in
 * attempts, bookings and previews per guest, password reminders, hold times, token age and the
 * address written into picture links. Each test starts its own server with small limits, so a
 * handful of requests is enough to cross them, and closes it in a finally block. Where time
 * matters the server takes its clock from a function the test supplies, so minutes or months pass
 * by changing a variable instead of waiting. Tests about caller addresses use real sockets bound
 * to different loopback addresses.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { openDatabase } from '../src/data/database.ts';
import { say } from '../src/texts.ts';
import { GUEST, injectServer, NEW_GUEST, PASSWORD, startServer, type TestServer } from './helpers.ts';

/** A JSON POST sent from a chosen loopback address (127.0.0.x all reach the server on Linux). */
function postFrom(
  base: string,
  from: string,
  p: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<number> {
  // Resolves with the status alone and leaves judging it to the caller: a 422 or 429 does not
  // reject, a connection error does.
  const { hostname, port } = new URL(base);
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname,
        port,
        path: p,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data), ...headers },
      },
      (res) => {
        // The body must be drained even though nobody reads it, because 'end' does not fire on an
        // unread response and the promise would never settle.
        res.resume().on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * The address belongs to a real guest and the password is wrong, so an attempt under the limit
 * answers 422 and one over it 429.
 */
const wrong = { email: GUEST, password: 'guessing', device_name: 'd' };

describe('sign-in attempt limits', () => {
  test('a stranger guessing from elsewhere is refused, and the guest at their own address is not', async () => {
    const s = await startServer({ rateLimit: 3 });
    try {
      const stranger = [];
      // With a limit of 3, attempts 1 to 3 reach the password check and the remaining eight are
      // cut off. They run one after another, so the order of the statuses is fixed.
      for (let i = 0; i < 11; i++) stranger.push(await postFrom(s.base, '127.0.0.2', '/api/token', wrong));
      assert.deepEqual(stranger.slice(0, 3), [422, 422, 422]);
      assert.ok(
        stranger.slice(3).every((st) => st === 429),
        stranger.join(),
      );
      // Same email as the blocked attempts but another caller address. If the count were kept by
      // email alone, a stranger could lock the guest out and this would answer 429.
      assert.equal(
        await postFrom(s.base, '127.0.0.1', '/api/token', { ...wrong, password: PASSWORD }),
        200,
        'the real guest signs in',
      );
      // The blocked address can still ask for a reminder, so spent sign-in attempts do not use up
      // this route.
      assert.equal(await postFrom(s.base, '127.0.0.2', '/api/forgot-password', { email: GUEST }), 200);
    } finally {
      await s.close();
    }
  });

  test('behind a trusted proxy each forwarded caller has its own count; untrusted, the header changes nothing', async () => {
    const viaProxy = await startServer({ rateLimit: 2, trustProxy: ['127.0.0.1'] });
    const direct = await startServer({ rateLimit: 2 });
    try {
      const xff = (ip: string) => ({ 'x-forwarded-for': ip });
      const proxied = [];
      for (const ip of ['203.0.113.1', '203.0.113.1', '203.0.113.1', '203.0.113.2']) {
        proxied.push(await postFrom(viaProxy.base, '127.0.0.1', '/api/token', wrong, xff(ip)));
      }
      assert.deepEqual(proxied, [422, 422, 429, 422]);
      const spoofed = [];
      for (const ip of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
        spoofed.push(await postFrom(direct.base, '127.0.0.1', '/api/token', wrong, xff(ip)));
      }
      // Three different forwarded addresses share the count of the one real connection, so the
      // third is refused. Otherwise a new header value on each request would avoid the limit.
      assert.deepEqual(spoofed, [422, 422, 429]);
    } finally {
      await viaProxy.close();
      await direct.close();
    }
  });
});

describe('what one guest may book', () => {
  // Madrid's today is 2030-01-15.
  const clock = new Date('2030-01-15T10:00:00Z');
  const slot = (date: string, time = '21:00') => ({ restaurant_id: '1', guests: '2', room: 'Terraza', date, time });

  test('confirmed bookings are capped per day and from today on, refused in the house form', async () => {
    const s = await injectServer({ now: () => clock, maxUpcomingBookings: 3, maxBookingsPerDay: 2 });
    try {
      const token = await s.signIn();
      // Creates a preview and confirms it at once. A refused creation is returned as it is, so a
      // 422 may come from either step, while 200 means the booking was confirmed.
      const book = async (body: ReturnType<typeof slot>) => {
        const created = await s.call('POST', '/api/reservations/create', { token, body });
        if (created.status !== 201) return created;
        return s.call('PUT', `/api/reservations/${created.json.id}/confirm`, { token });
      };
      // The hours differ because a second booking for the same restaurant, day and hour is refused
      // by a separate rule, which would hide the daily cap.
      assert.equal((await book(slot('2030-01-20', '13:00'))).status, 200);
      assert.equal((await book(slot('2030-01-20', '14:00'))).status, 200);
      // Two bookings exist here, below the total of 3, so only the cap of 2 per day can refuse
      // this one.
      const thirdThatDay = await book(slot('2030-01-20', '21:00'));
      assert.equal(thirdThatDay.status, 422);
      assert.deepEqual(Object.keys(thirdThatDay.json), ['message']);
      assert.match(thirdThatDay.json.message, /2 reservas este día/);
      assert.equal((await book(slot('2030-01-21'))).status, 200);
      // The 22nd has no bookings yet, so the daily cap cannot apply. The refusal comes from the
      // three upcoming bookings: two on the 20th and one on the 21st.
      const fourth = await book(slot('2030-01-22'));
      assert.equal(fourth.status, 422);
      assert.match(fourth.json.message, /3 reservas próximas/);
      const other = await s.signIn(NEW_GUEST);
      await s.call('PATCH', '/api/user', { token: other, body: { accepted_terms: true } });
      const theirs = await s.call('POST', '/api/reservations/create', { token: other, body: slot('2030-01-22') });
      assert.equal(theirs.status, 201, 'another guest is not held back');
    } finally {
      await s.close();
    }
  });

  test('booking requests are limited per guest, not per caller address', async () => {
    const s = await startServer({ now: () => clock, guestRateLimit: 4 });
    try {
      const token = await s.signIn();
      const statuses = [];
      for (let i = 0; i < 6; i++) {
        // None of these previews is confirmed, so asking for the same slot again is allowed and
        // the first 429 comes from the request limit of 4.
        statuses.push((await s.call('POST', '/api/reservations/create', { token, body: slot('2030-01-20') })).status);
      }
      assert.deepEqual(statuses, [201, 201, 201, 201, 429, 429]);
      // A new token from a new sign-in does not reset the count, which therefore belongs to the
      // guest and not to the token.
      const again = await s.call('POST', '/api/reservations/create', {
        token: await s.signIn(),
        body: slot('2030-01-20'),
      });
      assert.equal(again.status, 429, 'a second sign-in is the same guest');
      assert.match(again.json.message, /Demasiadas solicitudes de reserva/);
      assert.ok(Number(again.headers.get('retry-after')) > 0);
      const other = await s.signIn(NEW_GUEST);
      await s.call('PATCH', '/api/user', { token: other, body: { accepted_terms: true } });
      assert.equal(
        (await s.call('POST', '/api/reservations/create', { token: other, body: slot('2030-01-20') })).status,
        201,
      );
    } finally {
      await s.close();
    }
  });

  test('a flood of previews leaves no pile of released rows', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brivel-prune-'));
    // A database on disk lets the test open a second connection and look at the rows themselves,
    // which the API answers do not show.
    const dbPath = path.join(dir, 'db.sqlite');
    const s = await injectServer({ now: () => clock, dbPath });
    try {
      const token = await s.signIn();
      let last = 0;
      for (let i = 0; i < 40; i++) {
        last = (await s.call('POST', '/api/reservations/create', { token, body: slot('2030-01-20') })).json.id;
      }
      const db = new Database(dbPath, { readonly: true });
      const rows = db.prepare('SELECT status FROM reservations').all() as { status: string }[];
      db.close();
      // Forty previews leave two rows: the live one and a single released one. Sorting makes the
      // check independent of row order.
      assert.deepEqual(rows.map((r) => r.status).sort(), ['pending', 'released']);
      // The newest preview must survive the clearing of old rows, so its id can still be
      // confirmed.
      assert.equal((await s.call('PUT', `/api/reservations/${last}/confirm`, { token })).status, 200);
    } finally {
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('password reminders', () => {
  test('a guest is sent a few an hour however many addresses ask, and every answer is the same', async () => {
    // The server reads this variable through the closure on each call of now, so adding to it
    // moves the server's time forward.
    let t = Date.parse('2030-01-15T10:00:00Z');
    const s = await startServer({ testHooks: true, now: () => new Date(t), remindersPerHour: 3 });
    try {
      const ask = async (email: string, from: string) => {
        const { hostname, port } = new URL(s.base);
        return new Promise<string>((resolve, reject) => {
          const data = JSON.stringify({ email });
          const req = http.request(
            { hostname, port, path: '/api/forgot-password', method: 'POST', localAddress: from },
            (res) => {
              // Status, content type and body go into one string, so a difference in any of them
              // would show up as a second entry in the set of answers.
              let text = `${res.statusCode} ${res.headers['content-type']} `;
              res.setEncoding('utf8').on('data', (c) => (text += c));
              res.on('end', () => resolve(text));
            },
          );
          req.on('error', reject);
          // Headers have to be set before end sends the request.
          req.setHeader('content-type', 'application/json');
          req.end(data);
        });
      };
      const answers = new Set<string>();
      for (let i = 0; i < 12; i++) answers.add(await ask(i % 2 ? GUEST : GUEST.toUpperCase(), `127.0.0.${2 + i}`));
      for (let i = 0; i < 3; i++) answers.add(await ask('stranger@example.org', `127.0.0.${20 + i}`));
      // One answer for a mailed guest, a guest past the cap and an unknown address means the reply
      // does not reveal who has an account.
      assert.equal(answers.size, 1, [...answers].join('\n'));
      assert.match([...answers][0], /^200 /);
      const mails = async () => (await s.call('GET', '/__test/outbox')).json.length;
      assert.equal(await mails(), 3);
      t += 59 * 60_000;
      await ask(GUEST, '127.0.0.30');
      assert.equal(await mails(), 3, 'still inside the hour');
      // 59 and 2 minutes make 61, so the earlier mails no longer count towards the hour and one
      // more may go out.
      t += 2 * 60_000;
      await ask(GUEST, '127.0.0.30');
      assert.equal(await mails(), 4, 'the first mail is over an hour old');
    } finally {
      await s.close();
    }
  });
});

describe('how long a preview holds its table', () => {
  // Mesa del Chef has one table, so whoever holds it keeps everyone else out.
  const chef = { restaurant_id: '1', guests: '2', room: 'Mesa del Chef', date: '2030-01-20', time: '14:00' };
  const start = Date.parse('2030-01-15T10:00:00Z');
  let minutes = 0;
  let s: TestServer;
  let guest: string;
  let other: string;
  // Both helpers look up s when called, so they reach whichever server the test assigned last,
  // including one restarted halfway through.
  const preview = (token: string, body = chef) => s.call('POST', '/api/reservations/create', { token, body });
  const confirm = (token: string, id: number) => s.call('PUT', `/api/reservations/${id}/confirm`, { token });

  test("a guest's renewed previews hold it only to the total, and then not at all for one hold time", async () => {
    s = await injectServer({ now: () => new Date(start + minutes * 60_000), holdMinutes: 10, holdTotalMinutes: 30 });
    try {
      guest = await s.signIn();
      other = await s.signIn(NEW_GUEST);
      await s.call('PATCH', '/api/user', { token: other, body: { accepted_terms: true } });
      let last = 0;
      // Each renewal falls inside the previous ten-minute hold: 0 to 10, 9 to 19, 18 to 28. The
      // one at 27 would run to 37 but is cut at the total of 30.
      for (const at of [0, 9, 18, 27]) {
        minutes = at;
        const held = await preview(guest);
        assert.equal(held.status, 201, `renewed at minute ${at}`);
        last = held.json.id;
        assert.equal((await preview(other)).json.message, say('es', 'noTablesLeft'), `minute ${at}`);
      }
      minutes = 29;
      assert.equal((await preview(other)).status, 422, 'held to minute 30 by the last renewal');
      // Half a minute past the total, so the hold is over although the last renewal is only 3.5
      // minutes old.
      minutes = 30.5;
      const late = await confirm(guest, last);
      assert.deepEqual([late.status, late.json.message], [422, say('es', 'previewExpired')]);
      // Without this rest a guest could start a new total straight away and keep the only table
      // for good. The count of 10 in the message equals holdMinutes.
      const spent = await preview(guest);
      assert.deepEqual(
        [spent.status, spent.json.message],
        [422, say('es', 'holdUsedUp', { count: 10 })],
        'the guest may not take it back at once',
      );
      // This hold runs from 30.5 to 40.5, so minute 41 lies past both it and the first guest's
      // rest.
      const theirs = await preview(other);
      assert.equal(theirs.status, 201, 'someone else may take it now');
      // Past the rest, the guest may hold it again, once the other's hold is over in turn.
      minutes = 41;
      const again = await preview(guest);
      assert.equal(again.status, 201);
      assert.equal((await confirm(guest, again.json.id)).status, 200);
      assert.equal((await confirm(other, theirs.json.id)).json.message, say('es', 'previewExpired'));
    } finally {
      minutes = 0;
      await s.close();
    }
  });

  test('a preview made by a server before holds had an end holds nothing and cannot be confirmed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brivel-holds-'));
    const dbPath = path.join(dir, 'db.sqlite');
    try {
      // The earlier layout: no hold end on a booking, no table of holds.
      const db = openDatabase(dbPath);
      // Takes a freshly created database back to the earlier layout. Setting the version back as
      // well makes the next start see an old file and bring it up to date.
      db.exec('DROP TABLE holds; ALTER TABLE reservations DROP COLUMN hold_until; PRAGMA user_version = 1;');
      db.close();
      s = await startServer({ dbPath, now: () => new Date(start) });
      guest = await s.signIn();
      other = await s.signIn(NEW_GUEST);
      await s.call('PATCH', '/api/user', { token: other, body: { accepted_terms: true } });
      const made = await preview(guest);
      await s.close();
      const old = new Database(dbPath);
      // An empty hold end is what a row from the earlier layout has after the upgrade. The server
      // is closed first, so nothing else is using the file during the edit.
      old.exec('UPDATE reservations SET hold_until = NULL');
      old.close();
      s = await startServer({ dbPath, now: () => new Date(start) });
      // The token was issued before the restart and still works, because both servers open the
      // same database file.
      assert.equal((await confirm(guest, made.json.id)).json.message, say('es', 'previewExpired'));
      assert.equal((await preview(other)).status, 201, 'the table is free');
    } finally {
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the same table twice', () => {
  test("a guest's second booking of one restaurant, day and hour is refused, in any room", async () => {
    const s = await startServer({ now: () => new Date('2030-01-15T10:00:00Z') });
    try {
      const guest = await s.signIn();
      const terraza = { restaurant_id: '1', guests: '2', room: 'Terraza', date: '2030-01-20', time: '21:00' };
      const first = await s.call('POST', '/api/reservations/create', { token: guest, body: terraza });
      assert.equal((await s.call('PUT', `/api/reservations/${first.json.id}/confirm`, { token: guest })).status, 200);
      // The second body changes room and party size but keeps restaurant, day and hour, and those
      // three decide the refusal.
      for (const body of [terraza, { ...terraza, room: 'Salón', guests: '4' }]) {
        const twice = await s.call('POST', '/api/reservations/create', { token: guest, body });
        assert.deepEqual(
          [twice.status, twice.json],
          [422, { message: say('es', 'alreadyBooked', { restaurant: 'Mirador' }) }],
          body.room,
        );
      }
      const english = await s.call('POST', '/api/reservations/create', {
        token: guest,
        body: terraza,
        headers: { 'accept-language': 'en' },
      });
      assert.match(english.json.message, /^Ya tiene esta mesa/, "in the guest's own language, not the device's");
      // Each case changes one part of that key. 21:30 counts as another hour, so times are
      // compared exactly and not rounded to the hour.
      const cases: [string, Record<string, string>][] = [
        ['another hour', { time: '21:30' }],
        ['another day', { date: '2030-01-21' }],
        ['another restaurant', { restaurant_id: '2', room: 'Comedor' }],
      ];
      for (const [name, over] of cases) {
        const res = await s.call('POST', '/api/reservations/create', { token: guest, body: { ...terraza, ...over } });
        assert.equal(res.status, 201, name);
      }
      const other = await s.signIn(NEW_GUEST);
      await s.call('PATCH', '/api/user', { token: other, body: { accepted_terms: true } });
      assert.equal(
        (await s.call('POST', '/api/reservations/create', { token: other, body: terraza })).status,
        201,
        'another guest may book that table',
      );
      // Repeating a confirmation must not count the booking as a duplicate of itself, so a client
      // that lost the first answer can send it again.
      const again = await s.call('PUT', `/api/reservations/${first.json.id}/confirm`, { token: guest });
      assert.equal(again.status, 200, 'confirming the same booking again still answers its confirmation');
    } finally {
      await s.close();
    }
  });
});

describe('token lifetime', () => {
  const DAY = 86_400_000;
  test('a token unused for the idle time, or older than its lifetime, answers 401 as a revoked one', async () => {
    let t = Date.parse('2030-01-15T10:00:00Z');
    const s = await startServer({ now: () => new Date(t), tokenIdleDays: 30, tokenLifetimeDays: 180 });
    try {
      const kept = await s.signIn();
      const idle = await s.signIn();
      const user = (token: string) => s.call('GET', '/api/user', { token });
      // Used every 29 days it stays valid until its lifetime is over.
      for (let day = 29; day < 180; day += 29) {
        // The days are 29, 58, 87, 116, 145 and 174. Each gap is under 30, but day 58 is already
        // past 30 from sign-in, so use must restart the idle time.
        t = Date.parse('2030-01-15T10:00:00Z') + day * DAY;
        assert.equal((await user(kept)).status, 200, `day ${day}`);
      }
      // The clock stands at day 174 and this token has not been used since day 0.
      assert.equal((await user(idle)).status, 401, 'unused for 29+ days');
      // Last used six days earlier, so idleness cannot be the cause. Reaching exactly 180 days
      // already ends the token.
      t = Date.parse('2030-01-15T10:00:00Z') + 180 * DAY;
      const expired = await user(kept);
      assert.equal(expired.status, 401);
      assert.deepEqual(Object.keys(expired.json), ['message']);
      assert.equal((await s.call('GET', '/api/hotels', { token: kept })).status, 401);
      assert.equal((await user(await s.signIn())).status, 200, 'signing in again works');
    } finally {
      await s.close();
    }
  });
});

describe('picture addresses', () => {
  test("come from the server's own address, whatever Host the caller sends", async () => {
    const s = await startServer();
    try {
      const token = await s.signIn();
      const { hostname, port } = new URL(s.base);
      const imgs = new Set<string>();
      for (const host of ['evil.test', 'a.example:1', `${'x'.repeat(200)}.test`]) {
        const body = await new Promise<string>((resolve, reject) => {
          // The hostname and port options decide where the connection goes, so the Host header can
          // claim something else and the request still arrives.
          http
            .get(
              { hostname, port, path: '/api/hotels', headers: { host, authorization: `Bearer ${token}` } },
              (res) => {
                let text = '';
                res.setEncoding('utf8').on('data', (c) => (text += c));
                res.on('end', () => resolve(text));
              },
            )
            .on('error', reject);
        });
        // URL throws on a relative address, so this also requires every picture address to be
        // absolute.
        for (const h of JSON.parse(body)) imgs.add(new URL(h.img).origin);
      }
      // Comparing with a one-element list also fails when no hotel came back, so an empty answer
      // cannot pass.
      assert.deepEqual([...imgs], [s.base]);
    } finally {
      await s.close();
    }
  });
});
