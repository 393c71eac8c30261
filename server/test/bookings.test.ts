import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { todayIn } from '../src/days.ts';
import { say } from '../src/texts.ts';
import { injectServer, NEW_GUEST, startServer, type TestServer } from './helpers.ts';

// A fixed clock: Madrid's today is 2030-01-15 (not a leap year, so one year ahead is 2031-01-15).
const NOW = new Date('2030-01-15T10:00:00Z');
const TODAY = '2030-01-15';

interface Room {
  name: string;
  min_guests: number;
  max_guests: number;
}
interface Restaurant {
  id: number;
  name: string;
  img: string;
  rooms: Room[];
  reservation_hours: string[];
}
interface Hotel {
  id: number;
  name: string;
  city: string;
  img: string;
  adress: string;
  email: string;
  phone: string;
  restaurants: Restaurant[];
}

async function hotels(s: TestServer, token: string): Promise<Hotel[]> {
  const res = await s.call('GET', '/api/hotels', { token });
  assert.equal(res.status, 200);
  return res.json;
}

function restaurantNamed(list: Hotel[], name: string): Restaurant {
  const r = list.flatMap((h) => h.restaurants).find((x) => x.name === name);
  assert.ok(r, name);
  return r;
}

/** A body for Mirador's Terraza that passes every check; tests change one key at a time. */
function booking(r: Restaurant, over: Record<string, unknown> = {}) {
  return { restaurant_id: String(r.id), guests: '4', room: 'Terraza', date: TODAY, time: '21:00', ...over };
}

describe('hotel list', () => {
  let s: TestServer;
  let list: Hotel[];
  before(async () => {
    s = await startServer();
    list = await hotels(s, await s.signIn());
  });
  after(() => s.close());

  test('needs a token', async () => {
    assert.equal((await s.call('GET', '/api/hotels')).status, 401);
    assert.equal((await s.call('GET', '/api/hotels', { token: '' })).status, 401);
  });

  test('has the nested shape the app reads, with the wire key "adress"', () => {
    assert.ok(list.length >= 4);
    for (const h of list) {
      assert.deepEqual(Object.keys(h), ['id', 'name', 'city', 'img', 'adress', 'email', 'phone', 'restaurants']);
      assert.equal(typeof h.id, 'number');
      for (const k of ['name', 'city', 'img', 'adress', 'email', 'phone'] as const) assert.equal(typeof h[k], 'string');
      assert.ok(h.restaurants.length >= 1 && h.restaurants.length <= 4, h.name);
      for (const r of h.restaurants) {
        assert.deepEqual(Object.keys(r), ['id', 'name', 'img', 'rooms', 'reservation_hours']);
        assert.ok(r.reservation_hours.length > 0 && r.reservation_hours.every((t) => /^\d{2}:\d{2}$/.test(t)));
        for (const m of r.rooms) {
          assert.deepEqual(Object.keys(m), ['name', 'min_guests', 'max_guests']);
          assert.ok(Number.isInteger(m.min_guests) && m.min_guests >= 1 && m.max_guests >= m.min_guests);
        }
      }
    }
  });

  test('names its charset, so accented names reach the app intact', async () => {
    const res = await s.call('GET', '/api/hotels', { token: await s.signIn() });
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.ok(res.json.some((h: Hotel) => h.adress.includes('Gràcia')));
  });

  test('covers the demo cases: cities, a lone restaurant, single- and multi-room restaurants', () => {
    assert.equal(new Set(list.map((h) => h.city)).size, list.length);
    assert.ok(list.some((h) => h.restaurants.length === 1));
    const restaurants = list.flatMap((h) => h.restaurants);
    assert.ok(restaurants.some((r) => r.rooms.length === 1));
    assert.ok(restaurants.some((r) => r.rooms.length > 1));
  });

  test('every picture is a PNG this server serves, except exactly one broken address', async () => {
    const addresses = list.flatMap((h) => [h.img, ...h.restaurants.map((r) => r.img)]);
    const broken: string[] = [];
    for (const url of addresses) {
      assert.ok(url.startsWith(`${s.base}/images/`), url);
      const res = await fetch(url);
      if (res.status === 404) {
        broken.push(url);
        continue;
      }
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const png = Buffer.from(await res.arrayBuffer());
      assert.equal(png.subarray(1, 4).toString('ascii'), 'PNG');
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [600, 300]);
    }
    assert.equal(broken.length, 1, broken.join());
  });

  test('picture addresses follow the configured public address', async () => {
    const other = await startServer({ publicUrl: 'http://10.0.2.2:8787/' });
    try {
      const [h] = await hotels(other, await other.signIn());
      assert.match(h.img, /^http:\/\/10\.0\.2\.2:8787\/images\/[\w-]+\.png$/);
    } finally {
      await other.close();
    }
  });
});

describe('booking', () => {
  let s: TestServer;
  let guest: string;
  let other: string;
  let mirador: Restaurant;
  let brasa: Restaurant;
  let clock = NOW;

  before(async () => {
    s = await injectServer({ now: () => clock });
    guest = await s.signIn();
    other = await s.signIn(NEW_GUEST);
    await s.call('PATCH', '/api/user', { token: other, body: { accepted_terms: true, locale: 'en' } });
    const list = await hotels(s, guest);
    mirador = restaurantNamed(list, 'Mirador');
    brasa = restaurantNamed(list, 'Brasa');
  });
  after(() => s.close());

  test("creates a pending booking (201) and confirms it (200) with a message in the guest's language", async () => {
    const me = (await s.call('GET', '/api/user', { token: guest })).json;
    const created = await s.call('POST', '/api/reservations/create', { token: guest, body: booking(mirador) });
    assert.equal(created.status, 201);
    assert.deepEqual(Object.keys(created.json), ['id', 'user_id', 'status', 'message']);
    assert.equal(typeof created.json.id, 'number');
    assert.deepEqual({ ...created.json, id: 0 }, { id: 0, user_id: me.id, status: 'pending', message: '' });

    // The app sends the JSON content type with no body here.
    const confirmed = await s.call('PUT', `/api/reservations/${created.json.id}/confirm`, {
      token: guest,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    assert.equal(confirmed.status, 200);
    assert.equal(confirmed.json.id, created.json.id);
    assert.equal(confirmed.json.user_id, me.id);
    assert.equal(confirmed.json.status, 'confirmed');
    assert.match(confirmed.json.message, /^¡Reserva confirmada!.*15\/01\/2030.*21:00.*Mirador \(Terraza\).*4 personas/);

    const again = await s.call('PUT', `/api/reservations/${created.json.id}/confirm`, { token: guest });
    assert.equal(again.status, 200, 'confirming twice answers as the first time');
    assert.deepEqual(again.json, confirmed.json);
  });

  test('the confirmation speaks English to an English-speaking guest', async () => {
    const created = await s.call('POST', '/api/reservations/create', {
      token: other,
      body: booking(mirador, { guests: '2' }),
    });
    const confirmed = await s.call('PUT', `/api/reservations/${created.json.id}/confirm`, { token: other });
    assert.match(confirmed.json.message, /^Your booking is confirmed!.*for 2 guests/);
  });

  test("refuses to confirm a preview once its day has passed in Madrid; the next day's still confirms", async () => {
    const create = (token: string, body: Record<string, unknown>) =>
      s.call('POST', '/api/reservations/create', { token, body });
    // Made at 23:55 in Madrid, and confirmed inside their hold time but after midnight.
    clock = new Date('2030-01-15T22:55:00Z');
    const today = await create(guest, booking(mirador, { time: '22:00' }));
    const tomorrow = await create(other, booking(mirador, { date: '2030-01-16', guests: '2' }));
    assert.deepEqual([today.status, tomorrow.status], [201, 201]);
    // 23:01 UTC on the 15th is already 00:01 on the 16th in Madrid.
    clock = new Date('2030-01-15T23:01:00Z');
    try {
      const late = await s.call('PUT', `/api/reservations/${today.json.id}/confirm`, { token: guest });
      assert.equal(late.status, 422);
      assert.match(late.json.message, /ya ha pasado/);
      const due = await s.call('PUT', `/api/reservations/${tomorrow.json.id}/confirm`, { token: other });
      assert.equal(due.status, 200);
    } finally {
      clock = NOW;
    }
  });

  test('refuses a booking the checks do not allow, with a message for the guest', async () => {
    const cases: [string, Record<string, unknown>][] = [
      ['unknown restaurant', { restaurant_id: '999999' }],
      ['restaurant id not a number', { restaurant_id: '1 OR 1=1' }],
      ['restaurant id as a JSON number', { restaurant_id: mirador.id }],
      ['room of another restaurant', { room: 'Comedor' }],
      ['room missing', { room: undefined }],
      ['room name in another case', { room: 'terraza' }],
      ['party below the room minimum', { guests: '1' }],
      ['party above the room maximum', { guests: '7' }],
      ['party not a whole number', { guests: '2.5' }],
      ['party not digits', { guests: 'four' }],
      ['party as a JSON number', { guests: 4 }],
      ['day written dd/MM/yyyy', { date: '15/01/2030' }],
      ['day that does not exist', { date: '2030-02-30' }],
      ['yesterday', { date: '2030-01-14' }],
      ['more than a year ahead', { date: '2031-01-16' }],
      ['hour the restaurant does not take', { time: '19:00' }],
      ['hour of another restaurant', { time: '20:00' }],
      ['hour missing', { time: '' }],
    ];
    for (const [name, over] of cases) {
      const res = await s.call('POST', '/api/reservations/create', { token: guest, body: booking(mirador, over) });
      assert.equal(res.status, 422, name);
      assert.ok(typeof res.json.message === 'string' && res.json.message.length > 0, name);
    }
  });

  test('takes the limits themselves: today, a year ahead, the smallest and largest party', async () => {
    const cases: Record<string, unknown>[] = [
      { date: TODAY },
      { date: '2031-01-15' },
      { guests: '2' },
      { guests: '6' },
      { restaurant_id: String(brasa.id), room: 'Comedor', guests: '1', time: '20:00' },
    ];
    for (const over of cases) {
      // An hour the guest has booked nothing at yet: the same table twice is refused.
      const body = booking(mirador, { time: '20:30', ...over });
      const res = await s.call('POST', '/api/reservations/create', { token: guest, body });
      assert.equal(res.status, 201, JSON.stringify(over));
    }
  });

  test('needs a token, and a guest who has accepted the terms', async () => {
    assert.equal((await s.call('POST', '/api/reservations/create', { body: booking(mirador) })).status, 401);
    const fresh = await injectServer({ now: () => clock });
    try {
      const res = await fresh.call('POST', '/api/reservations/create', {
        token: await fresh.signIn(NEW_GUEST),
        body: booking(mirador),
      });
      assert.equal(res.status, 403);
      assert.match(res.json.message, /condiciones/);
    } finally {
      await fresh.close();
    }
  });

  test("answers 404 for a booking that is not the caller's or does not exist", async () => {
    const mine = await s.call('POST', '/api/reservations/create', {
      token: guest,
      body: booking(mirador, { time: '13:00' }),
    });
    for (const [token, id] of [
      [other, mine.json.id],
      [guest, 999999],
      [guest, 'abc'],
      [guest, '1;DROP'],
    ] as const) {
      const res = await s.call('PUT', `/api/reservations/${id}/confirm`, { token });
      assert.equal(res.status, 404, `${id}`);
      assert.equal(typeof res.json.message, 'string');
    }
    assert.equal((await s.call('PUT', `/api/reservations/${mine.json.id}/confirm`)).status, 401);
    assert.equal((await s.call('PUT', `/api/reservations/${mine.json.id}/confirm`, { token: guest })).status, 200);
  });
});

describe('dining room capacity', () => {
  let s: TestServer;
  let guest: string;
  let other: string;
  let mirador: Restaurant;
  let minutes = 0;
  const chef = (over: Record<string, unknown> = {}) =>
    booking(mirador, { room: 'Mesa del Chef', guests: '2', time: '14:00', ...over });

  before(async () => {
    s = await injectServer({ now: () => new Date(NOW.getTime() + minutes * 60_000), holdMinutes: 15 });
    guest = await s.signIn();
    other = await s.signIn(NEW_GUEST);
    await s.call('PATCH', '/api/user', { token: other, body: { accepted_terms: true } });
    mirador = restaurantNamed(await hotels(s, guest), 'Mirador');
  });
  after(() => s.close());

  test('the one-table room is full after one booking: "No tables left" for that day and hour only', async () => {
    const first = await s.call('POST', '/api/reservations/create', { token: guest, body: chef() });
    assert.equal(first.status, 201);
    const full = await s.call('POST', '/api/reservations/create', { token: other, body: chef() });
    assert.equal(full.status, 422);
    assert.deepEqual(full.json, { message: 'No quedan mesas libres.' });
    assert.equal(
      (await s.call('POST', '/api/reservations/create', { token: other, body: chef({ time: '14:30' }) })).status,
      201,
    );
    assert.equal(
      (await s.call('POST', '/api/reservations/create', { token: other, body: chef({ date: '2030-01-16' }) })).status,
      201,
    );
    assert.equal((await s.call('PUT', `/api/reservations/${first.json.id}/confirm`, { token: guest })).status, 200);
    assert.equal((await s.call('POST', '/api/reservations/create', { token: other, body: chef() })).status, 422);
  });

  test("a new preview lets go of the guest's earlier unconfirmed one", async () => {
    const a = await s.call('POST', '/api/reservations/create', { token: guest, body: chef({ time: '13:30' }) });
    const b = await s.call('POST', '/api/reservations/create', { token: guest, body: chef({ time: '13:30' }) });
    assert.equal(b.status, 201, "the guest's own preview does not block the table");
    const stale = await s.call('PUT', `/api/reservations/${a.json.id}/confirm`, { token: guest });
    assert.equal(stale.status, 422);
    assert.match(stale.json.message, /sustituido/);
    assert.equal((await s.call('PUT', `/api/reservations/${b.json.id}/confirm`, { token: guest })).status, 200);
  });

  test('an unconfirmed preview holds its table only for the hold time', async () => {
    const held = await s.call('POST', '/api/reservations/create', { token: guest, body: chef({ time: '21:00' }) });
    assert.equal(
      (await s.call('POST', '/api/reservations/create', { token: other, body: chef({ time: '21:00' }) })).status,
      422,
    );
    minutes += 16;
    const taken = await s.call('POST', '/api/reservations/create', { token: other, body: chef({ time: '21:00' }) });
    assert.equal(taken.status, 201);
    assert.equal((await s.call('PUT', `/api/reservations/${taken.json.id}/confirm`, { token: other })).status, 200);
    // Its hold over, the preview cannot be confirmed, table free or not.
    const late = await s.call('PUT', `/api/reservations/${held.json.id}/confirm`, { token: guest });
    assert.deepEqual([late.status, late.json.message], [422, say('es', 'previewExpired')]);
  });
});

describe('the day around midnight in Madrid', () => {
  // [UTC clock, Madrid's day then]: an hour before and half an hour after Madrid's midnight, in winter (UTC+1)
  // and in summer (UTC+2); UTC's day is the earlier one in every case.
  const cases: [string, string][] = [
    ['2030-01-15T22:30:00Z', '2030-01-15'],
    ['2030-01-15T23:30:00Z', '2030-01-16'],
    ['2030-07-10T21:30:00Z', '2030-07-10'],
    ['2030-07-10T22:30:00Z', '2030-07-11'],
    ['2030-03-30T23:59:00Z', '2030-03-31'],
  ];
  const shift = (day: string, days: number) =>
    new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

  test("previews and confirms take Madrid's today to a year ahead, never UTC's", async () => {
    let clock = new Date(cases[0][0]);
    const s = await injectServer({ now: () => clock });
    try {
      const mirador = restaurantNamed(await hotels(s, await s.signIn()), 'Mirador');
      let guest = '';
      const preview = (date: string) =>
        s.call('POST', '/api/reservations/create', { token: guest, body: booking(mirador, { date }) });
      for (const [utc, madrid] of cases) {
        clock = new Date(utc);
        // Months apart: a token left unused that long has expired.
        guest = await s.signIn();
        const today = await preview(madrid);
        assert.equal(today.status, 201, `${utc}: Madrid's today`);
        assert.equal((await s.call('PUT', `/api/reservations/${today.json.id}/confirm`, { token: guest })).status, 200);
        assert.equal((await preview(shift(madrid, 365))).status, 201, `${utc}: a year after Madrid's today`);
        for (const refused of [shift(madrid, -1), shift(madrid, 366)]) {
          const res = await preview(refused);
          assert.deepEqual([res.status, res.json.message], [422, say('es', 'dayOutOfRange')], `${utc}: ${refused}`);
        }
      }
    } finally {
      await s.close();
    }
  });
});

test('"today" is the hotels\' day in Madrid, not the server\'s UTC day', () => {
  assert.equal(todayIn('Europe/Madrid', new Date('2030-06-30T22:30:00Z')), '2030-07-01');
  assert.equal(todayIn('Europe/Madrid', new Date('2030-01-15T22:59:00Z')), '2030-01-15');
});
