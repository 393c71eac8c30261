/*
 * Lets the hotel page ask its bloc to fetch, mark a tapped hotel, or unmark it.
 */
import { BlocEvent } from '@/bloc';

export abstract class HotelsEvent extends BlocEvent {}

export class GetHotels extends HotelsEvent {}

export class GoDetailRestaurant extends HotelsEvent {
  constructor(readonly hotelId: string) {
    super();
  }
}

export class ResetHotelSelected extends HotelsEvent {}
