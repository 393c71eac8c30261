import { Equatable } from '@/bloc';
import type { Reservation } from '@/models/reservation';
import type { Restaurant } from '@/models/restaurant';

export enum RestaurantsStatus {
  initial = 'initial',
  loading = 'loading',
  getRestaurants = 'getRestaurants',
  getInfoRestaurant = 'getInfoRestaurant',
  selectRoomRestaurant = 'selectRoomRestaurant',
  selectFieldRestaurant = 'selectFieldRestaurant',
  selectDateRestaurant = 'selectDateRestaurant',
  selectHourRestaurant = 'selectHourRestaurant',
  bookingRestaurant = 'bookingRestaurant',
  modifyBookingRestaurant = 'modifyBookingRestaurant',
  previewBookingRestaurant = 'previewBookingRestaurant',
  confirmBookingRestaurant = 'confirmBookingRestaurant',
  ready = 'ready',
  error = 'error',
}

export interface RestaurantsFields {
  restaurantSelected?: Restaurant | null;
  reservation?: Reservation | null;
  restaurantIdSelected?: string;
  roomSelected?: string;
  peopleSelected?: string;
  daySelected?: string;
  hourSelected?: string;
  roomsOptions?: readonly string[] | null;
  peopleOptions?: readonly string[] | null;
  hoursOptions?: readonly string[] | null;
  roomListPosition?: number;
  peopleListPosition?: number;
  hourListPosition?: number;
  dateTimeSelected?: Date | null;
  reservationId?: string;
  errorMessage?: string;
}

export class RestaurantsState extends Equatable {
  readonly status: RestaurantsStatus;
  readonly restaurantSelected: Restaurant | null;
  /** The booking as the backend confirmed it. */
  readonly reservation: Reservation | null;
  readonly restaurantIdSelected: string;
  readonly roomSelected: string;
  /** Party size in decimal digits. */
  readonly peopleSelected: string;
  /** "dd/MM/yyyy". */
  readonly daySelected: string;
  readonly hourSelected: string;
  readonly roomsOptions: readonly string[] | null;
  readonly peopleOptions: readonly string[] | null;
  readonly hoursOptions: readonly string[] | null;
  readonly roomListPosition: number;
  readonly peopleListPosition: number;
  readonly hourListPosition: number;
  /** The chosen day as the picker gave it, time of day included. */
  readonly dateTimeSelected: Date | null;
  /** Id of the booking the preview created; "" while there is none. */
  readonly reservationId: string;
  /** Backend message or translation key of the last request that was refused or failed. */
  readonly errorMessage: string;

  constructor({
    status = RestaurantsStatus.loading,
    restaurantSelected = null,
    reservation = null,
    restaurantIdSelected = '',
    roomSelected = '',
    peopleSelected = '',
    daySelected = '',
    hourSelected = '',
    roomsOptions = null,
    peopleOptions = null,
    hoursOptions = null,
    roomListPosition = 0,
    peopleListPosition = 0,
    hourListPosition = 0,
    dateTimeSelected = null,
    reservationId = '',
    errorMessage = '',
  }: RestaurantsFields & { status?: RestaurantsStatus } = {}) {
    super();
    this.status = status;
    this.restaurantSelected = restaurantSelected;
    this.reservation = reservation;
    this.restaurantIdSelected = restaurantIdSelected;
    this.roomSelected = roomSelected;
    this.peopleSelected = peopleSelected;
    this.daySelected = daySelected;
    this.hourSelected = hourSelected;
    this.roomsOptions = roomsOptions;
    this.peopleOptions = peopleOptions;
    this.hoursOptions = hoursOptions;
    this.roomListPosition = roomListPosition;
    this.peopleListPosition = peopleListPosition;
    this.hourListPosition = hourListPosition;
    this.dateTimeSelected = dateTimeSelected;
    this.reservationId = reservationId;
    this.errorMessage = errorMessage;
  }

  /** Replaces the fields given; a field can be replaced but never set back to none. */
  copyWith(status: RestaurantsStatus, fields: RestaurantsFields = {}): RestaurantsState {
    return new RestaurantsState({
      status,
      restaurantSelected: fields.restaurantSelected ?? this.restaurantSelected,
      reservation: fields.reservation ?? this.reservation,
      restaurantIdSelected: fields.restaurantIdSelected ?? this.restaurantIdSelected,
      roomSelected: fields.roomSelected ?? this.roomSelected,
      peopleSelected: fields.peopleSelected ?? this.peopleSelected,
      daySelected: fields.daySelected ?? this.daySelected,
      hourSelected: fields.hourSelected ?? this.hourSelected,
      roomsOptions: fields.roomsOptions ?? this.roomsOptions,
      peopleOptions: fields.peopleOptions ?? this.peopleOptions,
      hoursOptions: fields.hoursOptions ?? this.hoursOptions,
      roomListPosition: fields.roomListPosition ?? this.roomListPosition,
      peopleListPosition: fields.peopleListPosition ?? this.peopleListPosition,
      hourListPosition: fields.hourListPosition ?? this.hourListPosition,
      dateTimeSelected: fields.dateTimeSelected ?? this.dateTimeSelected,
      reservationId: fields.reservationId ?? this.reservationId,
      errorMessage: fields.errorMessage ?? this.errorMessage,
    });
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}
