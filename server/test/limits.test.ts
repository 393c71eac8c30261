/*
 * Checks how the server protects itself from slow, oversized and too many connections, and that
 * its early refusals keep the {message} form. Most tests write HTTP by hand on raw sockets, since
 * fetch cannot send half a request or hold a silent connection. They wait on a promise for the
 * socket's close, bounded by within, and then examine what arrived. Time limits are shortened per
 * server, so the assertions leave some slack for scheduling.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_LIMITS, nodeTimeouts } from '../src/settings.ts';
import { startServer, type TestServer } from './helpers.ts';

/** A raw connection that records what the server sends and when it hangs up. */
function openSocket(base: string) {
  const { hostname, port } = new URL(base);
  const socket = net.connect(Number(port), hostname);
  let received = '';
  // Taken as the connection is started, so the measured lifetime includes the connect itself and
  // errs on the long side.
  const opened = Date.now();
  socket.setEncoding('utf8');
  socket.on('data', (c) => {
    received += c;
  });
  // An error event without a listener would throw and end the test run. The close event still
  // follows, so nothing is lost by ignoring it here.
  socket.on('error', () => {});
  const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now() - opened)));
  return { socket, closed, received: () => received };
}

/**
 * Gives up waiting after ms by resolving with 'still open' rather than rejecting, so the caller
 * has to check the value. The timer is unref'd and cannot keep the process alive after the race is
 * decided.
 */
const within = <T>(p: Promise<T>, ms: number) =>
  Promise.race([p, new Promise<'still open'>((r) => setTimeout(() => r('still open'), ms).unref())]);

describe('a client that trickles its request', () => {
  let s: TestServer;
  before(async () => {
    // The idle limit lies well beyond the four seconds the test waits, so it cannot be what ends
    // the connection. With a check every 200 ms the cut should come soon after one second.
    s = await startServer({
      limits: { requestTimeoutMs: 1000, headersTimeoutMs: 1000, idleTimeoutMs: 10_000, timeoutCheckMs: 200 },
    });
  });
  after(() => s.close());

  test('is cut off mid-body with a {message} answer while others are served', async () => {
    const slow = openSocket(s.base);
    await new Promise((r) => slow.socket.once('connect', r));
    // Promises 100 body bytes and sends four. At one more every 300 ms the body would need almost
    // 29 seconds to complete, so only a timeout can end this request early.
    slow.socket.write(
      'POST /api/forgot-password HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em',
    );
    // One byte every 300 ms keeps the connection from ever being idle.
    const drip = setInterval(() => slow.socket.writable && slow.socket.write(' '), 300);
    try {
      const served = await s.call('GET', '/api/terms');
      assert.equal(served.status, 200, 'another guest is served meanwhile');
      const lived = await within(slow.closed, 4000);
      assert.notEqual(lived, 'still open', 'the stalled request is never cut off');
      assert.ok((lived as number) < 2500, `cut after ${lived} ms`);
      assert.match(slow.received(), /^HTTP\/1\.1 408/);
      // The blank line separates headers from body, so the second piece is the JSON text.
      assert.deepEqual(Object.keys(JSON.parse(slow.received().split('\r\n\r\n')[1])), ['message']);
    } finally {
      clearInterval(drip);
      slow.socket.destroy();
    }
  });
});

describe('slow headers', () => {
  test('are cut with 408 by the header limit at the latest, however the checks fall', async () => {
    // A check interval as long as the limit: Node alone would cut anywhere up to twice the limit.
    const s = await startServer({
      limits: { headersTimeoutMs: 2000, requestTimeoutMs: 8000, idleTimeoutMs: 10_000, timeoutCheckMs: 2000 },
    });
    const slow = openSocket(s.base);
    await new Promise((r) => slow.socket.once('connect', r));
    slow.socket.write('GET /api/terms HTTP/1.1\r\nHost: x\r\n');
    // Each write is a complete header line, but the blank line that ends the headers never comes,
    // so the request stays in its header phase.
    const drip = setInterval(() => slow.socket.writable && slow.socket.write('X-A: b\r\n'), 100);
    try {
      const lived = await within(slow.closed, 5000);
      assert.notEqual(lived, 'still open');
      // Some slack for a busy machine's event loop; Node alone cuts at 2–4 s here.
      assert.ok((lived as number) <= 2000 + 500, `cut after ${lived} ms`);
      assert.match(slow.received(), /^HTTP\/1\.1 408/);
    } finally {
      clearInterval(drip);
      slow.socket.destroy();
      await s.close();
    }
  });

  test('the default limits cut headers within 10 s and a whole request within 30 s, as documented', () => {
    const t = nodeTimeouts(DEFAULT_LIMITS);
    assert.equal(DEFAULT_LIMITS.headersTimeoutMs, 10_000);
    // Node looks for expired connections only once per interval, so the latest cut is the timeout
    // plus one interval, and that sum must stay within the promised limit. The lower bound keeps a
    // slow but honest client from being cut more than a second early.
    assert.ok(t.headersTimeout + t.connectionsCheckingInterval <= 10_000 && t.headersTimeout >= 9_000);
    assert.ok(t.requestTimeout + t.connectionsCheckingInterval <= 30_000 && t.requestTimeout >= 29_000);
  });
});

describe('request size and connection caps', () => {
  test('oversized headers are 431 in the house form', async () => {
    const s = await startServer();
    try {
      const c = openSocket(s.base);
      // The request is complete apart from its size, with 12,288 characters of padding, so the
      // refusal cannot be a timeout.
      c.socket.write(`GET /api/terms HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(12 * 1024)}\r\n\r\n`);
      await within(c.closed, 3000);
      assert.match(c.received(), /^HTTP\/1\.1 431/);
      assert.match(c.received(), /\{"message":"[^"]+"\}$/);
    } finally {
      await s.close();
    }
  });

  test('connections past the cap are refused, and the held ones still work', async () => {
    const s = await startServer({ limits: { maxConnections: 2 } });
    const held = [openSocket(s.base), openSocket(s.base)];
    try {
      await Promise.all(held.map((h) => new Promise((r) => h.socket.once('connect', r))));
      // The client sees connect once the system has finished the handshake, possibly before the
      // server has counted the socket. The pause lets both held connections register first.
      await new Promise((r) => setTimeout(r, 50));
      // The refusal happens at connection level, so fetch rejects instead of returning a status.
      await assert.rejects(fetch(`${s.base}/api/terms`));
      held[0].socket.write('GET /api/terms HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      await within(held[0].closed, 3000);
      assert.match(held[0].received(), /^HTTP\/1\.1 200/);
    } finally {
      for (const h of held) h.socket.destroy();
      await s.close();
    }
  });
});

describe('connections per address', () => {
  // Opens a raw connection from a chosen local address, so one machine can act as several clients.
  // It relies on the system accepting other loopback addresses as a source, as Linux does. The
  // connect listener is attached at once, so awaiting connected later cannot miss the event.
  const from = (base: string, localAddress: string) => {
    const { hostname, port } = new URL(base);
    const socket = net.connect({ port: Number(port), host: hostname, localAddress });
    let received = '';
    socket.setEncoding('utf8').on('data', (c) => (received += c));
    socket.on('error', () => {});
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    const connected = new Promise((r) => socket.once('connect', r));
    return { socket, closed, connected, received: () => received };
  };
  const get = 'GET /api/terms HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';

  test('past its cap an address is refused at once, others are served, and a freed place is taken again', async () => {
    const s = await startServer({ limits: { maxConnectionsPerAddress: 3 } });
    const held = [1, 2, 3].map(() => from(s.base, '127.0.0.5'));
    try {
      await Promise.all(held.map((h) => h.connected));
      const extra = from(s.base, '127.0.0.5');
      assert.notEqual(await within(extra.closed, 2000), 'still open', 'the fourth is closed without waiting');
      // Nothing at all is sent to the refused connection, not even an HTTP error.
      assert.equal(extra.received(), '');
      const other = from(s.base, '127.0.0.6');
      other.socket.write(get);
      await within(other.closed, 3000);
      assert.match(other.received(), /^HTTP\/1\.1 200/, 'another address is served');
      // The request asks for the connection to be closed after the answer, which both proves that
      // the held socket works and frees one of the three places.
      held[0].socket.write(get);
      await within(held[0].closed, 3000);
      assert.match(held[0].received(), /^HTTP\/1\.1 200/, 'the held connections still work');
      const again = from(s.base, '127.0.0.5');
      await again.connected;
      again.socket.write(get);
      await within(again.closed, 3000);
      assert.match(again.received(), /^HTTP\/1\.1 200/, 'the place freed is taken again');
    } finally {
      // Sockets still held are dropped before the server closes, so that its shutdown has no open
      // connections to wait for.
      for (const h of held) h.socket.destroy();
      await s.close();
    }
  });

  test('behind a trusted proxy, where every caller shares its address, the cap is left to the proxy', async () => {
    // The trusted address is the one the test connects from, so the server sees its caller as the
    // proxy. With a cap of one, two connections can stay open only if the cap is not applied.
    const s = await startServer({ trustProxy: ['127.0.0.1'], limits: { maxConnectionsPerAddress: 1 } });
    const held = [1, 2].map(() => from(s.base, '127.0.0.1'));
    try {
      await Promise.all(held.map((h) => h.connected));
      // The second connection is the one asked, because it is the one an active cap would have
      // turned away.
      held[1].socket.write(get);
      await within(held[1].closed, 3000);
      assert.match(held[1].received(), /^HTTP\/1\.1 200/);
    } finally {
      for (const h of held) h.socket.destroy();
      await s.close();
    }
  });
});

describe('answers the router gives', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.signIn();
  });
  after(() => s.close());

  test('are {message} only and never repeat the address', async () => {
    const long = '9'.repeat(120);
    // %ff is not valid UTF-8 once decoded, so those paths are malformed and get 400, while the
    // overlong id is well formed and simply finds nothing.
    for (const [method, p, status] of [
      ['PUT', `/api/reservations/${long}/confirm`, 404],
      ['GET', '/api/%ff', 400],
      ['PUT', '/api/reservations/%ff%fe/confirm', 400],
    ] as const) {
      const res = await s.call(method, p, { token });
      assert.equal(res.status, status, p);
      assert.deepEqual(Object.keys(res.json), ['message'], p);
      // Three nines are enough to detect even a shortened echo of the id, and lower-casing catches
      // the escape written as %FF.
      assert.ok(!res.text.includes('999') && !res.text.toLowerCase().includes('%ff'), res.text);
    }
  });
});
