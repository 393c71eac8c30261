/**
 * Bystander figures under two floods that stay inside every per-address limit: sign-ins with wrong passwords
 * from many addresses (a guest's own sign-ins, quiet and during), and thousands of slow sockets from one
 * address (a bystander's requests on new connections, quiet and during). Quiet and flooded rounds alternate
 * and the figures are medians over the rounds, since the machine may be shared.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';

import { DEFAULTS } from '../src/settings.ts';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A script in a process of its own, until stopped. */
function processOf(script: string): { stop(): void; child: ChildProcess } {
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  return {
    child,
    stop: () => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    },
  };
}

const quantile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
};
const median = (values: number[]) => quantile(values, 0.5);

/** One sign-in from a chosen loopback address: milliseconds to the answer and its status (0: none in 20 s). */
function signIn(port: number, from: string, password: string): Promise<{ ms: number; status: number }> {
  const body = JSON.stringify({ email: DEFAULTS.demoEmail, password, device_name: 'bench' });
  const t = process.hrtime.bigint();
  const ms = () => Number(process.hrtime.bigint() - t) / 1e6;
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/token',
        method: 'POST',
        localAddress: from,
        agent: false,
        timeout: 20_000,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => res.resume().on('end', () => resolve({ ms: ms(), status: res.statusCode ?? 0 })),
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ ms: ms(), status: 0 }));
    req.end(body);
  });
}

/**
 * 50 addresses, each sending 10 wrong passwords one a second (inside the 10-a-minute limit), each attempt on
 * a connection of its own that the attacker cuts after 3 s whether answered or not.
 */
function signInFlood(port: number, block: number) {
  return processOf(`const http = require('node:http');
  const body = JSON.stringify({ email: ${JSON.stringify(DEFAULTS.demoEmail)}, password: 'wrong-guess', device_name: 'x' });
  for (let a = 1; a <= 50; a++) {
    for (let i = 0; i < 10; i++) {
      setTimeout(() => {
        const req = http.request({ host: '127.0.0.1', port: ${port}, path: '/api/token', method: 'POST',
          localAddress: '127.0.${block}.' + a, agent: false,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
          (res) => res.resume());
        req.on('error', () => {});
        setTimeout(() => req.destroy(), 3000);
        req.end(body);
      }, i * 1000 + a * 20);
    }
  }
  setTimeout(() => process.exit(0), 14000);`);
}

/** The guest's sign-ins, one after another, each from an address of its own (so no limit is shared). */
async function guestSignIns(port: number, block: number, count: number) {
  const out: { ms: number; status: number }[] = [];
  for (let i = 1; i <= count; i++) out.push(await signIn(port, `127.0.${block}.${i}`, DEFAULTS.demoPassword));
  return out;
}

/** Seconds until a correct sign-in answers within 2 s again, after a flood (the backlog it left). */
async function backlogClears(port: number, block: number): Promise<number> {
  const began = Date.now();
  for (let i = 1; i < 250; i++) {
    const r = await signIn(port, `127.0.${block}.${i}`, DEFAULTS.demoPassword);
    if (r.status === 200 && r.ms < 2000) break;
    if (Date.now() - began > 120_000) break;
  }
  return (Date.now() - began) / 1000;
}

export async function signInFloodFigures(port: number): Promise<void> {
  const quiet: number[] = [];
  const flooded: number[] = [];
  const failed = { quiet: 0, flooded: 0 };
  const backlog: number[] = [];
  const rounds = 2;
  const perRound = 10;
  for (let round = 0; round < rounds; round++) {
    const q = await guestSignIns(port, 100 + round, perRound);
    quiet.push(...q.map((r) => r.ms));
    failed.quiet += q.filter((r) => r.status !== 200).length;

    const flood = signInFlood(port, 10 + round);
    await sleep(1500);
    const f = await guestSignIns(port, 110 + round, perRound);
    flood.stop();
    flooded.push(...f.map((r) => r.ms));
    failed.flooded += f.filter((r) => r.status !== 200).length;
    backlog.push(await backlogClears(port, 120 + round));
  }
  const p99 = quantile(flooded, 0.99);
  console.log(
    `guest sign-in (${quiet.length} quiet, ${flooded.length} during 50 addresses × 10 wrong passwords, interleaved): ` +
      `quiet p50 ${median(quiet).toFixed(0)} ms, p99 ${quantile(quiet, 0.99).toFixed(0)} ms; ` +
      `during p50 ${median(flooded).toFixed(0)} ms, p99 ${p99.toFixed(0)} ms (target ≤ 2000 ms), ` +
      `not signed in ${failed.flooded} (quiet ${failed.quiet}); backlog cleared ${backlog.map((b) => b.toFixed(1)).join(', ')} s after each flood`,
  );
}

/**
 * Sockets from one address that never finish their request: half trickle their headers, half their body.
 * One that is closed is opened again 100 ms later, so the pressure never lets up.
 */
function slowSockets(port: number, count: number) {
  return processOf(`const net = require('node:net');
  let open = 0;
  const one = (i) => {
    const s = net.connect({ port: ${port}, host: '127.0.0.1' });
    let alive = true;
    s.on('error', () => {});
    s.on('connect', () => {
      open++;
      s.write(i % 2 ? 'POST /api/token HTTP/1.1\\r\\nHost: x\\r\\nContent-Type: application/json\\r\\nContent-Length: 10000\\r\\n\\r\\n{'
                    : 'GET /api/terms HTTP/1.1\\r\\nHost: x\\r\\n');
    });
    const drip = setInterval(() => { if (s.writable) s.write(i % 2 ? ' ' : 'X-A: b\\r\\n'); }, 1000);
    s.on('close', () => { clearInterval(drip); if (alive) { alive = false; setTimeout(() => one(i), 100); } });
  };
  for (let i = 0; i < ${count}; i++) setTimeout(() => one(i), i % 500);
  `);
}

/** A bystander at another address: one request every 10 ms, each on a new connection; the share answered. */
function newConnectionBystander(port: number, token: string, seconds: number) {
  const script = `const http = require('node:http');
  let ok = 0, failed = 0; const times = []; const end = Date.now() + ${seconds * 1000};
  const one = () => new Promise((resolve) => {
    const t = Date.now();
    const req = http.get({ host: '127.0.0.1', port: ${port}, path: '/api/hotels', agent: false, localAddress: '127.0.0.2',
      timeout: 5000, headers: { authorization: 'Bearer ${token}' } }, (res) => {
      res.resume().on('end', () => { if (res.statusCode === 200) { ok++; times.push(Date.now() - t); } else failed++; resolve(); });
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => { failed++; resolve(); });
  });
  (async () => {
    while (Date.now() < end) { await one(); await new Promise((r) => setTimeout(r, 10)); }
    times.sort((a, b) => a - b);
    console.log(JSON.stringify({ ok, failed, p99: times[Math.floor(times.length * 0.99)] ?? NaN }));
  })();`;
  const p = processOf(script);
  return new Promise<{ ok: number; failed: number; p99: number }>((resolve, reject) => {
    let out = '';
    p.child.stdout!.on('data', (c) => (out += c));
    p.child.on('exit', () => {
      try {
        resolve(JSON.parse(out));
      } catch (err) {
        reject(err);
      }
    });
  });
}

export async function slowSocketFigures(port: number, token: string, count = 2500): Promise<void> {
  const share = (r: { ok: number; failed: number }) => (100 * r.ok) / Math.max(1, r.ok + r.failed);
  const quiet: number[] = [];
  const during: number[] = [];
  const p99: { quiet: number[]; during: number[] } = { quiet: [], during: [] };
  for (let round = 0; round < 2; round++) {
    const q = await newConnectionBystander(port, token, 4);
    quiet.push(share(q));
    p99.quiet.push(q.p99);
    const flood = slowSockets(port, count);
    await sleep(3000);
    const d = await newConnectionBystander(port, token, 8);
    flood.stop();
    during.push(share(d));
    p99.during.push(d.p99);
    await sleep(1500);
  }
  console.log(
    `bystander on new connections from another address, quiet: ${median(quiet).toFixed(1)} % answered, p99 ${median(p99.quiet)} ms; ` +
      `during ${count} slow sockets from one address: ${median(during).toFixed(1)} % answered (target ≥ 99 %), ` +
      `p99 ${median(p99.during)} ms (medians of 2 rounds each, interleaved)`,
  );
}
