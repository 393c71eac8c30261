/*
 * Checks the model decoders against generated records instead of fixed examples. Each schema lists
 * a record's fields and the JSON types they take; validRecord turns it into records a decoder must
 * accept, and brokenRecord into records with one wrong leaf, along with that leaf's path and
 * value. Both go through overTheWire before decoding, so the decoders see what JSON can carry. The
 * hotel list is tested apart, because its answer is a list and its error paths start with an extra
 * segment.
 */
import * as fc from 'fast-check';

import { DecodeError, describeJson } from '@/models/decode';
import { ErrorMessage } from '@/models/error_message';
import { Hotel } from '@/models/hotel';
import { HotelList } from '@/models/hotel_list';
import { Reservation } from '@/models/reservation';
import { Restaurant } from '@/models/restaurant';
import { Room } from '@/models/room';
import { TermsPrivacy } from '@/models/terms_privacy';
import { User } from '@/models/user';

/**
 * A record key is a string and a list index a number. Paths are compared with toEqual, so an index
 * written as '0' would not match 0.
 */
type PathSegment = string | number;
/** The JSON types a field of a record takes, as the backend's answers use them. */
type Kind = 'id' | 'optionalString' | 'string' | 'boolean' | 'optionalInteger' | 'stringList' | { list: Schema };
/**
 * Keys are the names in the JSON (min_guests), not the model's property names (minGuests).
 */
type Schema = Record<string, Kind>;

const ROOM: Schema = { name: 'optionalString', min_guests: 'optionalInteger', max_guests: 'optionalInteger' };
const RESTAURANT: Schema = {
  id: 'id',
  name: 'string',
  img: 'string',
  rooms: { list: ROOM },
  reservation_hours: 'stringList',
};
/**
 * The key "adress" is spelled as the decoder reads it; under "address" the field would count as
 * missing. The `as const` keeps the literal type, since a plain string is not a Kind.
 */
const HOTEL: Schema = {
  id: 'id',
  ...Object.fromEntries(['name', 'city', 'img', 'adress', 'email', 'phone'].map((key) => [key, 'string' as const])),
  restaurants: { list: RESTAURANT },
};
const USER: Schema = {
  id: 'id',
  ...Object.fromEntries(
    [
      'name',
      'last_name',
      'email',
      'phone',
      'address_line_1',
      'address_line_2',
      'city',
      'postal_code',
      'country',
      'locale',
    ].map((key) => [key, 'optionalString' as const]),
  ),
  accepted_terms: 'boolean',
};

/**
 * The decoders are passed as bare functions and called without their class, so a fromJson that
 * relied on `this` would break here.
 */
const decoders: [string, (value: unknown) => unknown, Schema][] = [
  ['User', User.fromJson, USER],
  ['TermsPrivacy', TermsPrivacy.fromJson, { content: 'optionalString' }],
  ['Hotel', Hotel.fromJson, HOTEL],
  ['Restaurant', Restaurant.fromJson, RESTAURANT],
  ['Room', Room.fromJson, ROOM],
  [
    'Reservation',
    Reservation.fromJson,
    { id: 'id', user_id: 'id', status: 'optionalString', message: 'optionalString' },
  ],
  ['ErrorMessage', ErrorMessage.fromJson, { message: 'optionalString' }],
];

/** Left out of the record: JSON has no undefined, so the key is simply missing. */
const MISSING = fc.constant(undefined);
/**
 * Stays within the safe integers, because a larger one is refused even where integers are allowed.
 */
const integer = fc.maxSafeInteger();
/**
 * Whole numbers are excluded because JSON writes 2.0 as 2, a valid integer. NaN and the infinities
 * are excluded because JSON writes them as null, which optional fields accept.
 */
const fraction = fc.double({ noInteger: true, noDefaultInfinity: true, noNaN: true });
const object = fc.dictionary(fc.string({ maxLength: 3 }), fc.string(), { maxKeys: 2 });
const array = fc.array(fc.integer(), { maxLength: 2 });

/**
 * Recurses through validRecord for lists of records while the generators are being built, so a
 * schema that contained itself would never finish.
 */
function validValue(kind: Kind): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'id':
      return fc.oneof(integer, fc.string(), fc.constant(null), MISSING);
    case 'optionalString':
      return fc.oneof(fc.string(), fc.constant(null), MISSING);
    case 'string':
      return fc.string();
    case 'boolean':
      return fc.boolean();
    case 'optionalInteger':
      return fc.oneof(integer, fc.constant(null), MISSING);
    case 'stringList':
      return fc.array(fc.string(), { maxLength: 3 });
    // Here the kind is { list: … }. A list of records may be null or missing, unlike a stringList,
    // which must be present.
    default:
      return fc.oneof(fc.array(validRecord(kind.list), { maxLength: 2 }), fc.constant(null), MISSING);
  }
}

function validRecord(schema: Schema): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(Object.entries(schema).map(([key, kind]) => [key, validValue(kind)])));
}

/** A value the field refuses, and the path, below the field, of the value the error must name. */
interface Wrong {
  value: unknown;
  /**
   * Outermost segment first. It is empty when the field's own value is the wrong one.
   */
  below: PathSegment[];
  found: unknown;
}
const plain = (arb: fc.Arbitrary<unknown>): fc.Arbitrary<Wrong> =>
  arb.map((value) => ({ value, below: [], found: value }));

/**
 * The counterpart of validValue: a value listed here that the decoder accepts would make the
 * refusal test fail. An id is not tried with a fraction, so nothing here settles how 2.5 decodes
 * as one.
 */
function wrongValue(kind: Kind): fc.Arbitrary<Wrong> {
  switch (kind) {
    case 'id':
      return plain(fc.oneof(fc.boolean(), array, object));
    case 'optionalString':
      return plain(fc.oneof(integer, fraction, fc.boolean(), array, object));
    case 'string':
      return plain(fc.oneof(MISSING, fc.constant(null), integer, fc.boolean(), array, object));
    case 'boolean':
      return plain(fc.oneof(MISSING, fc.constant(null), fc.string(), integer, array, object));
    case 'optionalInteger':
      return plain(fc.oneof(fc.string(), fraction, fc.boolean(), array, object));
    case 'stringList':
      // MISSING is tried only for the whole list: inside an array JSON turns undefined into null,
      // and the error would then describe another value than `found`.
      return fc.oneof(
        plain(fc.oneof(MISSING, fc.constant(null), fc.string(), object)),
        inList(fc.array(fc.string(), { maxLength: 2 }), plain(fc.oneof(fc.constant(null), integer, array))),
      );
    default:
      // Plain objects are not among the wrong elements, since {} is a valid room; brokenRecord
      // supplies the objects that must fail.
      return fc.oneof(
        plain(fc.oneof(fc.string(), integer, fc.boolean(), object)),
        inList(
          fc.array(validRecord(kind.list), { maxLength: 2 }),
          fc.oneof(plain(fc.oneof(fc.constant(null), fc.string(), array)), brokenRecord(kind.list)),
        ),
      );
  }
}

/** A list of valid elements with one wrong element put among them. */
function inList(valid: fc.Arbitrary<unknown[]>, wrong: fc.Arbitrary<Wrong>): fc.Arbitrary<Wrong> {
  return fc.tuple(valid, wrong, fc.nat()).map(([list, bad, at]) => {
    // The + 1 allows a place after the last element and avoids a remainder by zero on an empty
    // list: with two elements, at = 5 gives index 2, the end.
    const index = at % (list.length + 1);
    return {
      value: [...list.slice(0, index), bad.value, ...list.slice(index)],
      below: [index, ...bad.below],
      found: bad.found,
    };
  });
}

/** A valid record with exactly one leaf, at any depth, of a type its field refuses. */
function brokenRecord(schema: Schema): fc.Arbitrary<Wrong> {
  // Uses chain because the wrong value depends on the key drawn. Each level puts its own segment
  // in front: a bad min_guests in a restaurant's first room grows from ['min_guests'] to [0,
  // 'min_guests'] to ['rooms', 0, 'min_guests'].
  return fc.tuple(validRecord(schema), fc.constantFrom(...Object.keys(schema))).chain(([record, key]) =>
    wrongValue(schema[key]).map((bad) => ({
      value: { ...record, [key]: bad.value },
      below: [key, ...bad.below],
      found: bad.found,
    })),
  );
}

/** What the backend's bytes decode to: undefined keys are gone. */
const overTheWire = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

describe('decoders on record-shaped answers', () => {
  it.each(decoders)('%s.fromJson takes every record whose fields have the types they allow', (_, decode, schema) => {
    fc.assert(
      fc.property(validRecord(schema), (record) => {
        // No expectation is needed: a decoder that throws fails the property.
        decode(overTheWire(record));
      }),
    );
  });

  it.each(decoders)(
    '%s.fromJson refuses a record with one wrong leaf anywhere, naming its path and type',
    (_, decode, schema) => {
      fc.assert(
        fc.property(brokenRecord(schema), ({ value, below, found }) => {
          // Stays undefined when the decoder accepts the record, and the instance check below then
          // fails.
          let error: unknown;
          try {
            decode(overTheWire(value));
          } catch (caught) {
            error = caught;
          }
          expect(error).toBeInstanceOf(DecodeError);
          expect((error as DecodeError).segments).toEqual(below);
          expect((error as DecodeError).found).toBe(describeJson(found));
        }),
      );
    },
  );

  it('HotelList.fromJson names the hotel a wrong leaf is in, and refuses an answer that is not a list', () => {
    fc.assert(
      fc.property(inList(fc.array(validRecord(HOTEL), { maxLength: 2 }), brokenRecord(HOTEL)), ({ value, below }) => {
        // Checked first because the try block below would pass silently if nothing were thrown.
        expect(() => HotelList.fromJson(overTheWire(value))).toThrow(DecodeError);
        try {
          HotelList.fromJson(overTheWire(value));
        } catch (error) {
          expect((error as DecodeError).segments).toEqual(['hotels', ...below]);
        }
      }),
      { numRuns: 50 },
    );
    // Null is refused at the top level, although a nested list of records may be null.
    for (const answer of [null, {}, 'hotels', 3]) expect(() => HotelList.fromJson(answer)).toThrow(DecodeError);
  });

  it('a valid list keeps its shape, and one broken room anywhere is named by exactly its path', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.nat({ max: 3 }), { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 4 }),
        fc.nat(),
        (shape, pick) => {
          // One inner array per hotel, one number per restaurant: [[2, 0], [1]] means two hotels,
          // the first having restaurants with 2 and 0 rooms.
          const hotels = shape.map((roomsPerRestaurant, h) => ({
            id: h,
            name: 'H',
            city: 'C',
            img: '',
            adress: '',
            email: '',
            phone: '',
            restaurants: roomsPerRestaurant.map((rooms, r) => ({
              id: r,
              name: 'R',
              img: '',
              reservation_hours: ['13:00'],
              rooms: Array.from({ length: rooms }, () => ({ name: 'Room', min_guests: 1, max_guests: 2 })),
            })),
          }));
          const list = HotelList.fromJson(hotels);
          expect(list.hotels.map((h) => h.restaurants.map((r) => r.rooms.length))).toEqual(shape);

          const places: [number, number, number][] = [];
          shape.forEach((rs, h) =>
            rs.forEach((n, r) => {
              for (let i = 0; i < n; i++) places.push([h, r, i]);
            }),
          );
          // Skips shapes without a single room, where the remainder below would be NaN. For [[2,
          // 0], [1]] there are three places, and pick = 4 takes the second:
          // hotels[0].restaurants[0].rooms[1].
          fc.pre(places.length > 0);
          const [h, r, i] = places[pick % places.length];
          (hotels[h].restaurants[r].rooms[i] as Record<string, unknown>).max_guests = 'many';
          expect(() => HotelList.fromJson(hotels)).toThrow(`hotels[${h}].restaurants[${r}].rooms[${i}].max_guests`);
        },
      ),
      { numRuns: 100 },
    );
  });
});
