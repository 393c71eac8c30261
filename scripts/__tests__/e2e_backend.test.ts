/**
 * @jest-environment node
 */
import { createServer, get, type Server } from 'node:http';
import { join } from 'node:path';

import { freePort, portIsFree, startBackend } from '../../e2e/support/backend';

/**
 * Checks the helpers that start and stop the backend: a port someone already answers on is
 * refused, a free one is found instead, and a started backend holds its port until it is stopped.
 * One stale server, opened before the tests and closed after them, occupies the port that the
 * first two tests use, while the third asks for a free port of its own.
 */
const root = join(__dirname, '..', '..');

/** A stale server: answers every request like a healthy backend would. */
async function staleServer(): Promise<{ server: Server; port: number }> {
  // The real backend also answers 401 to a request without a token, as the last test shows, so the
  // status alone cannot tell the two apart.
  const server = createServer((_req, res) => res.writeHead(401).end('{"message":"Unauthenticated."}'));
  // Port 0 lets the system pick a free port, and its number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return { server, port: typeof address === 'object' && address ? address.port : 0 };
}

describe('the browser tests’ backend', () => {
  let stale: { server: Server; port: number };
  beforeAll(async () => {
    stale = await staleServer();
  });
  afterAll(() => new Promise<void>((resolve) => stale.server.close(() => resolve())));

  it('refuses to start on a port a stale server answers on, instead of testing against that server', async () => {
    await expect(
      startBackend({ root, port: stale.port, env: { BACKEND_DB: ':memory:' }, echo: false }),
    ).rejects.toThrow(`port ${stale.port} is already taken`);
  });

  it('picks another free port when the preferred one is taken, and the preferred one when free', async () => {
    const other = await freePort(stale.port);
    expect(other).not.toBe(stale.port);
    expect(await portIsFree(other)).toBe(true);
    expect(await freePort(other)).toBe(other);
  });

  it('starts on a free port, says so only when it listens, and frees the port when stopped', async () => {
    const port = await freePort();
    const backend = await startBackend({
      root,
      port,
      env: { BACKEND_DB: ':memory:', BACKEND_LOG_LEVEL: 'warn' },
      echo: false,
    });
    try {
      expect(backend.alive()).toBe(true);
      expect(await portIsFree(port)).toBe(false);
      const status = await new Promise((resolve, reject) =>
        get(`http://127.0.0.1:${port}/api/hotels`, (res) => resolve(res.resume().statusCode)).on('error', reject),
      );
      expect(status).toBe(401);
    } finally {
      backend.stop();
    }
    // stop() is not awaited, so the port may still be held for a moment: ask up to 100 times, 50
    // ms apart, about five seconds, and let the last check decide.
    for (let i = 0; i < 100 && !(await portIsFree(port)); i += 1) await new Promise((r) => setTimeout(r, 50));
    expect(await portIsFree(port)).toBe(true);
  });
});
