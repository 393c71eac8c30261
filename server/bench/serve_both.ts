/**
 * For the load benchmark: the real backend (in-memory, seeded, its own default limits) and a bare
 * Fastify route that answers the same /api/hotels bytes, on two loopback ports.
 * Prints one line "READY <realPort> <barePort> <token> <bytes> <floodToken>" and serves until killed.
 */
import Fastify from 'fastify';

import { buildServer } from '../src/app.ts';
import { DEFAULTS } from '../src/settings.ts';

async function signIn(base: string): Promise<string> {
  const login = await fetch(`${base}/api/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: DEFAULTS.demoEmail, password: DEFAULTS.demoPassword, device_name: 'bench' }),
  });
  return login.text();
}

async function main(): Promise<void> {
  const real = buildServer({ logger: false });
  await real.listen({ host: '127.0.0.1', port: 0 });
  const realPort = (real.server.address() as { port: number }).port;
  const base = `http://127.0.0.1:${realPort}`;
  const token = await signIn(base);
  const floodToken = await signIn(base);
  const hotels = await fetch(`${base}/api/hotels`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const bytes = Buffer.from(await hotels.arrayBuffer());
  const contentType = hotels.headers.get('content-type') ?? 'application/json; charset=utf-8';

  const bare = Fastify();
  bare.get('/api/hotels', (_request, reply) => {
    reply.header('content-type', contentType).send(bytes);
  });
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const barePort = (bare.server.address() as { port: number }).port;
  console.log(`READY ${realPort} ${barePort} ${token} ${bytes.length} ${floodToken}`);
}

void main();
