import { buildServer, type ServerOptions } from '../src/app.ts';
import { DEFAULTS } from '../src/settings.ts';

export const GUEST = DEFAULTS.demoEmail;
export const NEW_GUEST = DEFAULTS.demoNewEmail;
export const PASSWORD = DEFAULTS.demoPassword;

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

export interface Call {
  token?: string;
  body?: unknown;
  /** Sent as is, for bodies that are not JSON-encoded objects. */
  raw?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  base: string;
  call(method: string, path: string, opts?: Call): Promise<Answer>;
  signIn(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A server on 127.0.0.1 with a fresh in-memory database, reached over real HTTP. Password hashes use a lower
 * scrypt cost than the default so that the many sign-ins stay quick.
 */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const app = buildServer({ rateLimit: 1000, guestRateLimit: 1000, passwordCost: 14, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;

  async function call(method: string, path: string, opts: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.raw !== undefined || opts.body !== undefined) {
      headers['content-type'] ??= 'application/json; charset=utf-8';
      body = opts.raw ?? JSON.stringify(opts.body);
    }
    const res = await fetch(base + path, { method, headers, body });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  async function signIn(email = GUEST, password = PASSWORD): Promise<string> {
    const res = await call('POST', '/api/token', { body: { email, password, device_name: 'Android test' } });
    if (res.status !== 200) throw new Error(`sign-in as ${email} answered ${res.status}: ${res.text}`);
    return res.text;
  }

  return { base, call, signIn, close: () => app.close() };
}
