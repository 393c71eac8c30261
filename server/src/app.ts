import { createHash } from 'node:crypto';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';

import { registerAccountRoutes } from './account.ts';
import { forgetCatalogue, registerBookingRoutes } from './bookings.ts';
import { servedPictures } from './catalogue.ts';
import { type Db, ensureDemoGuests, openDatabase, seedCatalogue, seedIfEmpty, wipe } from './db.ts';
import { ApiError, type Context } from './http.ts';
import { renderPicture } from './pictures.ts';
import { RateLimiter } from './rate_limit.ts';
import { DEFAULTS } from './settings.ts';

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default, so a bare buildServer() leaves nothing behind). */
  dbPath?: string;
  /** Base of picture addresses; by default taken from the Host the request was sent to. */
  publicUrl?: string;
  corsOrigins?: string[];
  demoEmail?: string;
  demoNewEmail?: string;
  demoPassword?: string;
  /** A folder served at "/" with index.html for unknown paths (the exported web app). */
  staticDir?: string;
  /** Adds POST /__test/reset and GET /__test/outbox. */
  testHooks?: boolean;
  /** Sign-in and reminder attempts per minute, per caller address and per e-mail. */
  rateLimit?: number;
  logger?: FastifyServerOptions['logger'];
  /** The clock, replaceable in tests. */
  now?: () => Date;
  holdMinutes?: number;
  timeZone?: string;
  bodyLimit?: number;
}

export const BODY_LIMIT = 16 * 1024;
const API_HEADERS = 'Authorization, Content-Type, Accept';
const API_METHODS = 'GET, POST, PUT, PATCH';

const STATUS_MESSAGES: Record<number, string> = {
  400: 'The request could not be read.',
  404: 'Nothing is here.',
  413: 'The request is too large.',
  415: 'Please send the request as JSON.',
};

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const dbPath = options.dbPath ?? ':memory:';
  const demo = {
    email: (options.demoEmail ?? DEFAULTS.demoEmail).toLowerCase(),
    newEmail: (options.demoNewEmail ?? DEFAULTS.demoNewEmail).toLowerCase(),
    password: options.demoPassword ?? DEFAULTS.demoPassword,
  };
  const allowedOrigins = new Set(options.corsOrigins ?? DEFAULTS.corsOrigins);

  const app = Fastify({
    logger: options.logger ?? false,
    // Our own one-line access log below; Fastify's would print two lines a request.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: options.bodyLimit ?? BODY_LIMIT,
    forceCloseConnections: true,
    return503OnClosing: true,
  });

  const db: Db = openDatabase(dbPath);
  const ctx: Context = {
    db,
    limiter: new RateLimiter(options.rateLimit ?? DEFAULTS.rateLimit),
    now: options.now ?? (() => new Date()),
    holdMinutes: options.holdMinutes ?? 15,
    timeZone: options.timeZone ?? 'Europe/Madrid',
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
  };

  // Drawn once per start; they never change, so they are served from memory with a strong ETag.
  const pictures = new Map<string, { png: Buffer; etag: string }>();
  for (const p of servedPictures()) {
    const png = renderPicture(p.kind, p.name);
    pictures.set(p.name, { png, etag: `"${createHash('sha1').update(png).digest('hex').slice(0, 16)}"` });
  }

  app.addHook('onReady', async () => {
    seedIfEmpty(db);
    await ensureDemoGuests(db, demo);
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  // The app sends "Content-Type: application/json" on a PUT without a body (the confirmation),
  // so an empty JSON body is read as no body instead of being refused.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, undefined);
    jsonParser(req, body as string, done);
  });

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && allowedOrigins.has(origin);
    if (allowed) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      if (!allowed) return reply.code(403).send({ message: 'This site may not use the Brivel API.' });
      reply.header('access-control-allow-methods', API_METHODS);
      reply.header('access-control-allow-headers', API_HEADERS);
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    return payload;
  });

  // Only method, path and status: never a header or a body, where the secrets travel.
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err instanceof ApiError) {
      return reply.code(err.statusCode).headers(err.headers).send({ message: err.message });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        err.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
          ? 'The request is not valid JSON.'
          : (STATUS_MESSAGES[status] ?? 'The request was refused.');
      return reply.code(status).send({ message });
    }
    req.log.error({ err: { message: err.message, code: err.code, stack: err.stack } }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  registerAccountRoutes(app, ctx);
  registerBookingRoutes(app, ctx);

  app.get<{ Params: { name: string } }>('/images/:name', async (req, reply) => {
    const pic = pictures.get(req.params.name);
    if (!pic) return reply.code(404).send({ message: 'This picture does not exist.' });
    reply.header('etag', pic.etag).header('cache-control', 'public, max-age=86400');
    if (req.headers['if-none-match'] === pic.etag) return reply.code(304).send();
    return reply.type('image/png').send(pic.png);
  });

  if (options.testHooks) {
    app.post('/__test/reset', async () => {
      wipe(db);
      forgetCatalogue(db);
      seedCatalogue(db);
      await ensureDemoGuests(db, demo);
      ctx.limiter.clear();
      return { message: 'reset' };
    });
    app.get('/__test/outbox', async () =>
      db.prepare('SELECT id, to_email AS email, subject, body, created_at FROM outbox ORDER BY id').all(),
    );
  }

  const apiLike = (url: string) => /^\/(api|images|__test)(\/|$)/.test(url);
  if (options.staticDir) {
    app.register(fastifyStatic, { root: options.staticDir, prefix: '/', wildcard: true, index: ['index.html'] });
  }
  app.setNotFoundHandler((req, reply) => {
    if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD') && !apiLike(req.url)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: STATUS_MESSAGES[404] });
  });

  return app;
}
