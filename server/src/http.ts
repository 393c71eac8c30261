import type { FastifyRequest } from 'fastify';

import type { Db } from './data/database.ts';
import { deleteToken, markTokenUsed, type UserRow } from './data/guests.ts';
import type { PasswordWork } from './password_work.ts';
import type { SessionCache } from './plugins/sessions.ts';
import type { Limits } from './rate_limit.ts';
import { tokenHash } from './security.ts';
import { isLocale, type Locale, localeFromAcceptLanguage, type TextId, type TextParams } from './texts.ts';

/**
 * A refusal that reaches the guest as {"message": …} with its status. It names its text by id: the words are
 * chosen when the answer is written, in the language that request is answered in.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: TextId,
    readonly params: TextParams = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(text);
  }
}

export const refuse = (status: number, text: TextId, params?: TextParams): never => {
  throw new ApiError(status, text, params);
};

export interface Context {
  db: Db;
  sessions: SessionCache;
  limits: Limits;
  /** Sign-in and reminder attempts per minute from one address. */
  rateLimit: number;
  /** Reminder mails one guest may be sent an hour, whoever asks. */
  remindersPerHour: number;
  /** Booking requests per minute from one guest. */
  guestRateLimit: number;
  /** Confirmed bookings one guest may hold from today on, and on any one day. */
  maxUpcomingBookings: number;
  maxBookingsPerDay: number;
  /** A token unused this long, or issued this long ago, no longer opens the account. */
  tokenIdleMs: number;
  tokenLifetimeMs: number;
  /** log2 of the scrypt cost new password hashes get. */
  passwordCost: number;
  /** Every password hash runs through this bounded queue. */
  passwordWork: PasswordWork;
  now: () => Date;
  /** Minutes an unconfirmed booking keeps its table. */
  holdMinutes: number;
  /** Minutes a guest's previews of one restaurant, day and hour hold a table in all, however often renewed. */
  holdTotalMinutes: number;
  /** The hotels' time zone, which decides what "today" is. */
  timeZone: string;
  /** Base of the picture addresses: the configured public address, else the one the server listens on. */
  publicUrl: () => string;
}

/** The token of "Authorization: Bearer <token>", or undefined when there is none (also for "Bearer "). */
export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer +(\S+) *$/i.exec(header);
  return m && m[1].length <= 512 ? m[1] : undefined;
}

/** How stale a token's "last used" mark may get; writing it on every request would make every read a write. */
const LAST_USED_RESOLUTION_MS = 60_000;

/** The guest found for each request, so hooks and the handler look the token up once. */
const guestOf = new WeakMap<FastifyRequest, UserRow | undefined>();

/**
 * The guest the request's token belongs to, or undefined for no token, one we did not issue, or one past its
 * idle or absolute lifetime (which is deleted, so it answers as a revoked one from then on).
 */
export function currentUser(ctx: Context, req: FastifyRequest): UserRow | undefined {
  if (guestOf.has(req)) return guestOf.get(req);
  const user = lookUpToken(ctx, req);
  guestOf.set(req, user);
  return user;
}

function lookUpToken(ctx: Context, req: FastifyRequest): UserRow | undefined {
  const token = bearerToken(req);
  if (!token) return undefined;
  const found = ctx.sessions.find(tokenHash(token));
  if (!found) return undefined;
  const now = ctx.now().getTime();
  if (now - found.lastUsed >= ctx.tokenIdleMs || now - found.created >= ctx.tokenLifetimeMs) {
    deleteToken(ctx.db, found.user.token_id);
    ctx.sessions.forget();
    return undefined;
  }
  if (!found.lastUsedStored || now - found.lastUsed >= LAST_USED_RESOLUTION_MS) {
    markTokenUsed(ctx.db, found.user.token_id, new Date(now).toISOString());
    found.lastUsed = now;
    found.lastUsedStored = true;
  }
  return found.user;
}

/**
 * An onRequest hook: the token is checked before the body is read, so a caller without one gets 401 whatever
 * it sends, and its body is never parsed.
 */
export function signedInHook(ctx: Context): (req: FastifyRequest) => Promise<void> {
  return async (req) => {
    requireUser(ctx, req);
  };
}

export function requireUser(ctx: Context, req: FastifyRequest): UserRow {
  return currentUser(ctx, req) ?? refuse(401, 'signedOut');
}

/** The guest's own language, else the one the device asks for, else Spanish. */
export function guestLocale(user: UserRow | undefined, req: FastifyRequest): Locale {
  if (user && isLocale(user.locale)) return user.locale;
  const header = req.headers['accept-language'];
  return localeFromAcceptLanguage(typeof header === 'string' ? header : undefined) ?? 'es';
}

/**
 * The language an answer is written in: that of the guest whose token the request carries. A sign-in or a
 * reminder is answered by the token too, never by the account the body names, so the answer's language cannot
 * tell a known address from an unknown one.
 */
export function answerLocale(ctx: Context, req: FastifyRequest): Locale {
  let user: UserRow | undefined;
  try {
    user = currentUser(ctx, req);
  } catch {
    // The answer being written may be the report of that very failure (the database is away).
    user = undefined;
  }
  return guestLocale(user, req);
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

/** Unpaired UTF-16 halves: stored, they would turn into U+FFFD and change the text. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** Control characters (C0, DEL, C1) and the bidi embeddings and overrides that can disguise a text. */
const UNSAFE_CHARS = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

/** Text fit to store and show back: whole characters only, and none that control or reorder what is shown. */
export function isSafeText(v: string): boolean {
  return !LONE_SURROGATE.test(v) && !UNSAFE_CHARS.test(v);
}

export const isWholeText = (v: string): boolean => !LONE_SURROGATE.test(v);

export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
