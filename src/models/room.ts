import * as check from './decode';

// Local bindings: a hotel list holds tens of thousands of rooms, and a call through an imported binding can
// cost a getter call on the other module each time (the CommonJS output of some tools works that way).
const { optionalInteger, optionalString, requireObject } = check;

interface RoomFields {
  name: string;
  /** Smallest party the room takes. */
  minGuests: number;
  /** Largest party the room takes. */
  maxGuests: number;
}

// The fields are declared here rather than in the class body: under standard class-field semantics a body field
// is defined on every instance before the constructor assigns it, which doubled the cost of decoding a large
// hotel list. The same holds for Restaurant, Hotel and HotelList.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Room extends Readonly<RoomFields> {}

/** A dining room of a restaurant and the party sizes it takes. Compared by identity. */
export class Room {
  constructor(name: string, minGuests: number, maxGuests: number) {
    const self = this as RoomFields;
    self.name = name;
    self.minGuests = minGuests;
    self.maxGuests = maxGuests;
  }

  /** @throws DecodeError when the value is not a valid room. */
  static fromJson(value: unknown): Room {
    const json = requireObject(value);
    return new Room(
      optionalString(json.name, 'name'),
      optionalInteger(json.min_guests, 'min_guests', 1),
      optionalInteger(json.max_guests, 'max_guests', 1),
    );
  }

  toString(): string {
    return `Room { name: ${this.name} }`;
  }
}
