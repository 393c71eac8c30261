import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: relative paths in settings are taken from here, whatever the working folder. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8787,
  db: 'server/data/brivel.sqlite',
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  demoPassword: 'brivel-demo',
  demoEmail: 'guest@brivel.test',
  demoNewEmail: 'new@brivel.test',
  rateLimit: 10,
} as const;

export interface Settings {
  host: string;
  port: number;
  /** Absolute path of the SQLite file, or ":memory:". */
  dbPath: string;
  /** Base of the picture addresses; undefined means "derive from the port once listening". */
  publicUrl: string | undefined;
  corsOrigins: string[];
  demoPassword: string;
  demoEmail: string;
  demoNewEmail: string;
  staticDir: string | undefined;
  testHooks: boolean;
  rateLimit: number;
}

function fromRepo(p: string): string {
  return path.isAbsolute(p) ? p : path.resolve(REPO_ROOT, p);
}

function positiveInt(name: string, raw: string | undefined, fallback: number, allowZero = false): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < (allowZero ? 0 : 1)) {
    throw new Error(`${name} must be a whole number${allowZero ? '' : ' above 0'}, got "${raw}"`);
  }
  return n;
}

function text(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = positiveInt('BACKEND_PORT', env.BACKEND_PORT, DEFAULTS.port, true);
  if (port > 65535) throw new Error(`BACKEND_PORT must be at most 65535, got ${port}`);
  const db = text(env.BACKEND_DB, DEFAULTS.db);
  const origins =
    env.BACKEND_CORS_ORIGINS === undefined
      ? [...DEFAULTS.corsOrigins]
      : env.BACKEND_CORS_ORIGINS.split(',')
          .map((o) => o.trim().replace(/\/+$/, ''))
          .filter(Boolean);
  const publicUrl = env.BACKEND_PUBLIC_URL?.trim();
  const staticDir = env.BACKEND_STATIC_DIR?.trim();
  return {
    host: text(env.BACKEND_HOST, DEFAULTS.host),
    port,
    dbPath: db === ':memory:' ? db : fromRepo(db),
    publicUrl: publicUrl ? publicUrl.replace(/\/+$/, '') : undefined,
    corsOrigins: origins,
    // The password is taken as given (spaces may be part of it); only an unset or empty one falls back.
    demoPassword: env.DEMO_PASSWORD ? env.DEMO_PASSWORD : DEFAULTS.demoPassword,
    demoEmail: text(env.DEMO_EMAIL, DEFAULTS.demoEmail).toLowerCase(),
    demoNewEmail: text(env.DEMO_NEW_EMAIL, DEFAULTS.demoNewEmail).toLowerCase(),
    staticDir: staticDir ? fromRepo(staticDir) : undefined,
    testHooks: env.BACKEND_TEST_HOOKS === '1',
    rateLimit: positiveInt('BACKEND_RATE_LIMIT', env.BACKEND_RATE_LIMIT, DEFAULTS.rateLimit),
  };
}
