import type { Db } from './database.ts';
import { statement } from './statements.ts';

export interface ReservationRow {
  id: number;
  user_id: number;
  restaurant_id: number;
  room_id: number;
  guests: number;
  date: string;
  time: string;
  status: 'pending' | 'confirmed' | 'released';
  created_at: string;
  /** Until when a preview holds its table; null for one made before holds had an end. */
  hold_until: string | null;
}

const count = (row: unknown) => (row as { n: number }).n;

/** The guest's confirmed bookings from the given day on. */
export const confirmedFrom = (db: Db, userId: number, date: string) =>
  count(
    statement(
      db,
      "SELECT COUNT(*) AS n FROM reservations WHERE user_id = ? AND status = 'confirmed' AND date >= ?",
    ).get(userId, date),
  );

/** The guest's confirmed bookings on the given day. */
export const confirmedOn = (db: Db, userId: number, date: string) =>
  count(
    statement(db, "SELECT COUNT(*) AS n FROM reservations WHERE user_id = ? AND status = 'confirmed' AND date = ?").get(
      userId,
      date,
    ),
  );

/** Bookings that hold a table: confirmed ones, and previews whose hold has not ended by now. */
export const tablesTaken = (db: Db, roomId: number, date: string, time: string, now: string) =>
  count(
    statement(
      db,
      `SELECT COUNT(*) AS n FROM reservations
      WHERE room_id = @room AND date = @date AND time = @time
        AND (status = 'confirmed' OR (status = 'pending' AND hold_until > @now))`,
    ).get({ room: roomId, date, time, now }),
  );

/** Whether the guest has a confirmed booking at this restaurant, day and hour, other than the one given. */
export const hasConfirmedAt = (
  db: Db,
  userId: number,
  restaurantId: number,
  date: string,
  time: string,
  except: number,
) =>
  statement(
    db,
    `SELECT 1 FROM reservations WHERE user_id = ? AND restaurant_id = ? AND date = ? AND time = ?
      AND status = 'confirmed' AND id <> ?`,
  ).get(userId, restaurantId, date, time, except) !== undefined;

/** Forgets the holds the guest began before the given moment. */
export function forgetHoldsBefore(db: Db, userId: number, before: string): void {
  statement(db, 'DELETE FROM holds WHERE user_id = ? AND started_at < ?').run(userId, before);
}

/** When the guest's holds of this restaurant, day and hour began, if they have. */
export const holdStartedAt = (db: Db, userId: number, restaurantId: number, date: string, time: string) =>
  (
    statement(db, 'SELECT started_at FROM holds WHERE user_id = ? AND restaurant_id = ? AND date = ? AND time = ?').get(
      userId,
      restaurantId,
      date,
      time,
    ) as { started_at: string } | undefined
  )?.started_at;

export function startHold(db: Db, userId: number, restaurantId: number, date: string, time: string, at: string): void {
  statement(db, 'INSERT INTO holds (user_id, restaurant_id, date, time, started_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    restaurantId,
    date,
    time,
    at,
  );
}

/** Lets go of the guest's unconfirmed previews; of those let go before, none is kept. */
export function releasePreviews(db: Db, userId: number): void {
  statement(db, "DELETE FROM reservations WHERE user_id = ? AND status = 'released'").run(userId);
  statement(db, "UPDATE reservations SET status = 'released' WHERE user_id = ? AND status = 'pending'").run(userId);
}

export interface NewPreview {
  userId: number;
  restaurantId: number;
  roomId: number;
  guests: number;
  date: string;
  time: string;
  createdAt: string;
  holdUntil: string;
}

export function addPreview(db: Db, p: NewPreview): number {
  return Number(
    statement(
      db,
      `INSERT INTO reservations (user_id, restaurant_id, room_id, guests, date, time, status, created_at, hold_until)
      VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
    ).run(p.userId, p.restaurantId, p.roomId, p.guests, p.date, p.time, p.createdAt, p.holdUntil).lastInsertRowid,
  );
}

/** The guest's own booking of that id; someone else's is not found. */
export const guestBooking = (db: Db, id: number, userId: number) =>
  statement(db, 'SELECT * FROM reservations WHERE id = ? AND user_id = ?').get(id, userId) as
    ReservationRow | undefined;

export function confirmBooking(db: Db, id: number, at: string): void {
  statement(db, "UPDATE reservations SET status = 'confirmed', confirmed_at = ? WHERE id = ?").run(at, id);
}
