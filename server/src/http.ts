import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { Db } from './db.ts';
import type { RateLimiter } from './rate_limit.ts';
import { tokenHash } from './security.ts';
import { isLocale, type Locale, localeFromAcceptLanguage } from './texts.ts';

/** A refusal that reaches the guest as {"message": …} with its status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const refuse = (status: number, message: string): never => {
  throw new ApiError(status, message);
};

export interface Context {
  db: Db;
  limiter: RateLimiter;
  now: () => Date;
  /** Minutes an unconfirmed booking keeps its table. */
  holdMinutes: number;
  /** The hotels' time zone, which decides what "today" is. */
  timeZone: string;
  publicUrl: string | undefined;
}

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

export const SIGNED_OUT = 'Your session has ended. Please sign in again.';

/** The token of "Authorization: Bearer <token>", or undefined when there is none (also for "Bearer "). */
export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer +(\S+) *$/i.exec(header);
  return m && m[1].length <= 512 ? m[1] : undefined;
}

type Statement = Database.Statement<unknown[]>;
const statementCache = new WeakMap<Db, Map<string, Statement>>();

/** A statement compiled once per database: every request runs the same few, and compiling is the costly part. */
export function statement(db: Db, sql: string): Statement {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

/** How stale a token's "last used" mark may get; writing it on every request would make every read a write. */
const LAST_USED_RESOLUTION_MS = 60_000;

/** The guest the request's token belongs to, or undefined for no token or one we did not issue. */
export function currentUser(ctx: Context, req: FastifyRequest): UserRow | undefined {
  const token = bearerToken(req);
  if (!token) return undefined;
  const row = statement(
    ctx.db,
    'SELECT users.*, tokens.id AS token_id, tokens.last_used_at AS token_last_used FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?',
  ).get(tokenHash(token)) as (UserRow & { token_last_used: string | null }) | undefined;
  if (!row) return undefined;
  const now = ctx.now();
  if (!row.token_last_used || now.getTime() - Date.parse(row.token_last_used) >= LAST_USED_RESOLUTION_MS) {
    statement(ctx.db, 'UPDATE tokens SET last_used_at = ? WHERE id = ?').run(now.toISOString(), row.token_id);
  }
  return row;
}

export function requireUser(ctx: Context, req: FastifyRequest): UserRow {
  return currentUser(ctx, req) ?? refuse(401, SIGNED_OUT);
}

/** The body as a JSON object; anything else (an array, a string, nothing) is refused. */
export function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b)) {
    return refuse(400, 'The request must carry a JSON object.');
  }
  return b as Record<string, unknown>;
}

/** The guest's own language, else the one the device asks for, else Spanish. */
export function guestLocale(user: UserRow | undefined, req: FastifyRequest): Locale {
  if (user && isLocale(user.locale)) return user.locale;
  const header = req.headers['accept-language'];
  return localeFromAcceptLanguage(typeof header === 'string' ? header : undefined) ?? 'es';
}

export function userJson(u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    last_name: u.last_name,
    email: u.email,
    phone: u.phone,
    address_line_1: u.address_line_1,
    address_line_2: u.address_line_2,
    city: u.city,
    postal_code: u.postal_code,
    country: u.country,
    locale: u.locale,
    accepted_terms: u.accepted_terms === 1,
  };
}

/** Counts a sign-in or reminder attempt for the caller's address and the e-mail it names. */
export function limitAttempts(ctx: Context, req: FastifyRequest, route: string, email: unknown): void {
  const keys = [`${route}:ip:${req.ip}`];
  if (typeof email === 'string' && email.length > 0)
    keys.push(`${route}:email:${email.trim().toLowerCase().slice(0, 254)}`);
  const wait = ctx.limiter.hit(keys);
  if (wait !== undefined) {
    throw new ApiError(429, 'Too many attempts. Please wait a minute and try again.', { 'retry-after': String(wait) });
  }
}

export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
