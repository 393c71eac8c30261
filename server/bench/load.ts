/**
 * Load benchmark of the backend, in one run: /api/hotels throughput against a bare Fastify route doing the same
 * work (serve_both.ts), then a bystander's p99 latency on /api/hotels while quiet and while another client floods
 * (a) slow request bodies, (b) sign-ins with ever new e-mails, (c) one guest's booking previews; then the floods of
 * abuse.ts (a guest's sign-ins during a wrong-password flood from 50 addresses, a bystander on new connections
 * during 2,500 slow sockets from one address). The servers, each flood and the bystander run in processes of
 * their own, so none shares an event loop with another. `load.ts abuse` runs the abuse.ts floods alone.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { signInFloodFigures, slowSocketFigures } from './abuse.ts';

interface Result {
  requests: { average: number };
  non2xx: number;
}
const require = createRequire(import.meta.url);
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<Result>;

const AUTOCANNON_CLI = path.join(path.dirname(require.resolve('autocannon')), 'autocannon.js');

const here = path.dirname(fileURLToPath(import.meta.url));
/** The machine's 1-minute load average, printed beside each figure: the machine is shared, so figures are noisy. */
const loadAverage = () => os.loadavg()[0].toFixed(1);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Flood rate of (b) and (c): far more than all the app's guests send together. */
const FLOOD_RATE = 3000;
const SLOW_CLIENTS = 1000;

async function startServers() {
  const child = spawn('npx', ['tsx', 'bench/serve_both.ts'], {
    cwd: path.join(here, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const m = await new Promise<RegExpMatchArray>((resolve, reject) => {
    let buffer = '';
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      const match = buffer.match(/READY (\d+) (\d+) (\S+) (\d+) (\S+)/);
      if (match) resolve(match);
    });
    child.on('exit', () => reject(new Error('the benchmark servers stopped')));
  });
  return {
    realPort: Number(m[1]),
    barePort: Number(m[2]),
    token: m[3],
    size: Number(m[4]),
    floodToken: m[5],
    stop: () => process.kill(-child.pid!, 'SIGTERM'),
  };
}

/** A flood in a process of its own, until stopped. */
function floodProcess(args: string[]): { stop(): void } {
  const child: ChildProcess = spawn(process.execPath, args, { stdio: 'ignore', detached: true });
  return { stop: () => process.kill(-child.pid!, 'SIGKILL') };
}

const autocannonFlood = (url: string, headers: Record<string, string>, body: string) =>
  floodProcess([
    AUTOCANNON_CLI,
    ...['-c', '20', '-R', String(FLOOD_RATE), '-d', '120', '-m', 'POST', '-b', body, '-I'],
    ...Object.entries(headers).flatMap(([k, v]) => ['-H', `${k}=${v}`]),
    url,
  ]);

/** Connections that send a request's headers, then one body byte a second, never finishing. */
const slowBodies = (port: number) =>
  floodProcess([
    '-e',
    `const net = require('node:net');
    const sockets = [];
    for (let i = 0; i < ${SLOW_CLIENTS}; i++) {
      const s = net.connect(${port}, '127.0.0.1');
      s.on('error', () => {});
      s.on('connect', () => s.write('POST /api/token HTTP/1.1\\r\\nHost: x\\r\\nContent-Type: application/json\\r\\nContent-Length: 10000\\r\\n\\r\\n{'));
      sockets.push(s);
    }
    setInterval(() => { for (const s of sockets) if (s.writable) s.write(' '); }, 1000);`,
  ]);

/**
 * The bystander: a guest's app reading the hotel list, one request every 5 ms over a kept-alive connection,
 * in a process of its own, from an address of its own (the floods come from 127.0.0.1, and a guest shares no
 * address with them); answers its p99 latency in milliseconds and how many failed.
 */
function bystander(
  port: number,
  token: string,
  seconds: number,
): Promise<{ p99: number | null; p50: number | null; failed: number }> {
  const script = `const http = require('node:http');
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times = []; let failed = 0; const end = Date.now() + ${seconds * 1000};
  const one = () => new Promise((resolve) => {
    const t = process.hrtime.bigint();
    http.get({ host: '127.0.0.1', port: ${port}, path: '/api/hotels', agent, localAddress: '127.0.0.2', headers: { authorization: 'Bearer ${token}' } }, (res) => {
      res.resume().on('end', () => { if (res.statusCode !== 200) failed++; times.push(Number(process.hrtime.bigint() - t) / 1e6); resolve(); });
    }).on('error', () => { failed++; resolve(); });
  });
  (async () => {
    while (Date.now() < end) { await one(); await new Promise((r) => setTimeout(r, 5)); }
    times.sort((a, b) => a - b);
    const q = (p) => times[Math.min(times.length - 1, Math.floor(times.length * p))] ?? null;
    console.log(JSON.stringify({ p99: q(0.99), p50: q(0.5), failed }));
  })();`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.on('exit', () => {
      try {
        resolve(JSON.parse(out));
      } catch (err) {
        reject(err);
      }
    });
  });
}

/** Whether the server still answers at all, for the line printed after a flood. */
const ping = (port: number) =>
  new Promise<boolean>((resolve) => {
    http
      .get({ host: '127.0.0.1', port, path: '/api/terms' }, (res) => resolve(res.statusCode === 200))
      .on('error', () => resolve(false));
  });

async function main(): Promise<void> {
  const servers = await startServers();
  // "abuse" runs only the sign-in and slow-socket floods.
  const only = process.argv[2];
  console.log(
    `load average at the start: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} (${os.cpus().length} cores)`,
  );
  try {
    const { realPort, token } = servers;
    if (only !== 'abuse') await floods(servers);
    await signInFloodFigures(realPort);
    await slowSocketFigures(realPort, token);
    console.log(
      `load average at the end: ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
  } finally {
    servers.stop();
  }
}

async function floods(servers: Awaited<ReturnType<typeof startServers>>): Promise<void> {
  {
    const { realPort, barePort, token, floodToken, size } = servers;
    // A browser's request (it always takes compression) and a client that takes none, each side in turn over
    // several rounds, the side that goes first alternating; medians, beside the machine's load average.
    const hotels = (port: number, acceptEncoding: string | undefined) =>
      autocannon({
        url: `http://127.0.0.1:${port}/api/hotels`,
        connections: 100,
        duration: 3,
        headers: {
          accept: 'application/json',
          authorization: `Bearer ${token}`,
          origin: 'http://127.0.0.1:8081',
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        },
      });
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    for (const [label, acceptEncoding] of [
      ['a browser (Accept-Encoding: gzip, deflate, br, zstd)', 'gzip, deflate, br, zstd'],
      ['no Accept-Encoding', undefined],
    ] as const) {
      await hotels(realPort, acceptEncoding); // warm-up of both sides
      await hotels(barePort, acceptEncoding);
      const real: number[] = [];
      const bare: number[] = [];
      let non2xx = 0;
      for (let round = 0; round < 5; round++) {
        for (const side of round % 2 === 0 ? ['real', 'bare'] : ['bare', 'real']) {
          const r = await hotels(side === 'real' ? realPort : barePort, acceptEncoding);
          (side === 'real' ? real : bare).push(r.requests.average);
          non2xx += r.non2xx;
        }
      }
      const ratio = median(real) / median(bare);
      console.log(
        `/api/hotels (${size} bytes raw, 100 connections), ${label}: backend ${median(real).toFixed(0)} req/s, ` +
          `bare Fastify route doing the same work ${median(bare).toFixed(0)} req/s (medians of 5, interleaved; ` +
          `non-2xx ${non2xx}); ratio ${ratio.toFixed(2)}× (target ≥ 0.80×)${ratio < 0.8 ? '  ✗' : ''}  ` +
          `[load ${loadAverage()}]`,
      );
    }

    const measured = await bystander(realPort, token, 5);
    if (measured.p99 === null || measured.p50 === null) throw new Error('the quiet bystander got no answer');
    const quiet = { p99: measured.p99, p50: measured.p50 };
    console.log(
      `bystander (GET /api/hotels every 5 ms), quiet: p99 ${quiet.p99.toFixed(2)} ms, p50 ${quiet.p50.toFixed(2)} ms  [load ${loadAverage()}]`,
    );
    const during = async (name: string, start: () => { stop(): void }) => {
      const flood = start();
      await sleep(1000);
      const r = await bystander(realPort, token, 5);
      flood.stop();
      if (r.p99 === null) {
        console.log(`bystander during ${name}: no answer at all, failed ${r.failed}  ✗  [load ${loadAverage()}]`);
        return;
      }
      const times = r.p99 / quiet.p99;
      console.log(
        `bystander during ${name}: p99 ${r.p99.toFixed(2)} ms, p50 ${(r.p50 ?? NaN).toFixed(2)} ms, failed ${r.failed}; p99 ${times.toFixed(2)}× quiet (target ≤ 3×)${times > 3 ? '  ✗' : ''}  [load ${loadAverage()}]`,
      );
      await sleep(500);
      if (!(await ping(realPort))) console.log('  the server no longer answers');
    };

    await during(`(a) ${SLOW_CLIENTS} clients trickling request bodies`, () => slowBodies(realPort));
    const base = `http://127.0.0.1:${realPort}`;
    const json = { 'content-type': 'application/json' };
    await during(`(b) sign-ins with a new e-mail each, ${FLOOD_RATE} req/s`, () =>
      autocannonFlood(
        `${base}/api/token`,
        json,
        JSON.stringify({ email: 'visitor[<id>]@flood.test', password: 'guess-1234', device_name: 'x' }),
      ),
    );
    const inAWeek = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10);
    await during(`(c) one guest's booking previews, ${FLOOD_RATE} req/s`, () =>
      autocannonFlood(
        `${base}/api/reservations/create`,
        { ...json, authorization: `Bearer ${floodToken}` },
        JSON.stringify({ restaurant_id: '1', guests: '2', room: 'Terraza', date: inAWeek, time: '21:00' }),
      ),
    );
  }
}

await main();
