import type { TranslationKey } from '@/localizations/i18n';
import { ErrorMessage } from '@/models/error_message';
import { HotelList } from '@/models/hotel_list';
import { Reservation } from '@/models/reservation';
import { ReservationResponse } from '@/models/reservation_response';
import { LocalData } from '@/utils/local_data';

import { ApiError } from './api_error';
import { type Answer, decodeRecord, isTemporaryRefusal, type Operation, send } from './http';

const GET_HOTELS: Operation = {
  name: 'getHotels',
  method: 'GET',
  headers: ['Accept', 'Authorization'],
  success: 200,
  // The whole catalogue in one answer: a few hundred kilobytes for a large group, never megabytes.
  maxBytes: 4 * 1024 * 1024,
};
const CREATE_BOOKING: Operation = {
  name: 'createBooking',
  method: 'POST',
  headers: ['Content-Type', 'Authorization', 'Accept'],
  success: 201,
};
const CONFIRM_BOOKING: Operation = {
  name: 'confirmBooking',
  method: 'PUT',
  headers: ['Content-Type', 'Authorization', 'Accept'],
  success: 200,
};

/**
 * The hotel and booking operations of the backend. Stateless; each screen makes its own. A refused booking
 * request never throws: it gives a response without reservation whose message is the backend's text or the
 * operation's translation key.
 */
export class RestaurantsRepository {
  /**
   * Every hotel with its restaurants, rooms and hours; null when refused. One invalid record fails it all. A list
   * that decodes is kept in the store as the last one received.
   * @throws ApiError `unavailable` for a 5xx, 408 or 429: the backend is in trouble, the guest was not refused.
   */
  async getHotels(): Promise<HotelList | null> {
    const answer = await send(GET_HOTELS, '/api/hotels');
    if (!answer.succeeded) {
      answer.discard();
      if (isTemporaryRefusal(answer.status))
        throw new ApiError('unavailable', GET_HOTELS.name, undefined, `status ${answer.status}`);
      return null;
    }
    const json = await answer.jsonArray();
    const list = decodeRecord(GET_HOTELS, HotelList.fromJson, json);
    // Kept for this guest only: a list answered after a sign-out is not left for the next one.
    if (answer.sessionIsCurrent) await LocalData.setLastHotelList(JSON.stringify(json));
    return list;
  }

  /** The last hotel list received on this device, or null when there is none (or it no longer reads). */
  async lastHotels(): Promise<HotelList | null> {
    const text = await LocalData.getLastHotelList();
    if (text === '') return null;
    try {
      return HotelList.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /**
   * Creates the booking the guest then previews. The date is "yyyy-MM-dd", the guests decimal digits, the room
   * a dining room's name and the time one of the restaurant's hours.
   */
  async createBooking(
    date: string,
    guests: string,
    restaurantId: string,
    room: string,
    time: string,
  ): Promise<ReservationResponse> {
    const answer = await send(CREATE_BOOKING, '/api/reservations/create', {
      restaurant_id: restaurantId,
      guests,
      room,
      date,
      time,
    });
    if (!answer.succeeded) return ReservationResponse.failure(await refusalMessage(answer, 'error_preview_booking'));
    return ReservationResponse.success(decodeRecord(CREATE_BOOKING, Reservation.fromJson, await answer.jsonObject()));
  }

  /** Confirms a created booking. */
  async confirmBooking(reservationId: string): Promise<ReservationResponse> {
    // Fetch resolves "." and ".." path segments, which would send the request to another operation.
    if (reservationId === '.' || reservationId === '..') {
      throw new ApiError(
        'invalid_record',
        CONFIRM_BOOKING.name,
        undefined,
        'the reservation id cannot be part of a path',
      );
    }
    const answer = await send(CONFIRM_BOOKING, `/api/reservations/${encodeURIComponent(reservationId)}/confirm`);
    if (!answer.succeeded) return ReservationResponse.failure(await refusalMessage(answer, 'error_confirm_booking'));
    return ReservationResponse.success(decodeRecord(CONFIRM_BOOKING, Reservation.fromJson, await answer.jsonObject()));
  }
}

/** The message of a refusal's error body, or the fallback key when the body is not a readable error record. */
async function refusalMessage(answer: Answer, fallback: TranslationKey): Promise<string> {
  try {
    return ErrorMessage.fromJson(await answer.jsonObject()).message;
  } catch {
    return fallback;
  }
}
