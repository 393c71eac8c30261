import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  placeOf,
  restaurantById,
  type RestaurantRow,
  roomById,
  roomByName,
  type RoomRow,
  servesAt,
} from '../data/catalogue.ts';
import {
  addPreview,
  confirmBooking,
  confirmedFrom,
  confirmedOn,
  forgetHoldsBefore,
  guestBooking,
  hasConfirmedAt,
  holdStartedAt,
  releasePreviews,
  startHold,
  tablesTaken,
} from '../data/reservations.ts';
import { inTransaction } from '../data/statements.ts';
import { addDays, isCalendarDate, todayIn } from '../days.ts';
import { currentUser, guestLocale, refuse, requireUser, signedInHook } from '../http.ts';
import { SCHEMAS } from '../schemas.ts';
import { confirmationMessage } from '../texts.ts';

/** A booking's preview and its confirmation. */
export default async function reservationRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<JsonSchemaToTsProvider>();
  const { ctx } = app;
  const { db } = ctx;

  const perGuest = ctx.limits.check(
    app,
    [{ max: ctx.guestRateLimit, key: (req) => currentUser(ctx, req)?.id.toString() }],
    'tooManyBookingRequests',
  );

  /** Refuses a booking that would take the guest past what one guest may hold. */
  const withinGuestCaps = (userId: number, date: string) => {
    const today = todayIn(ctx.timeZone, ctx.now());
    if (confirmedFrom(db, userId, today) >= ctx.maxUpcomingBookings) {
      refuse(422, 'upcomingBookingsCap', { count: ctx.maxUpcomingBookings });
    }
    if (confirmedOn(db, userId, date) >= ctx.maxBookingsPerDay) {
      refuse(422, 'dayBookingsCap', { count: ctx.maxBookingsPerDay });
    }
  };

  const isFull = (room: RoomRow, date: string, time: string) =>
    tablesTaken(db, room.id, date, time, ctx.now().toISOString()) >= room.tables;

  const refuseDuplicate = (userId: number, restaurant: RestaurantRow, date: string, time: string, except = 0) => {
    if (hasConfirmedAt(db, userId, restaurant.id, date, time, except)) {
      refuse(422, 'alreadyBooked', { restaurant: restaurant.name });
    }
  };

  const MINUTE = 60_000;
  /**
   * Until when a new preview holds its table. A guest's previews of one restaurant, day and hour renew the hold
   * only up to holdTotalMinutes from the first of them; then that guest holds it no more for one further hold
   * time, in which anyone else may take it, and after that may begin again.
   */
  const holdUntil = (userId: number, restaurantId: number, date: string, time: string): string => {
    const now = ctx.now().getTime();
    const spentAndRested = (ctx.holdTotalMinutes + ctx.holdMinutes) * MINUTE;
    forgetHoldsBefore(db, userId, new Date(now - spentAndRested).toISOString());
    const startedAt = holdStartedAt(db, userId, restaurantId, date, time);
    const started = startedAt !== undefined ? Date.parse(startedAt) : now;
    if (startedAt === undefined) startHold(db, userId, restaurantId, date, time, new Date(now).toISOString());
    const until = Math.min(now + ctx.holdMinutes * MINUTE, started + ctx.holdTotalMinutes * MINUTE);
    if (until <= now) {
      refuse(422, 'holdUsedUp', { count: Math.max(1, Math.ceil((started + spentAndRested - now) / MINUTE)) });
    }
    return new Date(until).toISOString();
  };

  const signedIn = signedInHook(ctx);
  // Before the body's schema, so that a guest who may not book hears that first.
  const mayBook = async (req: FastifyRequest) => {
    if (requireUser(ctx, req).accepted_terms !== 1) {
      refuse(403, 'acceptTermsFirst');
    }
  };

  app.post(
    '/api/reservations/create',
    { schema: SCHEMAS.createBooking, onRequest: signedIn, preValidation: mayBook, preHandler: perGuest },
    async (req, reply) => {
      const user = requireUser(ctx, req);
      const { restaurant_id: restaurantId, room: roomName, guests: guestsText, date, time } = req.body;
      const restaurant = /^\d{1,12}$/.test(restaurantId) ? restaurantById(db, Number(restaurantId)) : undefined;
      if (!restaurant) return refuse(422, 'restaurantNotFound');

      const room = roomByName(db, restaurant.id, roomName);
      if (!room) return refuse(422, 'noSuchRoom', { restaurant: restaurant.name });

      const guests = /^\d{1,4}$/.test(guestsText) ? Number(guestsText) : NaN;
      if (!(guests >= room.min_guests && guests <= room.max_guests)) {
        return refuse(422, 'partySize', { room: room.name, min: room.min_guests, count: room.max_guests });
      }

      if (!isCalendarDate(date)) return refuse(422, 'dayNotADate');
      const today = todayIn(ctx.timeZone, ctx.now());
      if (date < today || date > addDays(today, 365)) {
        return refuse(422, 'dayOutOfRange');
      }

      if (!servesAt(db, restaurant.id, time)) return refuse(422, 'noSuchHour', { restaurant: restaurant.name });

      const id = inTransaction(db, () => {
        refuseDuplicate(user.id, restaurant, date, time);
        withinGuestCaps(user.id, date);
        const until = holdUntil(user.id, restaurant.id, date, time);
        // The app shows one preview at a time: a new one lets go of the guest's earlier, unconfirmed ones. Only
        // the last one let go is kept (confirming it says it was replaced); older ones are gone, so a flood of
        // previews leaves two rows per guest.
        releasePreviews(db, user.id);
        if (isFull(room, date, time)) refuse(422, 'noTablesLeft');
        return addPreview(db, {
          userId: user.id,
          restaurantId: restaurant.id,
          roomId: room.id,
          guests,
          date,
          time,
          createdAt: ctx.now().toISOString(),
          holdUntil: until,
        });
      });
      return reply.code(201).send({ id: Number(id), user_id: user.id, status: 'pending', message: '' });
    },
  );

  app.put<{ Params: { id: string } }>(
    '/api/reservations/:id/confirm',
    { schema: SCHEMAS.confirmBooking, onRequest: signedIn, preHandler: perGuest },
    async (req) => {
      const user = requireUser(ctx, req);
      const id = req.params.id;
      // Someone else's booking gets the same answer as one that does not exist.
      const booking = /^\d{1,12}$/.test(id) ? guestBooking(db, Number(id), user.id) : undefined;
      if (!booking) return refuse(404, 'bookingNotFound');
      const room = roomById(db, booking.room_id) as RoomRow;

      if (booking.status === 'released') {
        return refuse(422, 'bookingReplaced');
      }
      if (booking.status === 'pending') {
        if (booking.date < todayIn(ctx.timeZone, ctx.now())) {
          return refuse(422, 'bookingDayPassed');
        }
        // Its table is held for it until then, and free for anyone after: a late confirmation is refused rather
        // than taking a table someone else may be booking.
        if (booking.hold_until === null || booking.hold_until <= ctx.now().toISOString()) {
          return refuse(422, 'previewExpired');
        }
        const restaurant = restaurantById(db, booking.restaurant_id) as RestaurantRow;
        inTransaction(db, () => {
          refuseDuplicate(user.id, restaurant, booking.date, booking.time, booking.id);
          withinGuestCaps(user.id, booking.date);
          confirmBooking(db, booking.id, ctx.now().toISOString());
        });
      }
      // Confirming again answers as the first time did.
      const place = placeOf(db, booking.restaurant_id);
      return {
        id: booking.id,
        user_id: booking.user_id,
        status: 'confirmed',
        message: confirmationMessage(guestLocale(user, req), {
          ...place,
          room: room.name,
          guests: booking.guests,
          date: booking.date,
          time: booking.time,
        }),
      };
    },
  );
}
