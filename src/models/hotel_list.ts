import { Equatable } from '@/bloc/equatable';

import { DecodeError, describeJson, NO_PROPS } from './decode';
import { Hotel } from './hotel';

// The field is declared outside the class body, as for Room (see there why).
export interface HotelList {
  readonly hotels: readonly Hotel[];
}

/** Every hotel of the group, in answer order. Any two lists compare equal. */
export class HotelList extends Equatable {
  constructor(hotels: readonly Hotel[]) {
    super();
    (this as { hotels: readonly Hotel[] }).hotels = Object.isFrozen(hotels) ? hotels : Object.freeze(hotels.slice());
  }

  get props(): readonly unknown[] {
    return NO_PROPS;
  }

  /**
   * Built from a JSON array of hotel objects. One invalid hotel, restaurant or room anywhere fails the whole list.
   * @throws DecodeError naming the path of the first invalid value.
   */
  static fromJson(value: unknown): HotelList {
    if (!Array.isArray(value)) throw new DecodeError(['hotels'], 'an array', describeJson(value));
    const length = value.length;
    const hotels = new Array<Hotel>(length);
    let i = 0;
    try {
      for (; i < length; i++) hotels[i] = Hotel.fromJson(value[i]);
    } catch (error) {
      if (error instanceof DecodeError) error.within('hotels', i);
      throw error;
    }
    return new HotelList(Object.freeze(hotels));
  }
}
