import { Equatable } from '../bloc/equatable';

import { DecodeError, EMPTY_LIST, NO_PROPS, optionalArray, requireObject, requiredString, stringList, textForm } from './decode';
import { Room } from './room';

export interface RestaurantFields {
  id: string;
  name: string;
  img: string;
  rooms: readonly Room[];
  reservationHours: readonly string[];
}

/**
 * A restaurant of a hotel with its dining rooms and bookable hours. Any two restaurants compare equal.
 * `address`, `phone` and `email` are not part of the answer: the restaurant list copies them from the hotel so
 * that the booking confirmation can show the hotel's contacts. They are the only fields that may change.
 */
export class Restaurant extends Equatable {
  readonly id: string;
  readonly name: string;
  /** Address of the restaurant's picture. */
  readonly img: string;
  readonly rooms: readonly Room[];
  /** Bookable hours in answer order, e.g. "13:00". */
  readonly reservationHours: readonly string[];
  address: string | undefined;
  phone: string | undefined;
  email: string | undefined;

  constructor(fields: RestaurantFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.img = fields.img;
    this.rooms = Object.isFrozen(fields.rooms) ? fields.rooms : Object.freeze(fields.rooms.slice());
    this.reservationHours = Object.isFrozen(fields.reservationHours)
      ? fields.reservationHours
      : Object.freeze(fields.reservationHours.slice());
    this.address = undefined;
    this.phone = undefined;
    this.email = undefined;
  }

  get props(): readonly unknown[] {
    return NO_PROPS;
  }

  /** @throws DecodeError when the value, one of its rooms or one of its hours is invalid. */
  static fromJson(value: unknown): Restaurant {
    const json = requireObject(value);
    return new Restaurant({
      id: textForm(json, 'id'),
      name: requiredString(json, 'name'),
      img: requiredString(json, 'img'),
      rooms: roomsOf(optionalArray(json, 'rooms')),
      reservationHours: stringList(json, 'reservation_hours'),
    });
  }
}

function roomsOf(source: readonly unknown[] | null): readonly Room[] {
  if (source === null || source.length === 0) return EMPTY_LIST;
  const length = source.length;
  const rooms = new Array<Room>(length);
  let i = 0;
  try {
    for (; i < length; i++) rooms[i] = Room.fromJson(source[i]);
  } catch (error) {
    if (error instanceof DecodeError) error.within('rooms', i);
    throw error;
  }
  return Object.freeze(rooms);
}
