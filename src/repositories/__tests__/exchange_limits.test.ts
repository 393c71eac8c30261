import * as Network from 'expo-network';

import { errorMessageKey } from '@/repositories/api_error';
import { DEFAULT_MAX_ANSWER_BYTES, REQUEST_TIME_LIMIT_MS } from '@/repositories/http';
import { RestaurantsRepository } from '@/repositories/restaurants_repository';
import { UserRepository } from '@/repositories/user_repository';
import { LocalData } from '@/utils/local_data';

import {
  BODY_PATHS,
  closedPort,
  failure,
  fetchFailingBeforeSending,
  json,
  type Reply,
  response,
  setUpWire,
  useBodyPath,
} from './wire';

jest.mock('expo-secure-store', () => jest.requireActual('./memory_secure_store'));
jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));

const networkState = Network.getNetworkStateAsync as jest.Mock;

const wire = setUpWire();
const hotels = new RestaurantsRepository();
const users = new UserRepository();

const hotel = (id: number) => ({
  id,
  name: `Brivel ${id}`,
  city: 'Barcelona',
  img: 'https://img.example/h.jpg',
  adress: 'Passeig de Gràcia 1',
  email: 'h@example.com',
  phone: '+34 930 000 000',
  restaurants: [],
});

const preview = () => hotels.createBooking('2030-01-02', '2', '1', 'Terrace', '21:00');
const json201 = (body: string): Reply => ({ status: 201, headers: { 'Content-Type': 'application/json' }, body });

/** Answers every request with `reply` and resolves once a request has arrived. */
function answerWith(reply: Reply): Promise<void> {
  return new Promise((resolve) => {
    wire.respond(() => {
      resolve();
      return reply;
    });
  });
}

beforeEach(async () => {
  networkState.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  await LocalData.setUserToken('guest-token');
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(BODY_PATHS)('answers %s', (_, path) => {
  beforeEach(() => useBodyPath(path));

  describe('time limit', () => {
    it.each([
      ['accepts the request and never answers', { status: 200, fault: 'silent' } as Reply],
      ['sends the headers and half the body, then stalls', { ...json(200, [hotel(1)]), fault: 'stall' } as Reply],
    ])('a backend that %s ends the request as a connection failure', async (_, reply) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const arrived = answerWith(reply);
      // With headers sent, the limit must run out while the body is being read, not while the answer is awaited.
      const headers = reply.fault === 'stall' ? wire.fetchSettled() : Promise.resolve();
      let settled = false;
      const run = failure(
        hotels.getHotels().finally(() => {
          settled = true;
        }),
      );
      await arrived;
      await headers;

      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 100);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);

      const error = await run;
      expect([error.kind, error.operation]).toEqual(['connection', 'getHotels']);
      expect(error.message).toMatch(/within 20 s/);
      // The phone is online: the backend is what cannot be reached.
      expect(errorMessageKey(error)).toBe('error_service_unavailable');
    });

    it('a sign-in whose token request never answers fails and stores nothing', async () => {
      await LocalData.clearPreferences();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const arrived = answerWith({ status: 200, fault: 'silent' });
      const run = failure(users.loginUser('Android x', 'x@example.com', 'pw'));
      await arrived;
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);

      expect((await run).kind).toBe('connection');
      expect(await LocalData.getUserToken()).toBe('');
    });

    it('holds even when the platform fetch ignores the abort signal', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      globalThis.fetch = () => new Promise<Response>(() => undefined);
      const run = failure(hotels.getHotels());
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect((await run).kind).toBe('connection');
    });

    it('an answer read in time leaves no timer behind', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      answerWith(json(200, [hotel(1)]));
      expect((await hotels.getHotels())?.hotels).toHaveLength(1);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('redirects', () => {
    it.each([301, 302, 303, 307, 308])('a %p is a bad answer and is not followed', async (status) => {
      answerWith({ status, headers: { Location: `${wire.baseUrl}/api/elsewhere` } });
      const error = await failure(hotels.getHotels());
      expect(error.kind).toBe('bad_response');
      expect(wire.requests.map((r) => r.path)).toEqual(['/api/hotels']);
    });

    it('a sign-in redirected elsewhere sends the password once, to the backend only, and stores nothing', async () => {
      await LocalData.clearPreferences();
      answerWith({ status: 307, headers: { Location: 'http://127.0.0.2:9/api/token' } });
      expect((await failure(users.loginUser('Android x', 'x@example.com', 'pw'))).kind).toBe('bad_response');
      expect(wire.requests).toHaveLength(1);
      expect(await LocalData.getUserToken()).toBe('');
    });

    // Some native fetches follow redirects whatever the request asks: the final address tells.
    it.each([
      ['another origin', 'https://elsewhere.example/api/hotels', false],
      ['another port of the backend host', 'http://127.0.0.1:1/api/hotels', false],
      ['a followed redirect', null, true],
    ])('an answer from %s is refused', async (_, url, redirected) => {
      globalThis.fetch = (async () => {
        const answer = response(JSON.stringify([hotel(1)]), { status: 200 });
        Object.defineProperty(answer, 'url', { value: url ?? `${wire.baseUrl}/api/hotels` });
        Object.defineProperty(answer, 'redirected', { value: redirected });
        return answer;
      }) as typeof fetch;
      expect((await failure(hotels.getHotels())).kind).toBe('bad_response');
    });

    it('an answer whose address is the backend itself is read', async () => {
      globalThis.fetch = (async (input: string) => {
        const answer = response(JSON.stringify([hotel(1)]), { status: 200 });
        Object.defineProperty(answer, 'url', { value: input });
        return answer;
      }) as typeof fetch;
      expect((await hotels.getHotels())?.hotels).toHaveLength(1);
    });
  });

  describe('answer size', () => {
    it('a hotel list of a few megabytes in many chunks arrives whole', async () => {
      const list = Array.from({ length: 8000 }, (_, i) => hotel(i));
      answerWith(json(200, list));
      expect((await hotels.getHotels())?.hotels).toHaveLength(8000);
    });

    const overCap = `[${'0,'.repeat(3 * 1024 * 1024)}0]`;
    it.each([
      ['with its length announced', { 'Content-Length': String(overCap.length) }],
      // Chunked, the answer says nothing of its length: the bytes read must be counted.
      ['without its length', { 'Transfer-Encoding': 'chunked' }],
    ])('a hotel list beyond its cap %s is refused', async (_, headers) => {
      answerWith({ status: 200, headers, body: overCap });
      const error = await failure(hotels.getHotels());
      expect(error.kind).toBe('bad_response');
      expect(error.message).toMatch(/larger than 4194304 bytes/);
    });
  });

  // A preview whose answer is lost may exist on the backend; the app must be able to tell that from a request
  // that never left.
  describe('whether a failed request may have reached the backend', () => {
    it.each<[string, Reply, string, boolean | null]>([
      ['a 201 whose body is not JSON', json201('{"id":'), 'bad_response', null],
      ['a 201 whose body breaks off', { ...json(201, { id: 5, status: 'pending' }), fault: 'cut' }, 'connection', true],
      ['a 201 whose body stalls', { ...json(201, { id: 5, status: 'pending' }), fault: 'stall' }, 'connection', true],
      ['a connection dropped after the request went out', { status: 201, fault: 'drop' }, 'connection', null],
    ])('%s: it may', async (_, reply, kind, reached) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const arrived = answerWith(reply);
      const answered = wire.fetchSettled();
      const run = failure(preview());
      await arrived;
      await answered;
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      const error = await run;
      expect([error.kind, error.reachedBackend, error.mayHaveReachedBackend]).toEqual([kind, reached, true]);
    });

    it('a backend nobody listens on: it did not', async () => {
      process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${await closedPort()}`;
      expect((await failure(preview())).mayHaveReachedBackend).toBe(false);
    });

    it('a phone without network: it did not', async () => {
      networkState.mockResolvedValue({ isConnected: false, isInternetReachable: false });
      answerWith({ status: 201, fault: 'drop' });
      expect((await failure(preview())).mayHaveReachedBackend).toBe(false);
    });

    it('a phone that lost its network after sending: it may', async () => {
      networkState
        .mockResolvedValueOnce({ isConnected: true, isInternetReachable: true })
        .mockResolvedValue({ isConnected: false, isInternetReachable: false });
      answerWith({ status: 201, fault: 'drop' });
      const error = await failure(preview());
      expect([error.deviceOffline, error.mayHaveReachedBackend]).toEqual([true, true]);
    });
  });
});

describe('which notice a failed exchange gives', () => {
  it.each([
    ['the device has no network', { isConnected: false, isInternetReachable: false }, 'error_connection'],
    ['the network has no internet', { isConnected: true, isInternetReachable: false }, 'error_connection'],
    ['the device is online', { isConnected: true, isInternetReachable: true }, 'error_service_unavailable'],
    ['the platform cannot tell', { isConnected: undefined, isInternetReachable: undefined }, 'error_connection'],
  ])('a dropped connection when %s', async (_, state, key) => {
    networkState.mockResolvedValue(state);
    answerWith({ status: 200, fault: 'drop' });
    expect(errorMessageKey(await failure(hotels.getHotels()))).toBe(key);
  });

  it('a network state that cannot be read falls back to the connection notice', async () => {
    networkState.mockRejectedValue(new Error('no native module'));
    answerWith({ status: 200, fault: 'drop' });
    expect(errorMessageKey(await failure(hotels.getHotels()))).toBe('error_connection');
  });

  it.each([500, 502, 503])('a hotel list answered with %p is a server fault, not a refusal', async (status) => {
    answerWith({ status, headers: { 'Content-Type': 'text/html' }, body: '<h1>down</h1>' });
    const error = await failure(hotels.getHotels());
    expect(error.kind).toBe('unavailable');
    expect(errorMessageKey(error)).toBe('error_service_unavailable');
  });
});

// Failures the transport reports before the request leaves, each through undici's own error for it; a reset
// connection is the counter-example, since it can come after the request went out.
describe.each([
  ['ENOTFOUND', false],
  ['EAI_AGAIN', false],
  ['ENETUNREACH', false],
  ['EHOSTUNREACH', false],
  ['ECONNREFUSED', false],
  ['ECONNRESET', true],
])('a connection that fails with %s', (code, may) => {
  // Made once the wire has prepared the environment undici loads into.
  let failing: ReturnType<typeof fetchFailingBeforeSending>;
  beforeAll(() => {
    failing = fetchFailingBeforeSending(code);
  });
  afterAll(() => failing.close());

  it(`${may ? 'may' : 'did not'} reach the backend`, async () => {
    process.env.EXPO_PUBLIC_API_URL = 'http://localhost:8088';
    globalThis.fetch = failing.fetch;
    const error = await failure(preview());
    expect([error.kind, error.mayHaveReachedBackend]).toEqual(['connection', may]);
  });
});

describe('a body read from its stream', () => {
  it('a streamed body is read no further than the cap', async () => {
    let pulled = 0;
    const chunk = new Uint8Array(16 * 1024).fill(0x20);
    globalThis.fetch = (async () => {
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          pulled += chunk.byteLength;
          controller.enqueue(chunk);
        },
      });
      return new Response(stream as never, { status: 200 });
    }) as typeof fetch;
    expect((await failure(users.getUser())).kind).toBe('bad_response');
    expect(pulled).toBeLessThanOrEqual(DEFAULT_MAX_ANSWER_BYTES + 3 * chunk.byteLength);
  });
});

describe('a body read without a stream', () => {
  // Native fetches may give no stream: the announced length, then the bytes read, decide.
  it.each([
    ['an announced length beyond the cap', { 'content-length': String(DEFAULT_MAX_ANSWER_BYTES + 1) }, 10, false],
    ['more bytes than the cap without an announced length', {}, DEFAULT_MAX_ANSWER_BYTES + 1, true],
  ])('without a body stream, %s is refused', async (_, headers, size, read) => {
    const arrayBuffer = jest.fn(async () => new ArrayBuffer(size));
    globalThis.fetch = (async () =>
      ({
        status: 200,
        type: 'basic',
        url: '',
        redirected: false,
        headers: new Headers(headers),
        body: null,
        arrayBuffer,
      }) as unknown as Response) as typeof fetch;
    expect((await failure(users.getUser())).kind).toBe('bad_response');
    expect(arrayBuffer).toHaveBeenCalledTimes(read ? 1 : 0);
  });
});

// How the platforms' fetches fail when a connection cannot be made. Expo's fetch on Android names the Java
// exception; the others give a general or translated text, which must be read as "may have been sent".
describe.each([
  [
    'Android, connection refused',
    'fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:8000',
    false,
  ],
  [
    'Android, name not resolved',
    'fetch failed: java.net.UnknownHostException: Unable to resolve host "api.brivel.example": No address associated with hostname',
    false,
  ],
  ['Android, no route', 'fetch failed: java.net.NoRouteToHostException: No route to host', false],
  [
    'Android, connect time-out',
    'fetch failed: java.net.SocketTimeoutException: failed to connect to /10.0.2.2 (port 8000) after 10000ms',
    false,
  ],
  ['Android, read time-out', 'fetch failed: java.net.SocketTimeoutException: timeout', true],
  [
    'Android, answer cut',
    'fetch failed: java.io.IOException: unexpected end of stream on http://10.0.2.2:8000/...',
    true,
  ],
  ['iOS', 'fetch failed: Could not connect to the server.', true],
  ["React Native's own fetch", 'Network request failed', true],
  ['a browser', 'Failed to fetch', true],
])('a fetch that fails on %s', (_, message, may) => {
  it(`${may ? 'may have' : 'did not'} reach the backend`, async () => {
    globalThis.fetch = () => Promise.reject(new TypeError(message));
    const error = await failure(preview());
    expect([error.kind, error.mayHaveReachedBackend]).toEqual(['connection', may]);
  });
});
