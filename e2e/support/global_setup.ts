import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_ORIGIN, E2E_PORT } from './env';

const root = join(__dirname, '..', '..');
const dist = process.env.E2E_DIST ?? join(root, 'dist');
const stamp = join(dist, '.api-url');
/** The web build ships tree-shaken: a smaller bundle that starts faster. */
export const WEB_RELEASE_FLAGS = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** Exports the web build against the test backend (unless it already is) and starts that backend. */
export default async function globalSetup(): Promise<void> {
  const fresh = existsSync(stamp) && readFileSync(stamp, 'utf8') === E2E_ORIGIN && process.env.E2E_REUSE_EXPORT === '1';
  if (!fresh) {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: E2E_ORIGIN, ...WEB_RELEASE_FLAGS },
    });
    if (r.status !== 0) throw new Error('the web export failed');
    writeFileSync(stamp, E2E_ORIGIN);
  }

  mkdirSync(join(root, 'e2e', 'artifacts'), { recursive: true });
  const server = spawn('npm', ['--workspace', 'server', 'start', '--silent'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      BACKEND_PORT: String(E2E_PORT),
      BACKEND_DB: ':memory:',
      BACKEND_STATIC_DIR: dist,
      BACKEND_TEST_HOOKS: '1',
      BACKEND_RATE_LIMIT: '1000',
      BACKEND_GUEST_RATE_LIMIT: '1000',
      BACKEND_CORS_ORIGINS: E2E_ORIGIN,
      BACKEND_LOG_LEVEL: process.env.BACKEND_LOG_LEVEL ?? 'warn',
    },
  });
  process.env.E2E_SERVER_PID = String(server.pid);
  writeFileSync(join(root, 'e2e', 'artifacts', 'server.pid'), String(server.pid));

  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const res = await fetch(`${E2E_ORIGIN}/api/hotels`);
      if (res.status === 401 || res.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error('the test backend did not start');
    await new Promise((r) => setTimeout(r, 250));
  }
}
