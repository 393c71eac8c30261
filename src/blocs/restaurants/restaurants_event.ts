/*
 * Declares the inputs of the booking flow. RestaurantsBloc registers one handler per concrete
 * class, and the readonly constructor fields carry the guest's choice to it. Events without fields
 * make their handler work from what the state already holds.
 */
import { BlocEvent } from '@/bloc';
import type { Restaurant } from '@/models/restaurant';

export abstract class RestaurantsEvent extends BlocEvent {}

export class GetRestaurants extends RestaurantsEvent {}

export class GetInfoRestaurant extends RestaurantsEvent {
  constructor(readonly restaurant: Restaurant) {
    super();
  }
}

export class SelectRoomRestaurant extends RestaurantsEvent {
  constructor(
    readonly room: string,
    readonly position: number,
  ) {
    super();
  }
}

export class SelectPeopleRestaurant extends RestaurantsEvent {
  constructor(
    readonly people: string,
    readonly position: number,
  ) {
    super();
  }
}

export class SelectDayRestaurant extends RestaurantsEvent {
  constructor(readonly day: Date) {
    super();
  }
}

export class SelectHourRestaurant extends RestaurantsEvent {
  constructor(
    readonly hour: string,
    readonly position: number,
  ) {
    super();
  }
}

export class BookingRestaurant extends RestaurantsEvent {
  constructor(readonly restaurantId: string) {
    super();
  }
}

export class ResetSelectedRestaurant extends RestaurantsEvent {}

/**
 * Carries no choices: the handler sends those in the state at that moment, and the event is
 * dropped while a preview or confirmation is in flight.
 */
export class PreviewBookingRestaurant extends RestaurantsEvent {}

export class ConfirmBookingRestaurant extends RestaurantsEvent {}

export class ModifyBookingRestaurant extends RestaurantsEvent {}
