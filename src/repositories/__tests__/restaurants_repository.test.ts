/*
 * Drives RestaurantsRepository against the test server behind `setUpWire`, checking both the
 * request as it arrived and the value or typed error the caller gets. A test sets the canned reply
 * with `answer`, calls the repository, then reads `wire.requests`. A guest token is stored
 * beforehand, because the Authorization header is built from it. A refused hotel request gives
 * null and an undecodable list throws, whereas the booking calls turn a refusal into a message
 * beside a null reservation. The tests of the kept list also use the LocalData store, which
 * carries state from one step to the next.
 */
import { RestaurantsRepository } from '@/repositories/restaurants_repository';
import { LocalData } from '@/utils/local_data';

import { hotel, restaurant } from './hotel_fixtures';
import { BODY_PATHS, closedPort, failure, json, ownHeaders, type Reply, setUpWire, useBodyPath } from './wire';

// Jest hoists this call above the imports, so modules that import expo-secure-store get the
// Map-backed one. The factory loads it itself because a hoisted factory cannot use the file's
// imports.
jest.mock('expo-secure-store', () => jest.requireActual('./memory_secure_store'));

/**
 * Headers are pairs in an array, not an object, so that `toEqual` checks their order as well as
 * their values.
 */
const ACCEPT: [string, string] = ['Accept', 'application/json'];
const CONTENT_TYPE: [string, string] = ['Content-Type', 'application/json; charset=utf-8'];

/**
 * The tests read `wire.requests` from index 0 and so depend on the list being empty when each one
 * starts.
 */
const wire = setUpWire();
const repository = new RestaurantsRepository();

beforeEach(async () => {
  await LocalData.setUserToken('guest-token');
});

/**
 * Answers any method and path alike, so a matching reply proves nothing about the address; tests
 * that care must check the recorded request.
 */
const answer = (reply: Reply) => wire.respond(() => reply);

describe('getHotels', () => {
  it('sends GET /api/hotels with Accept then Authorization and gives every hotel in order', async () => {
    // No charset: the "à" the backend wrote in UTF-8 is read as two Latin-1 characters.
    answer(json(200, [hotel(1, [restaurant(10), restaurant(11)]), hotel(2)]));

    const list = await repository.getHotels();

    const [request] = wire.requests;
    expect([request.method, request.path, request.body.length]).toEqual(['GET', '/api/hotels', 0]);
    expect(ownHeaders(request)).toEqual([ACCEPT, ['Authorization', 'Bearer guest-token']]);
    // Numeric ids come out as strings, and a hotel with no restaurants keeps an empty list.
    expect(list?.hotels.map((h) => [h.id, h.restaurants.map((r) => r.id)])).toEqual([
      ['1', ['10', '11']],
      ['2', []],
    ]);
    // In UTF-8 "à" is the bytes C3 A0; read one character per byte they become U+00C3 and U+00A0.
    // The second is a no-break space, so escapes keep it visible.
    expect(list?.hotels[0].address).toBe('Passeig de Gr\u00c3\u00a0cia 1');
  });

  // The byte 0xFF cannot occur in UTF-8, so decoding this body would fail. Getting null shows that
  // the status settles the result first.
  it('a refusal (403) gives null without reading the body', async () => {
    answer({
      status: 403,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: Buffer.from([0x7b, 0xff]),
    });
    expect(await repository.getHotels()).toBeNull();
  });

  // A body of the wrong overall shape is `bad_response` and has no path; a wrong field is
  // `invalid_record` with a path counted from zero.
  // `hotels[1].restaurants[0].reservation_hours[1]` is the number 1330 in the second hotel. The
  // valid hotel beside each bad one shows that no partial list is given.
  it.each([
    ['an object instead of an array', 'bad_response', undefined, json(200, { hotels: [] })],
    ['a body that is not JSON', 'bad_response', undefined, { status: 200, body: '<html></html>' }],
    [
      'hours holding a string and a number',
      'invalid_record',
      'hotels[1].restaurants[0].reservation_hours[1]',
      json(200, [hotel(1), hotel(2, [restaurant(20, ['13:00', 1330])])]),
    ],
    [
      'a hotel with "name": null',
      'invalid_record',
      'hotels[0].name',
      json(200, [{ ...hotel(1), name: null }, hotel(2)]),
    ],
  ])('%s fails the whole list with %s', async (_, kind, path, reply) => {
    answer(reply);
    const error = await failure(repository.getHotels());
    expect([error.kind, error.path, error.operation]).toEqual([kind, path, 'getHotels']);
    if (path) expect(error.message).toContain(path);
  });

  it('no connection is an ApiError of kind connection', async () => {
    // The repository was built before this assignment, so the test also depends on the address
    // being read at request time.
    process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${await closedPort()}`;
    expect((await failure(repository.getHotels())).kind).toBe('connection');
  });
});

describe('the last hotel list received', () => {
  const names = async () => (await repository.lastHotels())?.hotels.map((h) => h.name);

  beforeEach(async () => {
    // The file-level `beforeEach` has already stored a token and clearing removes it, so it has to
    // be set again afterwards.
    await LocalData.clearPreferences();
    await LocalData.setUserToken('guest-token');
  });

  it('is kept from every list that decodes, and only from those', async () => {
    expect(await repository.lastHotels()).toBeNull();
    answer(json(200, [hotel(1, [restaurant(10)]), hotel(2)]));
    await repository.getHotels();
    expect(await names()).toEqual(['Brivel 1', 'Brivel 2']);
    expect((await repository.lastHotels())?.hotels[0].restaurants[0].reservationHours).toEqual(['13:00', '21:00']);

    // Covers a refused status, a record that fails decoding and a body that is not JSON; after
    // each of them the earlier list must still be there.
    for (const reply of [
      json(500, { message: 'down' }),
      json(200, [{ ...hotel(3), name: null }]),
      { status: 200, body: 'not json' },
    ]) {
      answer(reply);
      // Some of these replies make the call throw. The outcome is ignored because what matters
      // here is what stays in the store.
      await repository.getHotels().catch(() => undefined);
    }
    expect(await names()).toEqual(['Brivel 1', 'Brivel 2']);
  });

  it('goes with everything else when the store is cleared (sign-out, start-up reset)', async () => {
    answer(json(200, [hotel(1)]));
    await repository.getHotels();
    await LocalData.clearPreferences();
    expect(await repository.lastHotels()).toBeNull();
  });

  it('that no longer reads counts as none', async () => {
    // The first text is cut off and does not parse; the second parses but its hotel has nothing
    // except an id. Both must read as null instead of throwing.
    (await LocalData.instance()).set(LocalData.Keys.lastHotelList, '[{"id": 1}');
    expect(await repository.lastHotels()).toBeNull();
    (await LocalData.instance()).set(LocalData.Keys.lastHotelList, '[{"id": 1}]');
    expect(await repository.lastHotels()).toBeNull();
  });
});

describe('createBooking', () => {
  // All five arguments are strings, so the compiler cannot catch a swap. The order is date,
  // guests, restaurant id, room, time: '4' must arrive as guests and '12' as restaurant_id.
  const create = () => repository.createBooking('2024-05-17', '4', '12', 'Terrace', '21:00');

  it('POSTs the five keys in order, all JSON strings, with Content-Type, Authorization, Accept', async () => {
    answer(json(201, { id: 57, user_id: 3, status: 'pending', message: '' }));

    const response = await create();

    const [request] = wire.requests;
    expect([request.method, request.path]).toEqual(['POST', '/api/reservations/create']);
    expect(ownHeaders(request)).toEqual([CONTENT_TYPE, ['Authorization', 'Bearer guest-token'], ACCEPT]);
    // Compared as text and not as parsed JSON, so key order and the quotes around "12" and "4"
    // count too.
    expect(request.body.toString('utf8')).toBe(
      '{"restaurant_id":"12","guests":"4","room":"Terrace","date":"2024-05-17","time":"21:00"}',
    );
    expect(response.reservation?.id).toBe('57');
    expect(response.message).toBe('');
  });

  describe.each(BODY_PATHS)('answers %s', (_, path) => {
    beforeEach(() => useBodyPath(path));

    // The message rule: a string `message` in a JSON object is passed on, an object without one
    // gives '', and everything else here falls back to 'error_preview_booking'. So {} gives '' but
    // {"message": 3} gives the fallback.
    it.each<[string, string, Reply]>([
      ['422 with "No tables left"', 'No tables left', json(422, { message: 'No tables left' })],
      [
        '500 with an HTML page',
        'error_preview_booking',
        { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Server Error</h1>' },
      ],
      ['404 with {}', '', json(404, {})],
      [
        '200 with a reservation object (the wrong success code)',
        'Held for you',
        json(200, { id: 57, status: 'pending', message: 'Held for you' }),
      ],
      ['200 with a reservation object without message', '', json(200, { id: 57, status: 'pending' })],
      ['422 with a number as message', 'error_preview_booking', json(422, { message: 3 })],
      ['422 with a JSON array', 'error_preview_booking', json(422, [{ message: 'x' }])],
      [
        '409 with broken UTF-8 under "utf-8"',
        'error_preview_booking',
        {
          status: 409,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: Buffer.from([0x7b, 0xff, 0x7d]),
        },
      ],
      [
        '422 with an unknown charset',
        'error_preview_booking',
        { status: 422, headers: { 'Content-Type': 'application/json; charset=x-klingon' }, body: '{"message":"x"}' },
      ],
    ])('answered %s gives no reservation and the message %p', async (_, message, reply) => {
      answer(reply);
      const response = await create();
      // Holds even for the 200 that carries reservation 57, since this call's success code is 201.
      expect(response.reservation).toBeNull();
      expect(response.message).toBe(message);
    });

    // Once the status is 201, a bad body is thrown and not turned into a message, so the caller
    // can tell it from a refusal.
    it.each([
      ['an invalid reservation', 'invalid_record', json(201, { id: 57, status: 1 })],
      ['a body that is not JSON', 'bad_response', { status: 201, body: 'created' }],
    ])('a 201 with %s throws %s', async (_, kind, reply) => {
      answer(reply);
      expect((await failure(create())).kind).toBe(kind);
    });
  });
});

describe('confirmBooking', () => {
  it('PUTs without body to /api/reservations/57/confirm and gives the reservation on 200', async () => {
    // Success is 200 here but 201 for createBooking; each call treats the other's code as a
    // refusal.
    answer(json(200, { id: 57, user_id: 3, status: 'confirmed', message: '' }));

    const response = await repository.confirmBooking('57');

    const [request] = wire.requests;
    expect([request.method, request.path, request.body.length]).toEqual(['PUT', '/api/reservations/57/confirm', 0]);
    expect(ownHeaders(request)).toEqual([CONTENT_TYPE, ['Authorization', 'Bearer guest-token'], ACCEPT]);
    expect(response.reservation?.id).toBe('57');
    expect(response.message).toBe('');
  });

  it.each<[string, string, Reply]>([
    [
      '201 (the wrong success code) with a message',
      'Already confirmed',
      json(201, { id: 57, message: 'Already confirmed' }),
    ],
    [
      '404 with a text page',
      'error_confirm_booking',
      { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not Found' },
    ],
    ['403 with a message', 'This reservation is not yours.', json(403, { message: 'This reservation is not yours.' })],
  ])('answered %s gives no reservation and the message %p', async (_, message, reply) => {
    answer(reply);
    const response = await repository.confirmBooking('57');
    expect(response.reservation).toBeNull();
    expect(response.message).toBe(message);
  });

  // Unescaped, '5/../7?x' would resolve to reservation 7 and push "/confirm" into the query.
  // Escaping "/" and "?" keeps the whole id in one segment.
  it('keeps an id with path characters inside its own path segment', async () => {
    answer(json(404, {}));
    await repository.confirmBooking('5/../7?x');
    expect(wire.requests[0].path).toBe('/api/reservations/5%2F..%2F7%3Fx/confirm');
  });

  it('refuses an id that would leave the reservation path', async () => {
    // Percent-encoding leaves dots alone, so '..' would still resolve to the parent path,
    // /api/confirm. The id is therefore rejected before any request goes out.
    expect((await failure(repository.confirmBooking('..'))).kind).toBe('invalid_record');
    expect(wire.requests).toHaveLength(0);
  });
});
