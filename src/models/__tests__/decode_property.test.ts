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

const decoders: [string, (value: unknown) => unknown][] = [
  ['User', User.fromJson],
  ['TermsPrivacy', TermsPrivacy.fromJson],
  ['HotelList', HotelList.fromJson],
  ['Hotel', Hotel.fromJson],
  ['Restaurant', Restaurant.fromJson],
  ['Room', Room.fromJson],
  ['Reservation', Reservation.fromJson],
  ['ErrorMessage', ErrorMessage.fromJson],
];

/** Either a record or a DecodeError; anything else escaping a decoder is a fault. */
function outcome(decode: (value: unknown) => unknown, value: unknown): 'record' | 'invalid' {
  try {
    decode(value);
    return 'record';
  } catch (error) {
    if (error instanceof DecodeError) return 'invalid';
    throw error;
  }
}

// Values that are often right and sometimes wrong, so that deep paths are reached.
const anyJson = fc.jsonValue({ maxDepth: 2 });
const text = fc.oneof({ weight: 4, arbitrary: fc.string() }, { weight: 1, arbitrary: anyJson });
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined, freq: 8 });
const roomJson = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      { name: maybe(text), min_guests: maybe(fc.oneof(fc.integer(), anyJson)), max_guests: maybe(fc.integer()) },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: anyJson },
);
const restaurantJson = fc.record(
  {
    id: maybe(fc.oneof(fc.integer(), fc.string(), anyJson)),
    name: text,
    img: text,
    rooms: maybe(fc.array(roomJson, { maxLength: 3 })),
    reservation_hours: fc.oneof(
      { weight: 6, arbitrary: fc.array(fc.string(), { maxLength: 3 }) },
      { weight: 1, arbitrary: fc.array(anyJson) },
    ),
  },
  { requiredKeys: [] },
);
const hotelJson = fc.record(
  {
    id: maybe(fc.oneof(fc.integer(), fc.string())),
    name: text,
    city: text,
    img: text,
    adress: text,
    email: text,
    phone: text,
    restaurants: maybe(
      fc.oneof({ weight: 6, arbitrary: fc.array(restaurantJson, { maxLength: 3 }) }, { weight: 1, arbitrary: anyJson }),
    ),
  },
  { requiredKeys: [] },
);
const hotelListJson = fc.oneof(
  { weight: 8, arbitrary: fc.array(hotelJson, { maxLength: 4 }) },
  { weight: 1, arbitrary: anyJson },
);

describe('decoders on arbitrary JSON', () => {
  it.each(decoders)('%s.fromJson gives a record or a DecodeError for any JSON value', (_, decode) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        outcome(decode, value);
      }),
    );
  });

  it('HotelList.fromJson on hotel-shaped answers: a record, or a DecodeError whose path leads to the offending value', () => {
    let valid = 0;
    let invalid = 0;
    fc.assert(
      fc.property(hotelListJson, (value) => {
        const wire: unknown = JSON.parse(JSON.stringify(value) ?? 'null');
        try {
          HotelList.fromJson(wire);
          valid++;
        } catch (error) {
          if (!(error instanceof DecodeError)) throw error;
          invalid++;
          // Walking the reported path through the answer must end on a value of the type the error names.
          expect(error.segments[0]).toBe('hotels');
          let node: unknown = wire;
          for (const segment of error.segments.slice(1)) {
            expect(node !== null && typeof node === 'object').toBe(true);
            node = (node as Record<string | number, unknown>)[segment];
          }
          expect(describeJson(node)).toBe(error.found);
        }
        return true;
      }),
      { numRuns: 300 },
    );
    // The shaped generator must exercise both outcomes or it proves nothing.
    expect(valid).toBeGreaterThan(10);
    expect(invalid).toBeGreaterThan(10);
  });

  it('a valid list keeps its shape, and one broken room anywhere is named by exactly its path', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.nat({ max: 3 }), { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 4 }),
        fc.nat(),
        (shape, pick) => {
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
