import { blocState } from '@/bloc';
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

export class RestaurantsState extends blocState(RestaurantsStatus, RestaurantsStatus.loading, {
  restaurantSelected: null as Restaurant | null,
  /** The booking as the backend confirmed it. */
  reservation: null as Reservation | null,
  restaurantIdSelected: '',
  roomSelected: '',
  /** Party size in decimal digits. */
  peopleSelected: '',
  /** "dd/MM/yyyy". */
  daySelected: '',
  hourSelected: '',
  roomsOptions: null as readonly string[] | null,
  peopleOptions: null as readonly string[] | null,
  hoursOptions: null as readonly string[] | null,
  roomListPosition: 0,
  peopleListPosition: 0,
  hourListPosition: 0,
  /** The chosen day as the picker gave it, time of day included. */
  dateTimeSelected: null as Date | null,
  /** Id of the booking the preview created; "" while there is none. */
  reservationId: '',
  /** Backend message or translation key of the last request that was refused or failed. */
  errorMessage: '',
}) {}
