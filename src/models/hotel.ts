import { Equatable } from '../bloc/equatable';

import { DecodeError, EMPTY_LIST, NO_PROPS, optionalArray, requireObject, requiredString, textForm } from './decode';
import { Restaurant } from './restaurant';

export interface HotelFields {
  id: string;
  name: string;
  city: string;
  img: string;
  address: string;
  email: string;
  phone: string;
  restaurants: readonly Restaurant[];
}

/** A hotel of the group with its restaurants. Any two hotels compare equal. */
export class Hotel extends Equatable {
  readonly id: string;
  readonly name: string;
  readonly city: string;
  /** Address of the hotel's picture. */
  readonly img: string;
  /** Postal address (the answer spells its key "adress"). */
  readonly address: string;
  readonly email: string;
  readonly phone: string;
  readonly restaurants: readonly Restaurant[];

  constructor(fields: HotelFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.city = fields.city;
    this.img = fields.img;
    this.address = fields.address;
    this.email = fields.email;
    this.phone = fields.phone;
    this.restaurants = Object.isFrozen(fields.restaurants)
      ? fields.restaurants
      : Object.freeze(fields.restaurants.slice());
  }

  get props(): readonly unknown[] {
    return NO_PROPS;
  }

  /** @throws DecodeError when the value or anything in its restaurants is invalid. */
  static fromJson(value: unknown): Hotel {
    const json = requireObject(value);
    return new Hotel({
      id: textForm(json, 'id'),
      name: requiredString(json, 'name'),
      city: requiredString(json, 'city'),
      img: requiredString(json, 'img'),
      address: requiredString(json, 'adress'),
      email: requiredString(json, 'email'),
      phone: requiredString(json, 'phone'),
      restaurants: restaurantsOf(optionalArray(json, 'restaurants')),
    });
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
