import { Equatable } from '@/bloc/equatable';

import * as check from './decode';
import { Room } from './room';

// Local bindings, as in room.ts (see there why).
const { optionalArray, requireObject, requiredString, stringList, textForm } = check;
const { DecodeError, EMPTY_LIST, NO_PROPS } = check;

interface RestaurantFields {
  id: string;
  name: string;
  /** Address of the restaurant's picture. */
  img: string;
  rooms: readonly Room[];
  /** Bookable hours in answer order, e.g. "13:00". */
  reservationHours: readonly string[];
}

// Fields declared outside the class body, as for Room (see there why).
export interface Restaurant extends Readonly<RestaurantFields> {
  /** The hotel's contacts, copied in by the restaurant list; undefined until then. */
  address: string | undefined;
  phone: string | undefined;
  email: string | undefined;
}

/**
 * A restaurant of a hotel with its dining rooms and bookable hours. Any two restaurants compare equal.
 * `address`, `phone` and `email` are not part of the answer: the restaurant list copies them from the hotel so
 * that the booking confirmation can show the hotel's contacts. They are the only fields that may change.
 */
export class Restaurant extends Equatable {
  constructor(id: string, name: string, img: string, rooms: readonly Room[], reservationHours: readonly string[]) {
    super();
    const self = this as RestaurantFields;
    self.id = id;
    self.name = name;
    self.img = img;
    self.rooms = Object.isFrozen(rooms) ? rooms : Object.freeze(rooms.slice());
    self.reservationHours = Object.isFrozen(reservationHours)
      ? reservationHours
      : Object.freeze(reservationHours.slice());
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
    return new Restaurant(
      textForm(json.id, 'id'),
      requiredString(json.name, 'name'),
      requiredString(json.img, 'img'),
      roomsOf(optionalArray(json.rooms, 'rooms')),
      stringList(json.reservation_hours, 'reservation_hours'),
    );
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
