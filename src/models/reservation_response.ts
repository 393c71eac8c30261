import { Equatable } from '@/bloc/equatable';

import { NO_PROPS } from './decode';
import { Reservation } from './reservation';

/**
 * The result of creating or confirming a booking. It has one of two shapes: a reservation with the message "", or
 * no reservation (null) with the backend's error message (possibly "") or a translation key. Success is the
 * presence of `reservation` alone. Any two responses compare equal.
 */
export class ReservationResponse extends Equatable {
  readonly reservation: Reservation | null;
  readonly message: string;

  constructor(reservation: Reservation | null, message: string) {
    super();
    this.reservation = reservation;
    this.message = message;
  }

  get props(): readonly unknown[] {
    return NO_PROPS;
  }

  static success(reservation: Reservation): ReservationResponse {
    return new ReservationResponse(reservation, '');
  }

  static failure(message: string): ReservationResponse {
    return new ReservationResponse(null, message);
  }

  /**
   * A successful response built from the reservation object of an answer.
   * @throws DecodeError when the value is not a valid reservation.
   */
  static fromJson(value: unknown): ReservationResponse {
    return new ReservationResponse(Reservation.fromJson(value), '');
  }
}
