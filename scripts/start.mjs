#!/usr/bin/env node
// Starts the local backend (seeded with demo data on first start) and the app's
// web build beside it, pointed at that backend. Ctrl-C stops both.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const port = process.env.BACKEND_PORT ?? '8787';
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${port}`;

const origins = process.env.BACKEND_CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081';
const children = [];
function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

start('npm', ['--workspace', 'server', 'start'], { BACKEND_PORT: port, BACKEND_CORS_ORIGINS: origins });
start('npx', ['expo', 'start', '--web', '--port', '8081', '--clear', ...process.argv.slice(2)], {
  EXPO_PUBLIC_API_URL: apiUrl,
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
