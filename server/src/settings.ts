import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { APP_VERSION, type MinimumAppVersion } from './app_version.ts';

/** The repository root: relative paths in settings are taken from here, whatever the working folder. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8787,
  db: 'server/data/brivel.sqlite',
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  demoPassword: 'brivel-demo',
  demoEmail: 'guest@brivel.test',
  demoNewEmail: 'new@brivel.test',
  rateLimit: 10,
  guestRateLimit: 30,
  remindersPerHour: 3,
  holdMinutes: 10,
  holdTotalMinutes: 30,
  passwordHashes: 2,
  passwordQueue: 8,
  maxUpcomingBookings: 20,
  maxBookingsPerDay: 4,
  tokenIdleDays: 30,
  tokenLifetimeDays: 180,
  minimumAppVersion: '1.0.0',
} as const;

/** Time limits and caps of the HTTP server, in milliseconds and counts. */
export interface Limits {
  /** Whole request, headers and body, from the first byte. */
  requestTimeoutMs: number;
  /** Headers alone. */
  headersTimeoutMs: number;
  /** A connection with no traffic at all is closed after this. */
  idleTimeoutMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveTimeoutMs: number;
  /** How often Node looks for requests past their time limits (see nodeTimeouts). */
  timeoutCheckMs: number;
  maxConnections: number;
  /** Open connections from one caller address; 0 for no cap of its own (behind a proxy it is not applied). */
  maxConnectionsPerAddress: number;
  maxHeaderBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 20_000,
  keepAliveTimeoutMs: 5_000,
  timeoutCheckMs: 1_000,
  maxConnections: 2_000,
  maxConnectionsPerAddress: 100,
  maxHeaderBytes: 8 * 1024,
};

/**
 * Node's own timeouts for our limits. Node cuts a request only when its periodic check finds it past its
 * timeout, so up to one check interval late: the timeouts handed to Node are one interval short of ours, and
 * a request is cut within the last interval before its limit, never after it.
 */
export function nodeTimeouts(limits: Limits): {
  headersTimeout: number;
  requestTimeout: number;
  connectionsCheckingInterval: number;
} {
  const headers = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  const check = Math.max(1, Math.min(limits.timeoutCheckMs, Math.floor(headers / 2)));
  return {
    headersTimeout: headers - check,
    requestTimeout: limits.requestTimeoutMs - check,
    connectionsCheckingInterval: check,
  };
}

export interface Settings {
  host: string;
  port: number;
  /** Absolute path of the SQLite file, or ":memory:". */
  dbPath: string;
  /** Base of the picture addresses; undefined means "derive from the port once listening". */
  publicUrl: string | undefined;
  corsOrigins: string[];
  demoPassword: string;
  demoEmail: string;
  demoNewEmail: string;
  staticDir: string | undefined;
  testHooks: boolean;
  rateLimit: number;
  guestRateLimit: number;
  remindersPerHour: number;
  /** Minutes a preview holds its table, and at most in all over one guest's previews of one day and hour. */
  holdMinutes: number;
  holdTotalMinutes: number;
  passwordHashes: number;
  passwordQueue: number;
  maxUpcomingBookings: number;
  maxBookingsPerDay: number;
  tokenIdleDays: number;
  tokenLifetimeDays: number;
  /** false, true, a hop count, or a comma list of proxy addresses / CIDR ranges. */
  trustProxy: boolean | number | string[];
  /** The lowest app version served on each platform (GET /api/app-version). */
  minimumAppVersion: MinimumAppVersion;
  /** GET /api/openapi.json: on unless NODE_ENV=production or BACKEND_OPENAPI=0. */
  openapi: boolean;
  limits: Limits;
}

function fromRepo(p: string): string {
  return path.isAbsolute(p) ? p : path.resolve(REPO_ROOT, p);
}

function appVersion(name: string, raw: string | undefined): string {
  if (raw === undefined || raw.trim() === '') return DEFAULTS.minimumAppVersion;
  if (!APP_VERSION.test(raw.trim())) throw new Error(`${name} must be a version such as 1.4.0, got "${raw}"`);
  return raw.trim();
}

function positiveInt(name: string, raw: string | undefined, fallback: number, allowZero = false): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < (allowZero ? 0 : 1)) {
    throw new Error(`${name} must be a whole number${allowZero ? '' : ' above 0'}, got "${raw}"`);
  }
  return n;
}

function text(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

/** "true" trusts any proxy (only behind one that always sets the header), a number that many hops, else a list. */
function trustProxy(raw: string | undefined): boolean | number | string[] {
  const v = raw?.trim() ?? '';
  if (v === '' || v === 'false' || v === '0') return false;
  if (v === 'true') return true;
  if (/^\d+$/.test(v)) return Number(v);
  return v
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
}

const seconds = (name: string, raw: string | undefined, fallbackMs: number) =>
  positiveInt(name, raw, fallbackMs / 1000) * 1000;

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = positiveInt('BACKEND_PORT', env.BACKEND_PORT, DEFAULTS.port, true);
  if (port > 65535) throw new Error(`BACKEND_PORT must be at most 65535, got ${port}`);
  const db = text(env.BACKEND_DB, DEFAULTS.db);
  const origins =
    env.BACKEND_CORS_ORIGINS === undefined
      ? [...DEFAULTS.corsOrigins]
      : env.BACKEND_CORS_ORIGINS.split(',')
          .map((o) => o.trim().replace(/\/+$/, ''))
          .filter(Boolean);
  const publicUrl = env.BACKEND_PUBLIC_URL?.trim();
  const staticDir = env.BACKEND_STATIC_DIR?.trim();
  const limits: Limits = {
    ...DEFAULT_LIMITS,
    requestTimeoutMs: seconds('BACKEND_REQUEST_TIMEOUT', env.BACKEND_REQUEST_TIMEOUT, DEFAULT_LIMITS.requestTimeoutMs),
    idleTimeoutMs: seconds('BACKEND_IDLE_TIMEOUT', env.BACKEND_IDLE_TIMEOUT, DEFAULT_LIMITS.idleTimeoutMs),
    maxConnections: positiveInt('BACKEND_MAX_CONNECTIONS', env.BACKEND_MAX_CONNECTIONS, DEFAULT_LIMITS.maxConnections),
    maxConnectionsPerAddress: positiveInt(
      'BACKEND_MAX_CONNECTIONS_PER_ADDRESS',
      env.BACKEND_MAX_CONNECTIONS_PER_ADDRESS,
      DEFAULT_LIMITS.maxConnectionsPerAddress,
      true,
    ),
  };
  limits.headersTimeoutMs = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  return {
    host: text(env.BACKEND_HOST, DEFAULTS.host),
    port,
    dbPath: db === ':memory:' ? db : fromRepo(db),
    publicUrl: publicUrl ? publicUrl.replace(/\/+$/, '') : undefined,
    corsOrigins: origins,
    // The password is taken as given (spaces may be part of it); only an unset or empty one falls back.
    demoPassword: env.DEMO_PASSWORD ? env.DEMO_PASSWORD : DEFAULTS.demoPassword,
    demoEmail: text(env.DEMO_EMAIL, DEFAULTS.demoEmail).toLowerCase(),
    demoNewEmail: text(env.DEMO_NEW_EMAIL, DEFAULTS.demoNewEmail).toLowerCase(),
    staticDir: staticDir ? fromRepo(staticDir) : undefined,
    testHooks: env.BACKEND_TEST_HOOKS === '1',
    rateLimit: positiveInt('BACKEND_RATE_LIMIT', env.BACKEND_RATE_LIMIT, DEFAULTS.rateLimit),
    guestRateLimit: positiveInt('BACKEND_GUEST_RATE_LIMIT', env.BACKEND_GUEST_RATE_LIMIT, DEFAULTS.guestRateLimit),
    passwordHashes: positiveInt('BACKEND_PASSWORD_HASHES', env.BACKEND_PASSWORD_HASHES, DEFAULTS.passwordHashes),
    passwordQueue: positiveInt('BACKEND_PASSWORD_QUEUE', env.BACKEND_PASSWORD_QUEUE, DEFAULTS.passwordQueue, true),
    holdMinutes: positiveInt('BACKEND_HOLD_MINUTES', env.BACKEND_HOLD_MINUTES, DEFAULTS.holdMinutes),
    holdTotalMinutes: positiveInt(
      'BACKEND_HOLD_TOTAL_MINUTES',
      env.BACKEND_HOLD_TOTAL_MINUTES,
      DEFAULTS.holdTotalMinutes,
    ),
    remindersPerHour: positiveInt(
      'BACKEND_REMINDERS_PER_HOUR',
      env.BACKEND_REMINDERS_PER_HOUR,
      DEFAULTS.remindersPerHour,
    ),
    maxUpcomingBookings: positiveInt('BACKEND_MAX_BOOKINGS', env.BACKEND_MAX_BOOKINGS, DEFAULTS.maxUpcomingBookings),
    maxBookingsPerDay: positiveInt(
      'BACKEND_MAX_BOOKINGS_PER_DAY',
      env.BACKEND_MAX_BOOKINGS_PER_DAY,
      DEFAULTS.maxBookingsPerDay,
    ),
    tokenIdleDays: positiveInt('BACKEND_TOKEN_IDLE_DAYS', env.BACKEND_TOKEN_IDLE_DAYS, DEFAULTS.tokenIdleDays),
    tokenLifetimeDays: positiveInt(
      'BACKEND_TOKEN_LIFETIME_DAYS',
      env.BACKEND_TOKEN_LIFETIME_DAYS,
      DEFAULTS.tokenLifetimeDays,
    ),
    trustProxy: trustProxy(env.BACKEND_TRUST_PROXY),
    minimumAppVersion: {
      ios: appVersion('BACKEND_MIN_VERSION_IOS', env.BACKEND_MIN_VERSION_IOS),
      android: appVersion('BACKEND_MIN_VERSION_ANDROID', env.BACKEND_MIN_VERSION_ANDROID),
    },
    openapi: env.BACKEND_OPENAPI ? env.BACKEND_OPENAPI === '1' : env.NODE_ENV !== 'production',
    limits,
  };
}
