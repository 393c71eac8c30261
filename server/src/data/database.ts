import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { HOTELS } from '../catalogue.ts';
import { hashPassword } from '../security.ts';

export type Db = Database.Database;

const SCHEMA_VERSION = 2;

const SCHEMA = `
CREATE TABLE users (
  id              INTEGER PRIMARY KEY,
  email           TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash   TEXT NOT NULL,
  name            TEXT,
  last_name       TEXT,
  phone           TEXT,
  address_line_1  TEXT,
  address_line_2  TEXT,
  city            TEXT,
  postal_code     TEXT,
  country         TEXT,
  locale          TEXT,
  accepted_terms  INTEGER NOT NULL DEFAULT 0,
  created_at      TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE tokens (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash    TEXT NOT NULL UNIQUE,
  device_name   TEXT NOT NULL,
  created_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  last_used_at  TEXT
);
CREATE TABLE hotels (
  id        INTEGER PRIMARY KEY,
  name      TEXT NOT NULL,
  city      TEXT NOT NULL,
  img       TEXT NOT NULL,
  address   TEXT NOT NULL,
  email     TEXT NOT NULL,
  phone     TEXT NOT NULL,
  position  INTEGER NOT NULL
);
CREATE TABLE restaurants (
  id        INTEGER PRIMARY KEY,
  hotel_id  INTEGER NOT NULL REFERENCES hotels(id) ON DELETE CASCADE,
  name      TEXT NOT NULL,
  img       TEXT NOT NULL,
  position  INTEGER NOT NULL
);
CREATE TABLE rooms (
  id             INTEGER PRIMARY KEY,
  restaurant_id  INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  name           TEXT NOT NULL,
  min_guests     INTEGER NOT NULL,
  max_guests     INTEGER NOT NULL,
  tables         INTEGER NOT NULL,
  position       INTEGER NOT NULL,
  UNIQUE (restaurant_id, name)
);
CREATE TABLE reservation_hours (
  restaurant_id  INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  time           TEXT NOT NULL,
  position       INTEGER NOT NULL,
  PRIMARY KEY (restaurant_id, time)
);
CREATE TABLE reservations (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  restaurant_id  INTEGER NOT NULL REFERENCES restaurants(id),
  room_id        INTEGER NOT NULL REFERENCES rooms(id),
  guests         INTEGER NOT NULL,
  date           TEXT NOT NULL,
  time           TEXT NOT NULL,
  status         TEXT NOT NULL CHECK (status IN ('pending', 'confirmed', 'released')),
  created_at     TEXT NOT NULL,
  confirmed_at   TEXT,
  hold_until     TEXT
);
CREATE INDEX reservations_slot ON reservations (room_id, date, time, status);
CREATE INDEX reservations_user ON reservations (user_id, status);
CREATE TABLE holds (
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  restaurant_id  INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  date           TEXT NOT NULL,
  time           TEXT NOT NULL,
  started_at     TEXT NOT NULL,
  PRIMARY KEY (user_id, restaurant_id, date, time)
);
CREATE TABLE outbox (
  id          INTEGER PRIMARY KEY,
  to_email    TEXT NOT NULL,
  subject     TEXT NOT NULL,
  body        TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
`;

const MIGRATION_2 = `
ALTER TABLE reservations ADD COLUMN hold_until TEXT;
${SCHEMA.slice(SCHEMA.indexOf('CREATE TABLE holds'), SCHEMA.indexOf('CREATE TABLE outbox'))}`;

const TABLES_IN_DELETE_ORDER = [
  'outbox',
  'holds',
  'reservations',
  'tokens',
  'users',
  'reservation_hours',
  'rooms',
  'restaurants',
  'hotels',
];

/** Guests' data and password hashes: readable by the server's own user only. */
const FILE_MODE = 0o600;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.closeSync(fs.openSync(file, 'a', FILE_MODE));
    fs.chmodSync(file, FILE_MODE);
  }
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // SQLite gives its -wal and -shm files the main file's mode.
    for (const extra of [`${file}-wal`, `${file}-shm`]) if (fs.existsSync(extra)) fs.chmodSync(extra, FILE_MODE);
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new Error(`${file} was made by a newer server (schema ${version}); this one knows ${SCHEMA_VERSION}`);
  }
  if (version < 1) {
    db.transaction(() => {
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version < 2) {
    // Previews gained an end to their hold, and a guest's holds of one day and hour a start they keep. A
    // preview made before has none, and so holds nothing from now on.
    db.transaction(() => {
      db.exec(MIGRATION_2);
      db.pragma('user_version = 2');
    })();
  }
  return db;
}

export function seedCatalogue(db: Db): void {
  const hotel = db.prepare(
    'INSERT INTO hotels (name, city, img, address, email, phone, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const restaurant = db.prepare('INSERT INTO restaurants (hotel_id, name, img, position) VALUES (?, ?, ?, ?)');
  const room = db.prepare(
    'INSERT INTO rooms (restaurant_id, name, min_guests, max_guests, tables, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const hour = db.prepare('INSERT INTO reservation_hours (restaurant_id, time, position) VALUES (?, ?, ?)');
  db.transaction(() => {
    HOTELS.forEach((h, hi) => {
      const hotelId = hotel.run(
        h.name,
        h.city,
        `/images/${h.picture}`,
        h.address,
        h.email,
        h.phone,
        hi,
      ).lastInsertRowid;
      h.restaurants.forEach((r, ri) => {
        const restaurantId = restaurant.run(hotelId, r.name, `/images/${r.picture}`, ri).lastInsertRowid;
        r.rooms.forEach((m, mi) => room.run(restaurantId, m.name, m.minGuests, m.maxGuests, m.tables, mi));
        r.hours.forEach((t, ti) => hour.run(restaurantId, t, ti));
      });
    });
  })();
}

export interface DemoGuests {
  email: string;
  newEmail: string;
  password: string;
  /** log2 of the scrypt cost for their password hashes. */
  passwordCost: number;
}

/**
 * Makes the demo guests that are missing. An existing guest is left alone, so a password changed
 * through the app survives a restart.
 */
/** The demo password's hash, made once per process: a reset re-creates the guests, and scrypt is slow on purpose. */
const demoHashes = new Map<string, Promise<string>>();
function demoHash(demo: DemoGuests): Promise<string> {
  const key = `${demo.passwordCost}|${demo.password}`;
  let hash = demoHashes.get(key);
  if (!hash) {
    hash = hashPassword(demo.password, demo.passwordCost);
    demoHashes.set(key, hash);
  }
  return hash;
}

export async function ensureDemoGuests(db: Db, demo: DemoGuests): Promise<void> {
  const exists = db.prepare('SELECT 1 FROM users WHERE email = ?');
  const insert = db.prepare(`INSERT INTO users
    (email, password_hash, name, last_name, phone, address_line_1, address_line_2, city, postal_code, country, locale, accepted_terms)
    VALUES (@email, @hash, @name, @last_name, @phone, @a1, @a2, @city, @postal, @country, @locale, @accepted)`);
  if (!exists.get(demo.email)) {
    insert.run({
      email: demo.email,
      hash: await demoHash(demo),
      name: 'Laia',
      last_name: 'Ferrer Puig',
      phone: '+34 612 345 678',
      a1: 'Carrer de Mallorca 214',
      a2: '3r 2a',
      city: 'Barcelona',
      postal: '08008',
      country: 'ES',
      locale: 'es',
      accepted: 1,
    });
  }
  if (demo.newEmail !== demo.email && !exists.get(demo.newEmail)) {
    // A guest who has only just been given an account: nothing filled in yet.
    insert.run({
      email: demo.newEmail,
      hash: await demoHash(demo),
      name: null,
      last_name: null,
      phone: null,
      a1: null,
      a2: null,
      city: null,
      postal: null,
      country: null,
      locale: '',
      accepted: 0,
    });
  }
}

/** Loads the catalogue into a database that has none yet. */
export function seedIfEmpty(db: Db): boolean {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM hotels').get() as { n: number };
  if (n > 0) return false;
  seedCatalogue(db);
  return true;
}

/** Empties every table; ids are plain rowids, so they start again from 1 as on a first start. */
export function wipe(db: Db): void {
  db.transaction(() => {
    // Table names come from the constant list above, never from a request.
    for (const t of TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${t}`).run();
  })();
}
