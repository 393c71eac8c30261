import { Equatable } from '@/bloc/equatable';

import * as check from './decode';
import { Restaurant } from './restaurant';

// Local bindings, as in room.ts (see there why).
const { optionalArray, requireObject, requiredString, textForm } = check;
const { DecodeError, EMPTY_LIST, NO_PROPS } = check;

interface HotelFields {
  id: string;
  name: string;
  city: string;
  /** Address of the hotel's picture. */
  img: string;
  /** Postal address (the answer spells its key "adress"). */
  address: string;
  email: string;
  phone: string;
  restaurants: readonly Restaurant[];
}

// Fields declared outside the class body, as for Room (see there why).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Hotel extends Readonly<HotelFields> {}

/** A hotel of the group with its restaurants. Any two hotels compare equal. */
export class Hotel extends Equatable {
  constructor(
    id: string,
    name: string,
    city: string,
    img: string,
    address: string,
    email: string,
    phone: string,
    restaurants: readonly Restaurant[],
  ) {
    super();
    const self = this as HotelFields;
    self.id = id;
    self.name = name;
    self.city = city;
    self.img = img;
    self.address = address;
    self.email = email;
    self.phone = phone;
    self.restaurants = Object.isFrozen(restaurants) ? restaurants : Object.freeze(restaurants.slice());
  }

  get props(): readonly unknown[] {
    return NO_PROPS;
  }

  /** @throws DecodeError when the value or anything in its restaurants is invalid. */
  static fromJson(value: unknown): Hotel {
    const json = requireObject(value);
    return new Hotel(
      textForm(json.id, 'id'),
      requiredString(json.name, 'name'),
      requiredString(json.city, 'city'),
      requiredString(json.img, 'img'),
      requiredString(json.adress, 'adress'),
      requiredString(json.email, 'email'),
      requiredString(json.phone, 'phone'),
      restaurantsOf(optionalArray(json.restaurants, 'restaurants')),
    );
  }
}

function restaurantsOf(source: readonly unknown[] | null): readonly Restaurant[] {
  if (source === null || source.length === 0) return EMPTY_LIST;
  const length = source.length;
  const restaurants = new Array<Restaurant>(length);
  let i = 0;
  try {
    for (; i < length; i++) restaurants[i] = Restaurant.fromJson(source[i]);
  } catch (error) {
    if (error instanceof DecodeError) error.within('restaurants', i);
    throw error;
  }
  return Object.freeze(restaurants);
}
