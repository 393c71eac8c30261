/*
 * Stores mails as rows of the outbox table, counts an address's recent ones and lists them all in
 * id order.
 */
import type { Db } from './database.ts';
import { statement } from './statements.ts';

export interface OutboxMail {
  id: number;
  email: string;
  subject: string;
  body: string;
  /**
   * mailsSince compares this with its since string, so both must share one sortable format, such
   * as ISO 8601 in UTC.
   */
  created_at: string;
}

export function addMail(db: Db, email: string, subject: string, body: string, at: string): void {
  statement(db, 'INSERT INTO outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    email,
    subject,
    body,
    at,
  );
}

/** Mails written to the address after the given moment. */
export const mailsSince = (db: Db, email: string, since: string) =>
  (
    statement(db, 'SELECT COUNT(*) AS n FROM outbox WHERE to_email = ? AND created_at > ?').get(email, since) as {
      n: number;
    }
  ).n;

export const allMails = (db: Db) =>
  statement(
    db,
    'SELECT id, to_email AS email, subject, body, created_at FROM outbox ORDER BY id',
  ).all() as OutboxMail[];
