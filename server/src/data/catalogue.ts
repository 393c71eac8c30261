/*
 * Reads the stored catalogue, either whole as four flat lists or one row at a time by id, name or
 * hour. Parents and children are tied together only by hotel_id and restaurant_id, so nesting them
 * is left to the caller. The row types are casts over the query results, not checks.
 */
import type { Db } from './database.ts';
import { statement } from './statements.ts';

export interface HotelRow {
  id: number;
  name: string;
  city: string;
  img: string;
  address: string;
  email: string;
  phone: string;
}
export interface RestaurantRow {
  id: number;
  hotel_id: number;
  name: string;
  img: string;
}
export interface RoomRow {
  id: number;
  restaurant_id: number;
  name: string;
  min_guests: number;
  max_guests: number;
  tables: number;
}
export interface HourRow {
  restaurant_id: number;
  time: string;
}

/** Every hotel, restaurant, room and hour, each in the order they are shown. */
export function catalogueRows(db: Db) {
  // Positions restart at 0 under each parent, so restaurants of different hotels interleave: the
  // seeded list starts Mirador, Castellana, Es Moll. Group by parent id to get each one's own
  // order.
  return {
    hotels: statement(db, 'SELECT * FROM hotels ORDER BY position, id').all() as HotelRow[],
    restaurants: statement(db, 'SELECT * FROM restaurants ORDER BY position, id').all() as RestaurantRow[],
    rooms: statement(db, 'SELECT * FROM rooms ORDER BY position, id').all() as RoomRow[],
    hours: statement(db, 'SELECT restaurant_id, time FROM reservation_hours ORDER BY position').all() as HourRow[],
  };
}

export const restaurantById = (db: Db, id: number) =>
  statement(db, 'SELECT * FROM restaurants WHERE id = ?').get(id) as RestaurantRow | undefined;

/**
 * The table's unique pair of restaurant and name means at most one row matches; the comparison is
 * case-sensitive, so "terraza" does not find "Terraza".
 */
export const roomByName = (db: Db, restaurantId: number, name: string) =>
  statement(db, 'SELECT * FROM rooms WHERE restaurant_id = ? AND name = ?').get(restaurantId, name) as
    RoomRow | undefined;

export const roomById = (db: Db, id: number) =>
  statement(db, 'SELECT * FROM rooms WHERE id = ?').get(id) as RoomRow | undefined;

/**
 * An unknown restaurant gives false, just like an hour it does not serve.
 */
export const servesAt = (db: Db, restaurantId: number, time: string): boolean =>
  statement(db, 'SELECT 1 FROM reservation_hours WHERE restaurant_id = ? AND time = ?').get(restaurantId, time) !==
  undefined;

/** The names a confirmation gives: the restaurant's and its hotel's. */
export const placeOf = (db: Db, restaurantId: number) =>
  statement(
    db,
    `SELECT restaurants.name AS restaurant, hotels.name AS hotel
    FROM restaurants JOIN hotels ON hotels.id = restaurants.hotel_id WHERE restaurants.id = ?`,
  ).get(restaurantId) as { restaurant: string; hotel: string };
