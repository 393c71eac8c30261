import { Equatable } from '@/bloc';

export abstract class HotelsEvent extends Equatable {}

export class GetHotels extends HotelsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GoDetailRestaurant extends HotelsEvent {
  constructor(readonly hotelId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.hotelId];
  }
}

export class ResetHotelSelected extends HotelsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
