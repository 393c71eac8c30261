import { Equatable } from '@/bloc';
import type { Restaurant } from '@/models/restaurant';

export abstract class RestaurantsEvent extends Equatable {}

export class GetRestaurants extends RestaurantsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetInfoRestaurant extends RestaurantsEvent {
  constructor(readonly restaurant: Restaurant) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.restaurant];
  }
}

export class SelectRoomRestaurant extends RestaurantsEvent {
  constructor(
    readonly room: string,
    readonly position: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.room, this.position];
  }
}

export class SelectPeopleRestaurant extends RestaurantsEvent {
  constructor(
    readonly people: string,
    readonly position: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.people, this.position];
  }
}

export class SelectDayRestaurant extends RestaurantsEvent {
  constructor(readonly day: Date) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.day];
  }
}

export class SelectHourRestaurant extends RestaurantsEvent {
  constructor(
    readonly hour: string,
    readonly position: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.hour, this.position];
  }
}

export class BookingRestaurant extends RestaurantsEvent {
  constructor(readonly restaurantId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.restaurantId];
  }
}

export class ResetSelectedRestaurant extends RestaurantsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PreviewBookingRestaurant extends RestaurantsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ConfirmBookingRestaurant extends RestaurantsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ModifyBookingRestaurant extends RestaurantsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
