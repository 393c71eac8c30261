import type { Db } from './database.ts';
import { statement } from './statements.ts';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  name: string | null;
  last_name: string | null;
  phone: string | null;
  address_line_1: string | null;
  address_line_2: string | null;
  city: string | null;
  postal_code: string | null;
  country: string | null;
  locale: string | null;
  accepted_terms: number;
  token_id?: number;
}

/** A guest with the token a request carried, and that token's marks. */
export type SessionRow = UserRow & { token_id: number; token_last_used: string | null; token_created: string };

/** The columns a guest may change through their profile; the only names ever put into an UPDATE. */
export type GuestColumn =
  | 'name'
  | 'last_name'
  | 'phone'
  | 'address_line_1'
  | 'address_line_2'
  | 'city'
  | 'postal_code'
  | 'country'
  | 'locale'
  | 'accepted_terms';

export const guestByEmail = (db: Db, email: string) =>
  statement(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;

export const guestById = (db: Db, id: number) =>
  statement(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

/** Stores a re-made hash unless the password changed meanwhile. */
export function replacePasswordHash(db: Db, userId: number, hash: string, previous: string): void {
  statement(db, 'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(hash, userId, previous);
}

/** A new password; every other token of the guest stops opening the account. */
export function setPassword(db: Db, userId: number, hash: string, keepTokenId: number | undefined): void {
  db.transaction(() => {
    statement(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
    statement(db, 'DELETE FROM tokens WHERE user_id = ? AND id <> ?').run(userId, keepTokenId);
  })();
}

export function updateGuest(db: Db, userId: number, changes: Partial<Record<GuestColumn, string | number>>): void {
  const keys = Object.keys(changes);
  if (keys.length === 0) return;
  // Column names come from GuestColumn, checked by the caller against its fixed lists; the values are bound.
  const set = keys.map((k) => `${k} = @${k}`).join(', ');
  statement(db, `UPDATE users SET ${set} WHERE id = @id`).run({ ...changes, id: userId });
}

export function addToken(db: Db, userId: number, hash: string, device: string, at: string): void {
  statement(db, 'INSERT INTO tokens (user_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    hash,
    device,
    at,
  );
}

export function deleteToken(db: Db, tokenId: number | undefined): void {
  statement(db, 'DELETE FROM tokens WHERE id = ?').run(tokenId);
}

export const sessionByTokenHash = (db: Db, hash: string) =>
  statement(
    db,
    `SELECT users.*, tokens.id AS token_id, tokens.last_used_at AS token_last_used, tokens.created_at AS token_created
    FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?`,
  ).get(hash) as SessionRow | undefined;

export function markTokenUsed(db: Db, tokenId: number | undefined, at: string): void {
  statement(db, 'UPDATE tokens SET last_used_at = ? WHERE id = ?').run(at, tokenId);
}
