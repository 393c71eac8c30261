import { optionalInteger, optionalString, requireObject } from './decode';

export interface RoomFields {
  name: string;
  minGuests: number;
  maxGuests: number;
}

/** A dining room of a restaurant and the party sizes it takes. Compared by identity. */
export class Room {
  readonly name: string;
  /** Smallest party the room takes. */
  readonly minGuests: number;
  /** Largest party the room takes. */
  readonly maxGuests: number;

  constructor(fields: RoomFields) {
    this.name = fields.name;
    this.minGuests = fields.minGuests;
    this.maxGuests = fields.maxGuests;
  }

  /** @throws DecodeError when the value is not a valid room. */
  static fromJson(value: unknown): Room {
    const json = requireObject(value);
    return new Room({
      name: optionalString(json, 'name'),
      minGuests: optionalInteger(json, 'min_guests', 1),
      maxGuests: optionalInteger(json, 'max_guests', 1),
    });
  }

  toString(): string {
    return `Room { name: ${this.name} }`;
  }
}
