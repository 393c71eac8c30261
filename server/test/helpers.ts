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

const DEFAULT_TEST_OPTIONS: ServerOptions = { rateLimit: 1000, guestRateLimit: 1000, passwordCost: 14 };

function answer(status: number, headers: Headers, text: string): Answer {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status, headers, text, json };
}

function signInWith(call: TestServer['call']): TestServer['signIn'] {
  return async (email = GUEST, password = PASSWORD) => {
    const res = await call('POST', '/api/token', { body: { email, password, device_name: 'Android test' } });
    if (res.status !== 200) throw new Error(`sign-in as ${email} answered ${res.status}: ${res.text}`);
    return res.text;
  };
}

/** The request headers a call sends, and its body as text. */
function request(opts: Call): { headers: Record<string, string>; body: string | undefined } {
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  let body: string | undefined;
  if (opts.raw !== undefined || opts.body !== undefined) {
    headers['content-type'] ??= 'application/json; charset=utf-8';
    body = opts.raw ?? JSON.stringify(opts.body);
  }
  return { headers, body };
}

/**
 * The same server reached through app.inject(), with no socket: for tests of what the routes answer, where
 * nothing about connections is under test. Its base is the address pictures are named under.
 */
export async function injectServer(options: ServerOptions = {}): Promise<TestServer> {
  const base = options.publicUrl?.replace(/\/+$/, '') ?? 'http://brivel.test';
  const app = buildServer({ ...DEFAULT_TEST_OPTIONS, publicUrl: base, ...options });
  await app.ready();

  async function call(method: string, path: string, opts: Call = {}): Promise<Answer> {
    const { headers, body } = request(opts);
    const res = await app.inject({ method: method as 'GET', url: path, headers, payload: body });
    const answered = new Headers();
    for (const [name, value] of Object.entries(res.headers)) {
      for (const v of Array.isArray(value) ? value : [value]) if (v !== undefined) answered.append(name, String(v));
    }
    return answer(res.statusCode, answered, res.body);
  }

  return { base, call, signIn: signInWith(call), close: () => app.close() };
}

/**
 * A server on 127.0.0.1 with a fresh in-memory database, reached over real HTTP. Password hashes use a lower
 * scrypt cost than the default so that the many sign-ins stay quick.
 */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const app = buildServer({ ...DEFAULT_TEST_OPTIONS, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;

  async function call(method: string, path: string, opts: Call = {}): Promise<Answer> {
    const { headers, body } = request(opts);
    const res = await fetch(base + path, { method, headers, body });
    return answer(res.status, res.headers, await res.text());
  }

  return { base, call, signIn: signInWith(call), close: () => app.close() };
}
