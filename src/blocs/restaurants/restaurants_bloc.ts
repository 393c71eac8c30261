import { format } from 'date-fns/format';

import { Bloc, type Emitter } from '@/bloc';
import type { TranslationKey } from '@/localizations/i18n';
import type { ReservationResponse } from '@/models/reservation_response';
import { ApiError, errorMessageKey, isSessionRefusal } from '@/repositories/api_error';
import type { RestaurantsRepository } from '@/repositories/restaurants_repository';

import {
  BookingRestaurant,
  ConfirmBookingRestaurant,
  GetInfoRestaurant,
  GetRestaurants,
  ModifyBookingRestaurant,
  PreviewBookingRestaurant,
  ResetSelectedRestaurant,
  RestaurantsEvent,
  SelectDayRestaurant,
  SelectHourRestaurant,
  SelectPeopleRestaurant,
  SelectRoomRestaurant,
} from './restaurants_event';
import { RestaurantsState, RestaurantsStatus } from './restaurants_state';

/**
 * The chosen day, written by this bloc as "dd/MM/yyyy", in the backend's "yyyy-MM-dd". Rearranging the parts
 * keeps a full date parser out of the app bundle.
 */
function toApiDate(day: string): string {
  const [dd, mm, yyyy] = day.split('/');
  return `${yyyy}-${mm}-${dd}`;
}

/** What the booking flow needs from the bookings API. */
export type BookingRepository = Pick<RestaurantsRepository, 'createBooking' | 'confirmBooking'>;

const DAY_PATTERN = 'dd/MM/yyyy';

type Emit = Emitter<RestaurantsState>;

export class RestaurantsBloc extends Bloc<RestaurantsEvent, RestaurantsState> {
  /**
   * A preview or a confirmation is on its way. The choices it was sent with stay as they are until it is answered
   * (a sheet closed meanwhile, a wheel still turning), so the summary always shows what the backend was sent.
   */
  private requestInFlight = false;
  /**
   * The booking confirmed on this screen. A tap on Confirm that lands after the answer (the confirmation page is
   * still sliding in) asks nothing more: one tap, one confirmation, whatever a backend would do with a repeat.
   */
  private confirmedReservationId: string | null = null;

  constructor(private readonly restaurantsRepository: BookingRepository) {
    super(new RestaurantsState());
    this.on(GetRestaurants, (e, emit) => this._onGetRestaurants(e, emit));
    this.on(GetInfoRestaurant, (e, emit) => this._onGetInfoRestaurant(e, emit));
    this.on(SelectRoomRestaurant, (e, emit) => this.unlessInFlight(() => this._onSelectRoomRestaurant(e, emit)));
    this.on(SelectPeopleRestaurant, (e, emit) => this.unlessInFlight(() => this._onSelectPeopleRestaurant(e, emit)));
    this.on(SelectDayRestaurant, (e, emit) => this.unlessInFlight(() => this._onSelectDayRestaurant(e, emit)));
    this.on(SelectHourRestaurant, (e, emit) => this.unlessInFlight(() => this._onSelectHourRestaurant(e, emit)));
    this.on(BookingRestaurant, (e, emit) => this._onBookingRestaurant(e, emit));
    this.on(ResetSelectedRestaurant, (e, emit) => this._onResetSelectedRestaurant(e, emit));
    this.on(PreviewBookingRestaurant, (e, emit) =>
      this.unlessInFlight(() => this.inFlight(() => this._onPreviewBookingRestaurant(e, emit))),
    );
    this.on(ConfirmBookingRestaurant, (e, emit) =>
      this.unlessInFlight(() => this.inFlight(() => this._onConfirmBookingRestaurant(e, emit))),
    );
    this.on(ModifyBookingRestaurant, (e, emit) => this.unlessInFlight(() => this._onModifyBookingRestaurant(e, emit)));
  }

  /** Whether a preview or a confirmation is on its way (the form's choices are frozen meanwhile). */
  get isRequestInFlight(): boolean {
    return this.requestInFlight;
  }

  private unlessInFlight(handler: () => void | Promise<void>): void | Promise<void> {
    if (this.requestInFlight) return undefined;
    return handler();
  }

  private async inFlight(request: () => Promise<void>): Promise<void> {
    this.requestInFlight = true;
    try {
      await request();
    } finally {
      this.requestInFlight = false;
    }
  }

  private _onGetRestaurants(_event: GetRestaurants, emit: Emit): void {
    emit(this.state.copyWith(RestaurantsStatus.loading));
    emit(this.state.copyWith(RestaurantsStatus.getRestaurants));
  }

  private _onGetInfoRestaurant(event: GetInfoRestaurant, emit: Emit): void {
    emit(this.state.copyWith(RestaurantsStatus.loading));
    const restaurant = event.restaurant;
    emit(
      this.state.copyWith(RestaurantsStatus.getInfoRestaurant, {
        roomsOptions: restaurant.rooms.map((room) => room.name),
        restaurantSelected: restaurant,
        restaurantIdSelected: restaurant.id,
        hoursOptions: restaurant.reservationHours,
      }),
    );
  }

  private _onSelectRoomRestaurant(event: SelectRoomRestaurant, emit: Emit): void {
    emit(this.state.copyWith(RestaurantsStatus.initial));
    const people: string[] = [];
    // Rooms sharing a name add their ranges one after the other; min > max adds nothing.
    for (const room of this.state.restaurantSelected?.rooms ?? []) {
      if (room.name !== event.room) continue;
      for (let n = room.minGuests; n <= room.maxGuests; n++) people.push(String(n));
    }
    emit(
      this.state.copyWith(RestaurantsStatus.selectRoomRestaurant, {
        roomSelected: event.room,
        roomListPosition: event.position,
        peopleOptions: people,
        peopleSelected: '',
        peopleListPosition: 0,
      }),
    );
    this._checkCredentialsComplete(emit);
  }

  private _onSelectPeopleRestaurant(event: SelectPeopleRestaurant, emit: Emit): void {
    emit(this.state.copyWith(RestaurantsStatus.initial));
    emit(
      this.state.copyWith(RestaurantsStatus.selectFieldRestaurant, {
        peopleSelected: event.people,
        peopleListPosition: event.position,
      }),
    );
    this._checkCredentialsComplete(emit);
  }

  private _onSelectDayRestaurant(event: SelectDayRestaurant, emit: Emit): void {
    emit(this.state.copyWith(RestaurantsStatus.initial));
    emit(
      this.state.copyWith(RestaurantsStatus.selectDateRestaurant, {
        daySelected: format(event.day, DAY_PATTERN),
        dateTimeSelected: event.day,
      }),
    );
    this._checkCredentialsComplete(emit);
  }

  private _onSelectHourRestaurant(event: SelectHourRestaurant, emit: Emit): void {
    emit(this.state.copyWith(RestaurantsStatus.initial));
    emit(
      this.state.copyWith(RestaurantsStatus.selectHourRestaurant, {
        hourSelected: event.hour,
        hourListPosition: event.position,
      }),
    );
    this._checkCredentialsComplete(emit);
  }

  private _checkCredentialsComplete(emit: Emit): void {
    const s = this.state;
    if (s.roomSelected !== '' && s.peopleSelected !== '' && s.daySelected !== '' && s.hourSelected !== '') {
      emit(s.copyWith(RestaurantsStatus.ready));
    }
  }

  private _onBookingRestaurant(event: BookingRestaurant, emit: Emit): void {
    emit(this.state.copyWith(RestaurantsStatus.initial));
    emit(this.state.copyWith(RestaurantsStatus.bookingRestaurant, { restaurantIdSelected: event.restaurantId }));
  }

  private _onResetSelectedRestaurant(_event: ResetSelectedRestaurant, emit: Emit): void {
    emit(this.state.copyWith(RestaurantsStatus.initial, { restaurantIdSelected: '' }));
  }

  private async _onPreviewBookingRestaurant(_event: PreviewBookingRestaurant, emit: Emit): Promise<void> {
    emit(this.state.copyWith(RestaurantsStatus.loading));
    const { restaurantIdSelected, peopleSelected, roomSelected, daySelected, hourSelected } = this.state;
    let response: ReservationResponse;
    try {
      const date = toApiDate(daySelected);
      response = await this.restaurantsRepository.createBooking(
        date,
        peopleSelected,
        restaurantIdSelected,
        roomSelected,
        hourSelected,
      );
    } catch (error) {
      if (isSessionRefusal(error)) return;
      // Keep every choice and let the guest send it again. When the request may have reached the backend, a
      // preview may exist already: say so, rather than let the guest believe nothing is held. When it is known
      // never to have left (no network, a refused connection), say it was not sent, so nothing is held.
      const errorMessage = previewErrorKey(error);
      emit(this.state.copyWith(RestaurantsStatus.error, { errorMessage, reservationId: '' }));
      this._checkCredentialsComplete(emit);
      return;
    }
    if (response.reservation) {
      emit(
        this.state.copyWith(RestaurantsStatus.previewBookingRestaurant, {
          errorMessage: '',
          reservationId: response.reservation.id,
        }),
      );
    } else {
      emit(this.state.copyWith(RestaurantsStatus.error, { errorMessage: response.message, reservationId: '' }));
    }
  }

  private async _onConfirmBookingRestaurant(_event: ConfirmBookingRestaurant, emit: Emit): Promise<void> {
    if (this.state.reservationId === this.confirmedReservationId) return;
    emit(this.state.copyWith(RestaurantsStatus.loading));
    let response: ReservationResponse;
    try {
      response = await this.restaurantsRepository.confirmBooking(this.state.reservationId);
    } catch (error) {
      if (isSessionRefusal(error)) return;
      // The booking may or may not be confirmed; the summary stays so the guest can try again.
      emit(this.state.copyWith(RestaurantsStatus.error, { errorMessage: bookingErrorKey(error) }));
      return;
    }
    if (response.reservation) {
      this.confirmedReservationId = this.state.reservationId;
      emit(
        this.state.copyWith(RestaurantsStatus.confirmBookingRestaurant, {
          errorMessage: '',
          reservation: response.reservation,
        }),
      );
    } else {
      emit(this.state.copyWith(RestaurantsStatus.error, { errorMessage: response.message }));
    }
  }

  private _onModifyBookingRestaurant(_event: ModifyBookingRestaurant, emit: Emit): void {
    emit(this.state.copyWith(RestaurantsStatus.modifyBookingRestaurant, { reservationId: '' }));
  }
}

function previewErrorKey(error: unknown): TranslationKey {
  if (!(error instanceof ApiError)) return bookingErrorKey(error);
  if (error.kind === 'connection' && error.reachedBackend === false) return 'error_preview_not_sent';
  return error.mayHaveReachedBackend ? 'error_preview_maybe_held' : bookingErrorKey(error);
}

/** Without a network (the hotels may be the list kept from an earlier run) the guest hears that booking needs one. */
function bookingErrorKey(error: unknown): TranslationKey {
  const offline = error instanceof ApiError && error.kind === 'connection' && error.deviceOffline !== false;
  return offline ? 'error_booking_offline' : errorMessageKey(error);
}
