/*
 * Checks the hotel, reservation and error message decoders on fixed examples: the values they
 * build, the defaults they fill in and the exact path a refused value is reported under. The
 * builders below make valid JSON records, and a test overrides just the fields it is about. Many
 * cases pass through JSON text first, which turns a field set to undefined into a missing one. The
 * last groups also fix how the models compare under `equals` and how they print.
 */
import { equals } from '@/bloc/equatable';
import { DecodeError } from '@/models/decode';
import { ErrorMessage } from '@/models/error_message';
import { Hotel } from '@/models/hotel';
import { HotelList } from '@/models/hotel_list';
import { Reservation } from '@/models/reservation';
import { ReservationResponse } from '@/models/reservation_response';
import { Restaurant } from '@/models/restaurant';
import { Room } from '@/models/room';

const room = (name: string, min = 1, max = 4) => ({ name, min_guests: min, max_guests: max });
/**
 * `extra` is spread last, so it replaces any default. A key given as undefined replaces it too,
 * and disappears once the record is written as JSON.
 */
const restaurant = (id: number, extra: object = {}) => ({
  id,
  name: `Restaurant ${id}`,
  img: `https://img.example/r${id}.jpg`,
  rooms: [room('Terrace', 2, 8), room('Salon')],
  reservation_hours: ['13:00', '13:30', '21:00'],
  ...extra,
});
/**
 * Restaurant ids derive from the hotel's: hotel(1) holds restaurants 10 and 11, hotel(2) holds 20
 * and 21.
 */
const hotel = (id: number, extra: object = {}) => ({
  id,
  name: `Hotel ${id}`,
  city: 'Barcelona',
  img: `https://img.example/h${id}.jpg`,
  adress: 'Passeig de Gràcia 1',
  email: `h${id}@example.com`,
  phone: '+34 930 000 000',
  restaurants: [restaurant(id * 10), restaurant(id * 10 + 1)],
  ...extra,
});

/**
 * Returns the DecodeError so that a test can read its path. Any other error is thrown on, so a
 * crash inside a decoder shows up as itself and not as a refusal.
 */
function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  // Reached only when `run` returned normally, so input that is wrongly accepted fails the test.
  throw new Error('expected a DecodeError');
}

describe('HotelList.fromJson', () => {
  it('builds hotels, restaurants, rooms and hours in answer order', () => {
    const list = HotelList.fromJson([hotel(1), hotel(2)]);
    // The JSON ids are numbers; the models hold them as strings.
    expect(list.hotels.map((h) => h.id)).toEqual(['1', '2']);
    const first = list.hotels[0];
    // The JSON key "adress" comes out as the property `address`.
    expect(first).toMatchObject({
      name: 'Hotel 1',
      city: 'Barcelona',
      img: 'https://img.example/h1.jpg',
      address: 'Passeig de Gràcia 1',
      email: 'h1@example.com',
      phone: '+34 930 000 000',
    });
    expect(first.restaurants.map((r) => r.id)).toEqual(['10', '11']);
    const r = first.restaurants[0];
    expect(r).toMatchObject({ name: 'Restaurant 10', img: 'https://img.example/r10.jpg' });
    expect(r.reservationHours).toEqual(['13:00', '13:30', '21:00']);
    expect(r.rooms.map((x) => [x.name, x.minGuests, x.maxGuests])).toEqual([
      ['Terrace', 2, 8],
      ['Salon', 1, 4],
    ]);
    // A restaurant's JSON carries no contacts; they stay undefined until the hotel's are copied
    // in.
    expect([r.address, r.phone, r.email]).toEqual([undefined, undefined, undefined]);
  });

  // Each row holds a title, the hotel's JSON, a function reading one value from the decoded hotel,
  // and the value expected.
  it.each([
    ['a number id gives its decimal form', hotel(1, { id: 7 }), (h: Hotel) => h.id, '7'],
    ['a missing id gives "null"', hotel(1, { id: undefined }), (h: Hotel) => h.id, 'null'],
    ['a string id stays as it is', hotel(1, { id: 'bcn-1' }), (h: Hotel) => h.id, 'bcn-1'],
    [
      'no "restaurants" gives no restaurants',
      hotel(1, { restaurants: undefined }),
      (h: Hotel) => h.restaurants.length,
      0,
    ],
    [
      '"restaurants": null gives no restaurants',
      hotel(1, { restaurants: null }),
      (h: Hotel) => h.restaurants.length,
      0,
    ],
    [
      'a restaurant without "rooms" has no rooms',
      hotel(1, { restaurants: [restaurant(1, { rooms: undefined })] }),
      (h: Hotel) => h.restaurants[0].rooms.length,
      0,
    ],
    [
      'a room given as {} has "" and 1 to 1 guests',
      hotel(1, { restaurants: [restaurant(1, { rooms: [{}] })] }),
      (h: Hotel) => {
        const { name, minGuests, maxGuests } = h.restaurants[0].rooms[0];
        // Joined into one string because toBe compares objects and arrays by identity.
        return `${name}|${minGuests}|${maxGuests}`;
      },
      '|1|1',
    ],
    [
      'an empty list of hours is a list',
      hotel(1, { restaurants: [restaurant(1, { reservation_hours: [] })] }),
      (h: Hotel) => h.restaurants[0].reservationHours.length,
      0,
    ],
  ])('%s', (_, json, read, expected) => {
    // The case's hotel comes second, behind a valid one, hence the index 1 below. Going through
    // JSON text makes the undefined fields really absent.
    const wire = JSON.parse(JSON.stringify([hotel(0), json]));
    expect(read(HotelList.fromJson(wire).hotels[1])).toBe(expected);
  });

  // Each row holds a title, the whole answer and the expected path. Indexes count from zero, so
  // the null name in the fourth hotel is at hotels[3].name; the three valid hotels before it do
  // not save the list. An answer that is not a list is reported as plain "hotels".
  it.each([
    ['the top level is an object', { hotels: [] }, 'hotels'],
    ['a hotel is not an object', [hotel(1), 'hotel'], 'hotels[1]'],
    ['"name": null', [hotel(1), hotel(2), hotel(3), hotel(4, { name: null })], 'hotels[3].name'],
    ['no "city"', [hotel(1, { city: undefined })], 'hotels[0].city'],
    ['a number as "img"', [hotel(1, { img: 3 })], 'hotels[0].img'],
    [
      'the postal address under "address" instead of "adress"',
      [hotel(1, { adress: undefined, address: 'x' })],
      'hotels[0].adress',
    ],
    ['a null "email"', [hotel(1, { email: null })], 'hotels[0].email'],
    ['a number as "phone"', [hotel(1, { phone: 930000000 })], 'hotels[0].phone'],
    ['"restaurants" as an object', [hotel(1, { restaurants: {} })], 'hotels[0].restaurants'],
    ['a restaurant that is null', [hotel(1, { restaurants: [restaurant(1), null] })], 'hotels[0].restaurants[1]'],
    [
      'a restaurant without a name',
      [hotel(1, { restaurants: [restaurant(1, { name: undefined })] })],
      'hotels[0].restaurants[0].name',
    ],
    [
      'a restaurant with a null picture',
      [hotel(1, { restaurants: [restaurant(1, { img: null })] })],
      'hotels[0].restaurants[0].img',
    ],
    [
      'a restaurant without "reservation_hours"',
      [hotel(1, { restaurants: [restaurant(1, { reservation_hours: undefined })] })],
      'hotels[0].restaurants[0].reservation_hours',
    ],
    [
      '"reservation_hours" holding a string and a number',
      [hotel(1), hotel(2, { restaurants: [restaurant(1, { reservation_hours: ['13:00', 1330] })] })],
      'hotels[1].restaurants[0].reservation_hours[1]',
    ],
    [
      '"reservation_hours" as one text',
      [hotel(1, { restaurants: [restaurant(1, { reservation_hours: '13:00' })] })],
      'hotels[0].restaurants[0].reservation_hours',
    ],
    [
      '"rooms" as a text',
      [hotel(1, { restaurants: [restaurant(1, { rooms: 'Terrace' })] })],
      'hotels[0].restaurants[0].rooms',
    ],
    [
      'a room that is an array',
      [hotel(1, { restaurants: [restaurant(1, { rooms: [[]] })] })],
      'hotels[0].restaurants[0].rooms[0]',
    ],
    [
      'a room with "min_guests": "4"',
      [hotel(1, { restaurants: [restaurant(1, { rooms: [room('A'), { min_guests: '4' }] })] })],
      'hotels[0].restaurants[0].rooms[1].min_guests',
    ],
    [
      'a room with a fraction as "max_guests"',
      [hotel(1, { restaurants: [restaurant(1, { rooms: [{ max_guests: 2.5 }] })] })],
      'hotels[0].restaurants[0].rooms[0].max_guests',
    ],
    [
      'a room with a number as name',
      [hotel(1, { restaurants: [restaurant(1, { rooms: [{ name: 1 }] })] })],
      'hotels[0].restaurants[0].rooms[0].name',
    ],
    ['a hotel id that is an object', [hotel(1, { id: { n: 1 } })], 'hotels[0].id'],
  ])('one invalid value fails the whole list: %s', (_, json, path) => {
    const error = decodeError(() => HotelList.fromJson(JSON.parse(JSON.stringify(json))));
    expect(error.path).toBe(path);
    // The message must carry the path as well, so that a logged error alone tells where the value
    // was.
    expect(error.message).toContain(path);
  });

  it('gives immutable lists', () => {
    const list = HotelList.fromJson([hotel(1)]);
    const r = list.hotels[0].restaurants[0];
    // Object.isFrozen looks at the array alone: no element can be added, removed or replaced, but
    // the objects inside may still change.
    for (const array of [list.hotels, list.hotels[0].restaurants, r.rooms, r.reservationHours]) {
      expect(Object.isFrozen(array)).toBe(true);
    }
  });

  // Depends on restaurants staying writable although the lists holding them are frozen. Freezing
  // the restaurants too would make these assignments throw, as modules run in strict mode.
  it('lets the restaurant list copy the hotel contacts into a restaurant', () => {
    const h = HotelList.fromJson([hotel(1)]).hotels[0];
    const r = h.restaurants[0];
    r.address = h.address;
    r.phone = h.phone;
    r.email = h.email;
    expect([r.address, r.phone, r.email]).toEqual(['Passeig de Gràcia 1', '+34 930 000 000', 'h1@example.com']);
  });
});

describe('equality', () => {
  // Equality here goes by class and ignores content, so `equals` cannot tell whether a hotel or a
  // list has changed.
  it('lists, hotels, restaurants, reservations and responses of one class always compare equal', () => {
    const [a, b] = HotelList.fromJson([hotel(1), hotel(2, { name: 'Other', restaurants: [] })]).hotels;
    // These two differ in id, name and number of restaurants, and still count as equal.
    expect(equals(a, b)).toBe(true);
    expect(equals(a.restaurants[0], a.restaurants[1])).toBe(true);
    expect(equals(HotelList.fromJson([]), HotelList.fromJson([hotel(1)]))).toBe(true);
    const r1 = Reservation.fromJson({ id: 1 });
    const r2 = Reservation.fromJson({ id: 2, message: 'x' });
    expect(equals(r1, r2)).toBe(true);
    // Even a success and a failure are equal, so code that must react to the outcome has to read
    // the response's fields.
    expect(equals(ReservationResponse.success(r1), ReservationResponse.failure('error_preview_booking'))).toBe(true);
    // Different classes are the one case here that compares unequal.
    expect(equals(a, a.restaurants[0])).toBe(false);
  });

  // Unlike the classes above, two of these decoded from the same JSON are different; only the very
  // same object equals itself.
  it('rooms and error messages compare by identity', () => {
    const [x, y] = [Room.fromJson({}), Room.fromJson({})];
    expect(equals(x, y)).toBe(false);
    expect(equals(x, x)).toBe(true);
    expect(equals(ErrorMessage.fromJson({}), ErrorMessage.fromJson({}))).toBe(false);
  });
});

describe('Room', () => {
  it('has the text form "Room { name: … }"', () => {
    // The guest numbers are left out of the text.
    expect(String(Room.fromJson({ name: 'Terrace', min_guests: 2, max_guests: 6 }))).toBe('Room { name: Terrace }');
  });

  // The default of 1 stands in for null only: a minimum of 0 is kept, which a default applied to
  // every falsy value would lose. 4.0 and 4 are the same number in JavaScript, so 4.0 passes as an
  // integer.
  it.each([
    [{ min_guests: null, max_guests: null }, 1, 1],
    [{ min_guests: 0, max_guests: 12 }, 0, 12],
    [{ min_guests: 4.0, max_guests: 4 }, 4, 4],
  ])('%j has %p to %p guests', (json, min, max) => {
    const r = Room.fromJson(json);
    expect([r.minGuests, r.maxGuests]).toEqual([min, max]);
  });

  it('refuses an integer too large to be read exactly', () => {
    // The number lies above Number.MAX_SAFE_INTEGER (9007199254740991). JSON.parse has already
    // rounded it, to 90071992547409936, by the time the decoder sees it, so the written value can
    // no longer be recovered.
    expect(() => Room.fromJson(JSON.parse('{"max_guests": 90071992547409930}'))).toThrow(DecodeError);
  });
});

describe('Restaurant.fromJson alone', () => {
  it('names the path from the restaurant down', () => {
    // Decoded alone, the path has no "hotels[…]" in front. The first room, {}, is valid, so the
    // error names index 1.
    expect(decodeError(() => Restaurant.fromJson(restaurant(1, { rooms: [{}, { min_guests: true }] }))).path).toBe(
      'rooms[1].min_guests',
    );
  });
});

describe('Reservation.fromJson', () => {
  // A missing or null id becomes the text 'null', while a missing or null status or message
  // becomes ''. Code testing for an absent id must not expect an empty string.
  it.each([
    [
      { id: 57, user_id: 3, status: 'pending', message: '' },
      { id: '57', userId: '3', status: 'pending', message: '' },
    ],
    [
      { id: '57', user_id: 'u3', status: 'confirmed', message: 'See you at 21:00' },
      { id: '57', userId: 'u3', status: 'confirmed', message: 'See you at 21:00' },
    ],
    [{}, { id: 'null', userId: 'null', status: '', message: '' }],
    [
      { id: null, user_id: null, status: null, message: null },
      { id: 'null', userId: 'null', status: '', message: '' },
    ],
  ])('%j', (json, fields) => {
    // The spread copies the instance's own fields into a plain object, so the whole set is
    // compared and an additional field with a value would fail.
    expect({ ...Reservation.fromJson(json) }).toEqual(fields);
  });

  it.each([
    [{ status: 1 }, 'status'],
    [{ message: false }, 'message'],
    [{ id: true }, 'id'],
    [{ user_id: {} }, 'user_id'],
  ])('rejects %j at %p', (json, path) => {
    // The path uses the JSON name, user_id, not the property userId.
    expect(decodeError(() => Reservation.fromJson(json)).path).toBe(path);
  });

  it('makes a successful response with the message ""', () => {
    // The answer is the reservation record itself, not an object wrapping it.
    const response = ReservationResponse.fromJson({ id: 57 });
    expect(response.reservation?.id).toBe('57');
    expect(response.message).toBe('');
  });
});

describe('ErrorMessage.fromJson', () => {
  // Keys the decoder does not know, such as "errors", are ignored, and a null or missing message
  // gives ''.
  it.each([
    [{ message: 'No tables left' }, 'No tables left'],
    [{}, ''],
    [{ message: null, errors: { date: ['bad'] } }, ''],
  ])('%j gives %p', (json, message) => {
    const error = ErrorMessage.fromJson(json);
    expect(error.message).toBe(message);
    expect(String(error)).toBe(`Message { message: ${message} }`);
  });

  // Each row wraps its one argument in an array, so the last two cases are an empty array and the
  // text 'x'. A missing message is accepted, but an answer that is not an object is refused.
  it.each([[{ message: 1 }], [{ message: ['x'] }], [[]], ['x']])('rejects %j', (json) => {
    expect(() => ErrorMessage.fromJson(json)).toThrow(DecodeError);
  });
});
