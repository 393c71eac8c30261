import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifySwagger from '@fastify/swagger';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import fp from 'fastify-plugin';

import type { MinimumAppVersion } from './app_version.ts';
import { answerLocale, ApiError, type Context, guestLocale } from './http.ts';
import databasePlugin from './plugins/database.ts';
import limitsPlugin from './plugins/limits.ts';
import passwordWorkPlugin from './plugins/password_work.ts';
import sessionsPlugin from './plugins/sessions.ts';
import accountRoutes from './routes/account.ts';
import appVersionRoutes from './routes/app_version.ts';
import hotelRoutes from './routes/hotels.ts';
import imageRoutes from './routes/images.ts';
import reservationRoutes from './routes/reservations.ts';
import termsRoutes from './routes/terms.ts';
import testHookRoutes from './routes/test_hooks.ts';
import userRoutes from './routes/user.ts';
import webBuildRoutes from './routes/web.ts';
import { validationRefusal } from './schemas.ts';
import { PASSWORD_COST } from './security.ts';
import { DEFAULT_LIMITS, DEFAULTS, type Limits, nodeTimeouts } from './settings.ts';
import { say, type TextId } from './texts.ts';
import { contentSecurityPolicy, isBuildFilePath } from './web.ts';

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default, so a bare buildServer() leaves nothing behind). */
  dbPath?: string;
  /** Base of picture addresses; by default the address the server listens on (never the request's Host). */
  publicUrl?: string;
  corsOrigins?: string[];
  demoEmail?: string;
  demoNewEmail?: string;
  demoPassword?: string;
  /** A folder served at "/" with index.html for unknown paths (the exported web app). */
  staticDir?: string;
  /** Adds POST /__test/reset and GET /__test/outbox. */
  testHooks?: boolean;
  /** Sign-in and reminder attempts per minute from one caller address. */
  rateLimit?: number;
  /** Booking requests (previews and confirmations) per minute from one guest. */
  guestRateLimit?: number;
  /** Reminder mails one guest may be sent an hour. */
  remindersPerHour?: number;
  /** Confirmed bookings a guest may hold from today on, and on one day. */
  maxUpcomingBookings?: number;
  maxBookingsPerDay?: number;
  /** Days a token may go unused, and days it lives at most. */
  tokenIdleDays?: number;
  tokenLifetimeDays?: number;
  /** log2 of scrypt's cost N for new password hashes (default 17); older hashes are upgraded at sign-in. */
  passwordCost?: number;
  /** Password hashes at once, and attempts that may wait for one (one per caller address). */
  passwordHashes?: number;
  passwordQueue?: number;
  /** The lowest app version served on each platform; by default the settings' default. */
  minimumAppVersion?: Partial<MinimumAppVersion>;
  /** Serves the OpenAPI document the route schemas make up at GET /api/openapi.json. */
  openapi?: boolean;
  /** Fastify's trustProxy: which proxies' X-Forwarded-For names the caller. Off by default. */
  trustProxy?: FastifyServerOptions['trustProxy'];
  logger?: FastifyServerOptions['logger'];
  /** The clock, replaceable in tests. */
  now?: () => Date;
  /** Minutes a preview holds its table, and at most in all over a guest's previews of one day and hour. */
  holdMinutes?: number;
  holdTotalMinutes?: number;
  timeZone?: string;
  bodyLimit?: number;
  /** Time limits and connection caps; any left out take their defaults. */
  limits?: Partial<Limits>;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Context;
  }
}

export const BODY_LIMIT = 16 * 1024;
const API_HEADERS = ['Authorization', 'Content-Type', 'Accept'];
const API_METHODS = ['GET', 'POST', 'PUT', 'PATCH'];

const STATUS_TEXTS: Record<number, TextId> = {
  400: 'requestUnreadable',
  404: 'nothingHere',
  408: 'requestTooSlow',
  413: 'requestTooLarge',
  414: 'addressTooLong',
  415: 'sendJson',
  431: 'headersTooLarge',
};

/**
 * Answers what Node refuses before a request exists (a stalled or malformed request, oversized headers)
 * in the house {message} form, then closes the connection. There is no request to take a language from, so it
 * is Spanish, the app's own fallback.
 */
function clientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify({ message: say('es', STATUS_TEXTS[status]) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Closes at once a connection past the cap of its address, so one caller's slow sockets cannot take the whole
 * pool (maxConnections) from everyone else.
 */
function capConnectionsPerAddress(server: http.Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > cap) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** "http://host:port" of the socket the server listens on (a wildcard address reads as loopback). */
function listeningAddress(app: FastifyInstance): string {
  const a = app.server.address();
  if (!a || typeof a === 'string') return 'http://127.0.0.1';
  const host = a.address === '0.0.0.0' || a.address === '::' ? '127.0.0.1' : a.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${a.port}`;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const dbPath = options.dbPath ?? ':memory:';
  const demo = {
    email: (options.demoEmail ?? DEFAULTS.demoEmail).toLowerCase(),
    newEmail: (options.demoNewEmail ?? DEFAULTS.demoNewEmail).toLowerCase(),
    password: options.demoPassword ?? DEFAULTS.demoPassword,
    passwordCost: options.passwordCost ?? PASSWORD_COST,
  };
  const allowedOrigins = new Set(options.corsOrigins ?? DEFAULTS.corsOrigins);

  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const timeouts = nodeTimeouts(limits);
  const app = Fastify({
    logger: options.logger ?? false,
    // Our own one-line access log below; Fastify's would print two lines a request.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: options.bodyLimit ?? BODY_LIMIT,
    forceCloseConnections: true,
    return503OnClosing: true,
    // A client that trickles its request is cut off by the limits' end at the latest (nodeTimeouts).
    requestTimeout: timeouts.requestTimeout,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: timeouts.headersTimeout,
      connectionsCheckingInterval: timeouts.connectionsCheckingInterval,
      maxHeaderSize: limits.maxHeaderBytes,
    },
    clientErrorHandler: clientError,
    trustProxy: options.trustProxy ?? false,
    // Long ids reach the route (and get its 404) instead of the router's own 414 page.
    routerOptions: { maxParamLength: 500 },
    // Bodies are checked as sent: "12345678" is text, 12345678 is not.
    ajv: { customOptions: { coerceTypes: false, keywords: ['x-messages'] } },
    // A path that cannot be decoded (%ff) is refused in our words, without echoing it.
    frameworkErrors: (_err, req, reply) => {
      void reply.code(400 as never).send({ message: say(guestLocale(undefined, req), STATUS_TEXTS[400]) } as never);
    },
  });
  app.server.maxConnections = limits.maxConnections;
  // Behind a proxy every caller arrives from the proxy's address, so the proxy has to cap them instead.
  if (limits.maxConnectionsPerAddress > 0 && !options.trustProxy) {
    capConnectionsPerAddress(app.server, limits.maxConnectionsPerAddress);
  }

  app.register(databasePlugin, { path: dbPath, demo });
  app.register(sessionsPlugin);
  app.register(passwordWorkPlugin, {
    concurrency: options.passwordHashes ?? DEFAULTS.passwordHashes,
    queueSize: options.passwordQueue ?? DEFAULTS.passwordQueue,
  });
  const configuredUrl = options.publicUrl?.replace(/\/+$/, '');
  let listeningUrl: string | undefined;
  const DAY_MS = 86_400_000;
  const settings: Omit<Context, 'db' | 'sessions' | 'limits' | 'passwordWork'> = {
    rateLimit: options.rateLimit ?? DEFAULTS.rateLimit,
    guestRateLimit: options.guestRateLimit ?? DEFAULTS.guestRateLimit,
    remindersPerHour: options.remindersPerHour ?? DEFAULTS.remindersPerHour,
    maxUpcomingBookings: options.maxUpcomingBookings ?? DEFAULTS.maxUpcomingBookings,
    maxBookingsPerDay: options.maxBookingsPerDay ?? DEFAULTS.maxBookingsPerDay,
    tokenIdleMs: (options.tokenIdleDays ?? DEFAULTS.tokenIdleDays) * DAY_MS,
    tokenLifetimeMs: (options.tokenLifetimeDays ?? DEFAULTS.tokenLifetimeDays) * DAY_MS,
    passwordCost: demo.passwordCost,
    now: options.now ?? (() => new Date()),
    holdMinutes: options.holdMinutes ?? DEFAULTS.holdMinutes,
    holdTotalMinutes: options.holdTotalMinutes ?? DEFAULTS.holdTotalMinutes,
    timeZone: options.timeZone ?? 'Europe/Madrid',
    // The caller's Host never goes into an answer: it is theirs to forge, and one cached list per Host
    // would grow without bound.
    publicUrl: () => configuredUrl ?? (listeningUrl ??= listeningAddress(app)),
  };

  // The app sends "Content-Type: application/json" on a PUT without a body (the confirmation),
  // so an empty JSON body is read as no body instead of being refused.
  // Bodies are UTF-8 only: another declared charset is 415, and bytes that are not UTF-8 are 400 rather than
  // being stored as U+FFFD.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(String(req.headers['content-type']))?.[1].toLowerCase();
    if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
      return done(new ApiError(415, 'sendJsonUtf8'), undefined);
    }
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      return done(new ApiError(400, 'notUtf8'), undefined);
    }
    if (text.trim() === '') return done(null, undefined);
    jsonParser(req, text, done);
  });

  // One hook for what every answer needs, so a request pays for as few as possible. Preflights from any
  // other origin are refused outright; @fastify/cors answers the allowed ones.
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    const origin = req.headers.origin;
    if (
      req.method === 'OPTIONS' &&
      req.headers['access-control-request-method'] &&
      !(typeof origin === 'string' && allowedOrigins.has(origin))
    ) {
      return reply.code(403).send({ message: say(guestLocale(undefined, req), 'foreignSite') });
    }
    done();
  });
  app.register(fastifyCors, {
    origin: (origin, cb) => cb(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: API_METHODS,
    allowedHeaders: API_HEADERS,
    maxAge: 600,
    strictPreflight: false,
  });

  // Only method, path and status: never a header or a body, where the secrets travel.
  if (options.logger) {
    app.addHook('onResponse', (req, reply, done) => {
      req.log.info(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
      done();
    });
  }

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const locale = answerLocale(app.ctx, req);
    if (err instanceof ApiError) {
      return reply
        .code(err.statusCode)
        .headers(err.headers)
        .send({ message: say(locale, err.text, err.params) });
    }
    const issues = (err as { validation?: Parameters<typeof validationRefusal>[1][] }).validation;
    if (issues?.length) {
      const { status, text, params } = validationRefusal(
        req.routeOptions.schema?.body as Record<string, unknown> | undefined,
        issues[0],
      );
      return reply.code(status).send({ message: say(locale, text, params) });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const text = err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ? 'notJson' : (STATUS_TEXTS[status] ?? 'refused');
      return reply.code(status).send({ message: say(locale, text) });
    }
    req.log.error({ err: { message: err.message, code: err.code, stack: err.stack } }, 'request failed');
    return reply.code(500).send({ message: say(locale, 'serverFault') });
  });

  // gzip or brotli for answers the web build does not carry compressed already; request bodies are never
  // inflated (a small zipped body could unpack to any size).
  app.register(limitsPlugin);
  // What the route helpers need: the settings above with the shared parts the plugins decorate.
  app.register(
    fp(
      async (instance) => {
        instance.decorate('ctx', {
          ...settings,
          db: instance.db,
          sessions: instance.sessions,
          limits: instance.rateLimits,
          passwordWork: instance.passwordWork,
        });
      },
      { name: 'context', dependencies: ['database', 'sessions', 'limits', 'password-work'] },
    ),
  );
  app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const csp = contentSecurityPolicy(configuredUrl ? [new URL(configuredUrl).origin] : []);
  if (staticDir) app.register(webBuildRoutes, { root: staticDir, csp });

  if (options.openapi) {
    app.register(fastifySwagger, {
      openapi: {
        openapi: '3.0.3',
        info: {
          title: 'Brivel VIP stand-in backend',
          version: '1.0.0',
          description: 'Refusals are {"message": "…"} in words a guest can read.',
        },
        components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
      },
    });
  }

  // Inside a plugin so the routes come after compression (and the OpenAPI collector) are in place.
  app.register(async (api) => {
    if (options.openapi) {
      api.get('/api/openapi.json', { schema: { hide: true } }, async () => app.swagger());
    }
    api.register(accountRoutes);
    api.register(userRoutes);
    api.register(termsRoutes);
    api.register(hotelRoutes);
    api.register(reservationRoutes);
    api.register(appVersionRoutes, {
      minimum: {
        ios: options.minimumAppVersion?.ios ?? DEFAULTS.minimumAppVersion,
        android: options.minimumAppVersion?.android ?? DEFAULTS.minimumAppVersion,
      },
    });
    api.register(imageRoutes);
    if (options.testHooks) api.register(testHookRoutes, { demo });
  });
  const apiLike = (url: string) => /^\/(api|images|__test)(\/|$)/.test(url);
  app.setNotFoundHandler((req, reply) => {
    if (
      staticDir &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !apiLike(req.url) &&
      !isBuildFilePath(req.url)
    ) {
      // A path of the app itself (/hotels/3): the page, which the browser must never keep.
      return reply.header('cache-control', 'no-cache').header('content-security-policy', csp).sendFile('index.html');
    }
    return reply.code(404).send({ message: say(answerLocale(app.ctx, req), STATUS_TEXTS[404]) });
  });

  return app;
}
