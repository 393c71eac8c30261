/**
 * For the load benchmark: the real backend (in-memory, seeded, its own default limits) and a bare Fastify route
 * doing the same work for /api/hotels, on two loopback ports. The bare route checks the bearer token (hash and a
 * lookup in memory), sets the same headers, answers CORS with the same plugin and settings, sends the same bytes
 * compressed once (brotli or gzip by Accept-Encoding, behind the same compression plugin) and logs the same line
 * through the same logger settings as `npm run backend`, both into /dev/null.
 * Prints one line "READY <realPort> <barePort> <token> <bytes> <floodToken>" and serves until killed.
 */
import { createWriteStream } from 'node:fs';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import Fastify, { LogController } from 'fastify';

import { buildServer } from '../src/app.ts';
import { bearerToken } from '../src/http.ts';
import { shortLogStream } from '../src/log_format.ts';
import { Precompressed, sendPrecompressed } from '../src/precompressed.ts';
import { tokenHash } from '../src/security.ts';
import { DEFAULTS } from '../src/settings.ts';

const ORIGIN = 'http://127.0.0.1:8081';

/** `npm run backend`'s logger (level info, short lines), written where neither side pays for a terminal. */
const logger = () => ({
  level: 'info',
  redact: ['req.headers.authorization', 'req.headers.cookie', 'req.body'],
  stream: shortLogStream(createWriteStream('/dev/null')),
});

async function signIn(base: string): Promise<string> {
  const login = await fetch(`${base}/api/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: DEFAULTS.demoEmail, password: DEFAULTS.demoPassword, device_name: 'bench' }),
  });
  return login.text();
}

async function main(): Promise<void> {
  const real = buildServer({ logger: logger(), corsOrigins: [ORIGIN] });
  await real.listen({ host: '127.0.0.1', port: 0 });
  const realPort = (real.server.address() as { port: number }).port;
  const base = `http://127.0.0.1:${realPort}`;
  const token = await signIn(base);
  const floodToken = await signIn(base);
  const hotels = await fetch(`${base}/api/hotels`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Accept-Encoding': 'identity' },
  });
  const list = new Precompressed(Buffer.from(await hotels.arrayBuffer()));
  const contentType = hotels.headers.get('content-type') ?? 'application/json; charset=utf-8';
  const signedIn = new Map([[tokenHash(token), { id: 1 }]]);

  const bare = Fastify({
    logger: logger(),
    logController: new LogController({ disableRequestLogging: true }),
  });
  bare.addHook('onRequest', (req, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    done();
  });
  bare.register(fastifyCors, {
    origin: (origin, cb) => cb(null, origin === ORIGIN),
    methods: ['GET', 'POST', 'PUT', 'PATCH'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
    strictPreflight: false,
  });
  bare.addHook('onResponse', (req, reply, done) => {
    req.log.info(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    done();
  });
  bare.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
  bare.register(async (api) => {
    api.get('/api/hotels', async (req, reply) => {
      const guest = bearerToken(req);
      if (guest === undefined || !signedIn.has(tokenHash(guest)))
        return reply.code(401).send({ message: 'signed out' });
      return sendPrecompressed(req, reply, list, contentType);
    });
  });
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const barePort = (bare.server.address() as { port: number }).port;
  console.log(`READY ${realPort} ${barePort} ${token} ${list.raw.length} ${floodToken}`);
}

void main();
