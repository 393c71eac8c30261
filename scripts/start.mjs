#!/usr/bin/env node
// Starts the local backend (seeded with demo data on first start) and the app's web dev server beside it,
// pointed at that backend. Whatever stops first — Ctrl-C, or either of the two ending — both are stopped,
// and this exits only once both are gone and their ports are free again.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.BACKEND_PORT ?? '8787');
const webPort = Number(process.env.WEB_PORT ?? '8081');
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${port}`;
const origins = process.env.BACKEND_CORS_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`;
// A child that ignores the polite stop is killed after this long.
const GRACE_MS = 5000;

const say = (text) => console.error(`\nnpm start: ${text}`);

function portIsFree(p) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port: p, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

const taken = [];
for (const [name, p] of [
  ['the backend', port],
  ['the web dev server', webPort],
]) {
  if (!(await portIsFree(p))) taken.push(`${p} (${name})`);
}
if (taken.length > 0) {
  say(`port ${taken.join(' and ')} is already in use — is an earlier npm start still running? Stop it first.`);
  process.exit(1);
}

const children = [];
let stopping = false;
let exitCode = 0;

function stopAll(signal = 'SIGTERM') {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      // Each child leads a process group of its own, so its own children (Metro, tsx's node) go too.
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

function shutdown(reason, code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (reason) say(reason);
  stopAll('SIGTERM');
  setTimeout(() => stopAll('SIGKILL'), GRACE_MS).unref();
}

function start(name, cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  child.name = name;
  children.push(child);
  child.on('error', (err) => shutdown(`${name} could not be started (${err.message}); stopping the rest.`, 1));
  child.on('exit', (code, signal) => {
    if (!stopping) {
      const how = signal ? `was stopped by ${signal}` : code === 0 ? 'ended' : `died with exit code ${code}`;
      const rest = children.filter((c) => c !== child).map((c) => c.name);
      shutdown(`${name} ${how}; stopping ${rest.join(' and ')}.`, code === 0 ? 0 : 1);
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
  return child;
}

start('the backend', 'npm', ['--workspace', 'server', 'start'], {
  BACKEND_PORT: String(port),
  BACKEND_CORS_ORIGINS: origins,
});
start(
  'the web dev server',
  'npx',
  ['expo', 'start', '--web', '--port', String(webPort), '--clear', ...process.argv.slice(2)],
  {
    EXPO_PUBLIC_API_URL: apiUrl,
  },
);

// The children are in process groups of their own, so a Ctrl-C in the terminal reaches only this process.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => shutdown('stopping the backend and the web dev server.', 0));
}
