/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * A real HTTP server on 127.0.0.1 standing in for the backend, and undici's fetch in place of the jest
 * environment's stub, so the clients are tested on the wire: what is recorded is what a backend would receive.
 *
 * Answers arrive in one of two forms, as on the app's platforms: with a body stream (browsers, Expo's fetch) or
 * without one (React Native's own fetch, read whole with `arrayBuffer()`). Tests of how answers are read run
 * under both (`BODY_PATHS`, `useBodyPath`).
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '@/repositories/api_error';
import { resetLocalDataForTests } from '@/utils/local_data';

import { vault } from './memory_secure_store';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names and values in the order they arrived, names as sent. */
  headers: [string, string][];
  body: Buffer;
}

export interface Reply {
  status: number;
  /** Sent as given; no Content-Type unless named here. */
  headers?: Record<string, string>;
  body?: string | Buffer;
  /**
   * A backend in trouble: `silent` accepts the request and never answers; `stall` sends the status, the headers
   * and the first half of the body, then nothing more; `cut` sends the same, then closes the connection; `drop`
   * closes the connection without an answer.
   */
  fault?: 'silent' | 'stall' | 'cut' | 'drop';
}

export type Responder = (request: RecordedRequest) => Reply;

/** The headers the clients choose, in the order they were sent (the transport adds others of its own). */
export function ownHeaders(request: RecordedRequest): [string, string][] {
  return request.headers.filter(([name]) => ['accept', 'authorization', 'content-type'].includes(name.toLowerCase()));
}

export function json(status: number, value: unknown, contentType = 'application/json'): Reply {
  return { status, headers: { 'Content-Type': contentType }, body: JSON.stringify(value) };
}

export interface Wire {
  requests: RecordedRequest[];
  /** Sets how the backend answers from now on. */
  respond(responder: Responder): void;
  baseUrl: string;
  /** The fetch that talks to the server; tests can wrap it. */
  fetch: typeof globalThis.fetch;
  /**
   * Resolves when the next request through `fetch` has its answer's headers or has failed: a real signal to wait
   * for before advancing fake timers, which would otherwise run out before the socket is read.
   */
  fetchSettled(): Promise<void>;
  close(): Promise<void>;
}

/** How answers give their body: `stream` as a ReadableStream, `none` without one. */
export type BodyPath = 'stream' | 'none';

export const BODY_PATHS: [string, BodyPath][] = [
  ['with a body stream', 'stream'],
  ['without a body stream, as on the phones', 'none'],
];

let bodyPath: BodyPath = 'stream';

/** Answers from the wire and from `response()` take this form until the next test. Call in `beforeEach`. */
export function useBodyPath(path: BodyPath): void {
  bodyPath = path;
}

/**
 * The answer as React Native's own fetch gives it: the same status, headers, address and bytes, but no `body`
 * (its Response is built on XMLHttpRequest and has no stream), so the bytes come only from `arrayBuffer()`.
 */
function withoutBodyStream(inner: Response): Response {
  return {
    status: inner.status,
    statusText: inner.statusText,
    ok: inner.ok,
    headers: inner.headers,
    url: inner.url,
    type: inner.type,
    redirected: inner.redirected,
    bodyUsed: false,
    arrayBuffer: () => inner.arrayBuffer(),
    text: () => inner.text(),
    json: () => inner.json(),
  } as unknown as Response;
}

function inBodyPath(inner: Response): Response {
  return bodyPath === 'none' ? withoutBodyStream(inner) : inner;
}

/**
 * jest-expo's setup replaces the global web streams with a polyfill; undici builds its bodies on whatever
 * `ReadableStream` is global when it loads and then never finishes a body that takes more than one read. Node's
 * own classes go back in before undici is required, so large and multi-chunk answers arrive whole.
 */
function restoreNodeStreams(): void {
  const web = require('node:stream/web') as Record<string, unknown>;
  const names = [
    'ReadableStream',
    'ReadableStreamDefaultReader',
    'ReadableStreamBYOBReader',
    'ReadableByteStreamController',
    'ReadableStreamDefaultController',
    'WritableStream',
    'WritableStreamDefaultWriter',
    'TransformStream',
    'ByteLengthQueuingStrategy',
    'CountQueuingStrategy',
  ];
  for (const name of names) {
    if (web[name] !== undefined) {
      Object.defineProperty(globalThis, name, { value: web[name], writable: true, configurable: true });
    }
  }
}

/** Starts the server and installs undici's fetch as `globalThis.fetch`. Call in `beforeAll`. */
export async function startWire(): Promise<Wire> {
  // undici reads performance.markResourceTiming when it loads; the jest environment has none.
  const perf = globalThis.performance as unknown as Record<string, unknown>;
  if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
  restoreNodeStreams();
  const undici = require('undici') as typeof import('undici');
  const http = require('node:http') as typeof import('node:http');

  const requests: RecordedRequest[] = [];
  let responder: Responder = () => ({ status: 404 });

  const server: Server = http.createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      let reply: Reply;
      try {
        reply = responder(recorded);
      } catch {
        reply = { status: 599 };
      }
      if (reply.fault === 'silent') return;
      if (reply.fault === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status, reply.headers ?? {});
      if (reply.fault === 'stall' || reply.fault === 'cut') {
        const body = Buffer.from(reply.body ?? '');
        res.write(body.subarray(0, Math.floor(body.length / 2)));
        // Closed on the next turn, once the first half has gone out.
        if (reply.fault === 'cut') setImmediate(() => req.socket.destroy());
        return;
      }
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };

  const agent = new undici.Agent();
  const previousFetch = globalThis.fetch;
  let settledWaiters: (() => void)[] = [];
  const settled = () => {
    const waiters = settledWaiters;
    settledWaiters = [];
    for (const waiter of waiters) waiter();
  };
  const wireFetch = ((input: string, init?: RequestInit) => {
    const pending = undici.fetch(input, { ...(init as object), dispatcher: agent }) as unknown as Promise<Response>;
    pending.then(settled, settled);
    return pending.then(inBodyPath);
  }) as unknown as typeof globalThis.fetch;
  globalThis.fetch = wireFetch;

  return {
    requests,
    respond(next) {
      responder = next;
    },
    baseUrl: `http://127.0.0.1:${port}`,
    fetch: wireFetch,
    fetchSettled: () => new Promise<void>((resolve) => settledWaiters.push(resolve)),
    async close() {
      globalThis.fetch = previousFetch;
      // Answers read without a stream may leave bodies nobody cancelled: end their connections, then the agent.
      server.closeAllConnections();
      await agent.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A fetch Response made without a server, for tests that replace fetch itself; in the current body path. */
export function response(body: string, init: { status: number; headers?: Record<string, string> }): Response {
  const undici = require('undici') as typeof import('undici');
  return inBodyPath(new undici.Response(body, init) as unknown as Response);
}

/** A port on 127.0.0.1 where nothing listens. */
export async function closedPort(): Promise<number> {
  const net = require('node:net') as typeof import('node:net');
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** An empty preference store, as on a fresh installation (the test file mocks expo-secure-store with memory_secure_store). */
export async function freshStore(): Promise<void> {
  await resetLocalDataForTests();
  await AsyncStorage.clear();
  vault.clear();
}

/** The ApiError an operation ends with; fails the test when it ends otherwise. */
export async function failure(run: Promise<unknown>): Promise<ApiError> {
  const error = await run.then(
    () => {
      throw new Error('expected the operation to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/**
 * Starts the server for the whole file and, before each test, empties the store, forgets earlier requests,
 * puts the wire's fetch back and points the clients at the server.
 */
export function setUpWire(): Wire {
  const wire = {} as Wire;
  beforeAll(async () => {
    Object.assign(wire, await startWire());
  });
  afterAll(() => wire.close());
  beforeEach(async () => {
    await freshStore();
    useBodyPath('stream');
    wire.requests.length = 0;
    globalThis.fetch = wire.fetch;
    process.env.EXPO_PUBLIC_API_URL = wire.baseUrl;
  });
  return wire;
}

/**
 * A fetch whose connection fails before anything is sent, with the error the transport gives for `code` (a
 * name that does not resolve, no route to the host): undici's own failure, raised by a name lookup that fails
 * with that code. The backend address must be a name, not an IP address, for the lookup to run.
 */
export function fetchFailingBeforeSending(code: string): { fetch: typeof globalThis.fetch; close(): Promise<void> } {
  const undici = require('undici') as typeof import('undici');
  const agent = new undici.Agent({
    connect: {
      lookup: (_host: string, _options: unknown, callback: (error: Error) => void) =>
        callback(Object.assign(new Error(`lookup failed with ${code}`), { code })),
    } as object,
  });
  return {
    fetch: ((input: string, init?: RequestInit) =>
      undici.fetch(input, { ...(init as object), dispatcher: agent })) as unknown as typeof globalThis.fetch,
    close: () => agent.destroy(),
  };
}
