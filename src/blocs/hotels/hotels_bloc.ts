import { Bloc, type Emitter } from '@/bloc';
import type { TranslationKey } from '@/localizations/i18n';
import type { Hotel } from '@/models/hotel';
import type { HotelList } from '@/models/hotel_list';
import { errorMessageKey, isSessionRefusal } from '@/repositories/api_error';
import type { RestaurantsRepository } from '@/repositories/restaurants_repository';

import { GetHotels, GoDetailRestaurant, HotelsEvent, ResetHotelSelected } from './hotels_event';
import { HotelsState, HotelsStatus } from './hotels_state';

/** What the hotel list needs from the hotels API: the list, and the last one received for when it cannot give one. */
export type HotelsRepository = Pick<RestaurantsRepository, 'getHotels' | 'lastHotels'>;

/** Delay before each fetch, so the page transition is not competing with the request. */
const HOTELS_FETCH_DELAY_MS = 300;

export class HotelsBloc extends Bloc<HotelsEvent, HotelsState> {
  constructor(private readonly restaurantsRepository: HotelsRepository) {
    super(new HotelsState());
    this.on(GetHotels, (event, emit) => this._onGetHotels(event, emit));
    this.on(GoDetailRestaurant, (event, emit) => this._onGoDetailRestaurant(event, emit));
    this.on(ResetHotelSelected, (event, emit) => this._onResetHotelSelected(event, emit));
  }

  private async _onGetHotels(_event: GetHotels, emit: Emitter<HotelsState>): Promise<void> {
    emit(this.state.copyWith(HotelsStatus.loading, { errorMessage: '' }));
    await new Promise<void>((resolve) => setTimeout(resolve, HOTELS_FETCH_DELAY_MS));
    let answer: HotelList | null;
    let failure: TranslationKey;
    let backendAway = false;
    try {
      answer = await this.restaurantsRepository.getHotels();
      failure = 'error_unexpected';
    } catch (error) {
      if (isSessionRefusal(error)) return;
      // No list could be had (no network, backend unreachable or at fault): unlike a refusal of this guest.
      answer = null;
      failure = errorMessageKey(error);
      backendAway = true;
    }
    if (answer !== null) {
      emit(this.state.copyWith(HotelsStatus.getHotels, { listHotels: answer.hotels, errorMessage: '', stale: false }));
      return;
    }
    // No new list: the one already shown stays, or else (backend away) the last one received; the guest is told why.
    const kept = await this._keptHotels(backendAway);
    emit(
      this.state.copyWith(HotelsStatus.getHotels, { listHotels: kept, errorMessage: failure, stale: kept.length > 0 }),
    );
  }

  private async _keptHotels(backendAway: boolean): Promise<readonly Hotel[]> {
    if (this.state.listHotels.length > 0) return this.state.listHotels;
    if (!backendAway) return [];
    try {
      return (await this.restaurantsRepository.lastHotels())?.hotels ?? [];
    } catch {
      return [];
    }
  }

  private _onGoDetailRestaurant(event: GoDetailRestaurant, emit: Emitter<HotelsState>): void {
    emit(this.state.copyWith(HotelsStatus.initial, { errorMessage: '' }));
    emit(this.state.copyWith(HotelsStatus.goDetailRestaurant, { hotelIdSelected: event.hotelId, errorMessage: '' }));
  }

  private _onResetHotelSelected(_event: ResetHotelSelected, emit: Emitter<HotelsState>): void {
    emit(this.state.copyWith(HotelsStatus.initial, { hotelIdSelected: '', errorMessage: '' }));
  }
}
