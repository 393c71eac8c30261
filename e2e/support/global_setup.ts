import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, startBackend } from './backend';

const root = join(__dirname, '..', '..');
const dist = process.env.E2E_DIST ?? join(root, 'dist');
const stamp = join(dist, '.api-url');
const pidFile = join(root, 'e2e', 'artifacts', 'server.pid');

function stampedPort(): number | undefined {
  if (!existsSync(stamp)) return undefined;
  const port = Number(new URL(readFileSync(stamp, 'utf8')).port);
  return Number.isInteger(port) && port > 0 ? port : undefined;
}

/**
 * Starts this run's backend on a free loopback port (or on E2E_PORT when given, failing if it is taken),
 * exports the web build against it (unless E2E_REUSE_EXPORT=1 and the last export already was), and checks
 * that what answers there is this run's server serving this run's build. The workers read the port from
 * E2E_PORT, which is set here before they start.
 */
export default async function globalSetup(): Promise<void> {
  const explicit = process.env.E2E_PORT;
  const reuse = process.env.E2E_REUSE_EXPORT === '1';
  let port: number;
  if (explicit) {
    port = Number(explicit);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      throw new Error(`E2E_PORT must be a port, got "${explicit}"`);
  } else {
    // Reusing an export only works on the port it was built for, so that one is preferred when free.
    port = await freePort(reuse ? stampedPort() : undefined);
  }
  const origin = `http://127.0.0.1:${port}`;
  process.env.E2E_PORT = String(port);

  mkdirSync(join(root, 'e2e', 'artifacts'), { recursive: true });
  mkdirSync(dist, { recursive: true });
  const backend = await startBackend({
    root,
    port,
    env: {
      BACKEND_DB: ':memory:',
      BACKEND_STATIC_DIR: dist,
      BACKEND_TEST_HOOKS: '1',
      BACKEND_RATE_LIMIT: '1000',
      BACKEND_GUEST_RATE_LIMIT: '1000',
      BACKEND_CORS_ORIGINS: origin,
      BACKEND_LOG_LEVEL: process.env.BACKEND_LOG_LEVEL ?? 'warn',
    },
  }).catch((err: Error) => {
    const hint = explicit
      ? `Stop what listens on ${port}, or leave E2E_PORT unset to use a free port.`
      : 'Run the browser tests again.';
    throw new Error(`${err.message}\n${hint}`);
  });
  writeFileSync(pidFile, String(backend.pid));

  try {
    const fresh = reuse && existsSync(stamp) && readFileSync(stamp, 'utf8') === origin;
    if (!fresh) {
      const r = spawnSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', dist, '--clear'], {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, EXPO_PUBLIC_API_URL: origin },
      });
      if (r.status !== 0) throw new Error('the web export failed');
      writeFileSync(stamp, origin);
    }

    // A token written into this run's build, read back through the port: only this run's server serving
    // this build answers with it.
    const token = randomUUID();
    writeFileSync(join(dist, 'e2e-run.txt'), token);
    const res = await fetch(`${origin}/e2e-run.txt`);
    const answer = res.ok ? await res.text() : `status ${res.status}`;
    if (!backend.alive() || answer !== token) {
      throw new Error(`the server at ${origin} is not this run's backend serving ${dist} (it answered ${answer})`);
    }
  } catch (err) {
    backend.stop();
    rmSync(pidFile, { force: true });
    throw err;
  }
}
