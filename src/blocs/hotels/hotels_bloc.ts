import { Bloc, type Emitter } from '@/bloc';
import type { TranslationKey } from '@/localizations/i18n';
import type { HotelList } from '@/models/hotel_list';
import { errorMessageKey } from '@/repositories/api_error';

import { GetHotels, GoDetailRestaurant, HotelsEvent, ResetHotelSelected } from './hotels_event';
import { HotelsState, HotelsStatus } from './hotels_state';

/** What the hotel list needs from the hotels API. */
export interface HotelsRepositoryLike {
  getHotels(): Promise<HotelList | null>;
}

/** Delay before each fetch, so the page transition is not competing with the request. */
export const HOTELS_FETCH_DELAY_MS = 300;

export class HotelsBloc extends Bloc<HotelsEvent, HotelsState> {
  constructor(private readonly restaurantsRepository: HotelsRepositoryLike) {
    super(new HotelsState());
    this.on(GetHotels, (event, emit) => this._onGetHotels(event, emit));
    this.on(GoDetailRestaurant, (event, emit) => this._onGoDetailRestaurant(event, emit));
    this.on(ResetHotelSelected, (event, emit) => this._onResetHotelSelected(event, emit));
  }

  private async _onGetHotels(_event: GetHotels, emit: Emitter<HotelsState>): Promise<void> {
    emit(this.state.copyWith(HotelsStatus.loading, { errorMessage: '' }));
    await new Promise<void>((resolve) => setTimeout(resolve, HOTELS_FETCH_DELAY_MS));
    let answer: HotelList | null;
    try {
      answer = await this.restaurantsRepository.getHotels();
    } catch (error) {
      // No new list arrived: end the round with the list already shown and name the cause.
      emit(this.state.copyWith(HotelsStatus.getHotels, { errorMessage: errorMessageKey(error) }));
      return;
    }
    // A refused list keeps the hotels already shown (none on the first load), and the guest is told why.
    if (answer === null)
      emit(this.state.copyWith(HotelsStatus.getHotels, { errorMessage: 'error_unexpected' satisfies TranslationKey }));
    else emit(this.state.copyWith(HotelsStatus.getHotels, { listHotels: answer.hotels, errorMessage: '' }));
  }

  private _onGoDetailRestaurant(event: GoDetailRestaurant, emit: Emitter<HotelsState>): void {
    emit(this.state.copyWith(HotelsStatus.initial, { errorMessage: '' }));
    emit(this.state.copyWith(HotelsStatus.goDetailRestaurant, { hotelIdSelected: event.hotelId, errorMessage: '' }));
  }

  private _onResetHotelSelected(_event: ResetHotelSelected, emit: Emitter<HotelsState>): void {
    emit(this.state.copyWith(HotelsStatus.initial, { hotelIdSelected: '', errorMessage: '' }));
  }
}
