import { Equatable } from '@/bloc/equatable';

import { NO_PROPS, optionalString, requireObject, textForm } from './decode';

interface ReservationFields {
  id: string;
  userId: string;
  status: string;
  message: string;
}

/** A booking as the backend returns it. Any two reservations compare equal. */
export class Reservation extends Equatable {
  /** The booking to confirm. */
  readonly id: string;
  readonly userId: string;
  readonly status: string;
  /** A line for the guest, shown after confirmation. */
  readonly message: string;

  constructor(fields: ReservationFields) {
    super();
    this.id = fields.id;
    this.userId = fields.userId;
    this.status = fields.status;
    this.message = fields.message;
  }

  get props(): readonly unknown[] {
    return NO_PROPS;
  }

  /** @throws DecodeError when the value is not a valid reservation. */
  static fromJson(value: unknown): Reservation {
    const json = requireObject(value);
    return new Reservation({
      id: textForm(json.id, 'id'),
      userId: textForm(json.user_id, 'user_id'),
      status: optionalString(json.status, 'status'),
      message: optionalString(json.message, 'message'),
    });
  }
}
