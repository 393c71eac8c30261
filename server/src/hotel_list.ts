import { catalogueRows } from './data/catalogue.ts';
import type { Db } from './data/database.ts';
import { Precompressed } from './precompressed.ts';

/**
 * The hotel list as sent, per database and picture base. The catalogue changes only when the database is
 * re-seeded (forgetCatalogue), so the answer is built once instead of on every request, and compressed once too:
 * its brotli and gzip copies are kept with the raw bytes and dropped with them.
 */
const catalogueCache = new WeakMap<Db, Map<string, Precompressed>>();

export function forgetCatalogue(db: Db): void {
  catalogueCache.delete(db);
}

/** The hotel list answer for pictures under the given base, built on first use. */
export function hotelListAnswer(db: Db, base: string): Precompressed {
  let byBase = catalogueCache.get(db);
  if (!byBase) {
    byBase = new Map();
    catalogueCache.set(db, byBase);
  }
  const cached = byBase.get(base);
  if (cached !== undefined) return cached;
  const { hotels, restaurants, rooms, hours } = catalogueRows(db);
  // Kept as bytes: the answer is sent as is, without encoding the same text again on every request.
  const json = Buffer.from(
    JSON.stringify(
      hotels.map((h) => ({
        id: h.id,
        name: h.name,
        city: h.city,
        img: base + h.img,
        adress: h.address, // sic: the key the app reads
        email: h.email,
        phone: h.phone,
        restaurants: restaurants
          .filter((r) => r.hotel_id === h.id)
          .map((r) => ({
            id: r.id,
            name: r.name,
            img: base + r.img,
            rooms: rooms
              .filter((m) => m.restaurant_id === r.id)
              .map((m) => ({ name: m.name, min_guests: m.min_guests, max_guests: m.max_guests })),
            reservation_hours: hours.filter((t) => t.restaurant_id === r.id).map((t) => t.time),
          })),
      })),
    ),
  );
  const answer = new Precompressed(json);
  byBase.set(base, answer);
  return answer;
}
