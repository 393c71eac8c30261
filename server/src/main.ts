/**
 * The stand-in backend's entry point: reads the settings and starts the server built in app.ts. server/ holds
 * the routes by area (account, catalogue, bookings), the SQLite store, and its own tests in server/test/.
 */
import { buildServer, type ServerOptions } from './app.ts';
import { logFormat, shortLogStream } from './log_format.ts';
import { DEFAULTS, loadSettings } from './settings.ts';

let settings;
let format;
try {
  settings = loadSettings();
  format = logFormat();
} catch (err) {
  console.error(`Brivel backend: ${(err as Error).message}`);
  process.exit(1);
}

const app = buildServer({
  dbPath: settings.dbPath,
  // Unset: picture addresses name the address and port the server listens on.
  publicUrl: settings.publicUrl,
  corsOrigins: settings.corsOrigins,
  demoEmail: settings.demoEmail,
  demoNewEmail: settings.demoNewEmail,
  demoPassword: settings.demoPassword,
  staticDir: settings.staticDir,
  testHooks: settings.testHooks,
  rateLimit: settings.rateLimit,
  guestRateLimit: settings.guestRateLimit,
  remindersPerHour: settings.remindersPerHour,
  holdMinutes: settings.holdMinutes,
  holdTotalMinutes: settings.holdTotalMinutes,
  passwordHashes: settings.passwordHashes,
  passwordQueue: settings.passwordQueue,
  maxUpcomingBookings: settings.maxUpcomingBookings,
  maxBookingsPerDay: settings.maxBookingsPerDay,
  tokenIdleDays: settings.tokenIdleDays,
  tokenLifetimeDays: settings.tokenLifetimeDays,
  trustProxy: settings.trustProxy as ServerOptions['trustProxy'],
  limits: settings.limits,
  openapi: settings.openapi,
  minimumAppVersion: settings.minimumAppVersion,
  logger: {
    level: process.env.BACKEND_LOG_LEVEL || 'info',
    // Nothing logs these today; the redaction keeps it so if someone logs a request later.
    redact: ['req.headers.authorization', 'req.headers.cookie', 'req.body'],
    ...(format === 'short' ? { stream: shortLogStream() } : {}),
  },
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  const address = await app.listen({ host: settings.host, port: settings.port });
  const password =
    settings.demoPassword === DEFAULTS.demoPassword
      ? `DEMO_PASSWORD (default "${DEFAULTS.demoPassword}")`
      : 'DEMO_PASSWORD (set)';
  console.log(
    `Brivel backend ready at ${address} | database ${settings.dbPath} | pictures ${settings.publicUrl ?? address}` +
      ` | demo guests ${settings.demoEmail} (terms accepted), ${settings.demoNewEmail} (terms not accepted),` +
      ` password from ${password}` +
      ` | CORS ${settings.corsOrigins.join(', ') || 'none'}` +
      (settings.staticDir ? ` | web app from ${settings.staticDir}` : '') +
      (settings.openapi ? ' | API description at /api/openapi.json' : '') +
      (settings.testHooks ? ' | TEST HOOKS ON (/__test/reset, /__test/outbox)' : ''),
  );
} catch (err) {
  console.error(`Brivel backend could not start: ${(err as Error).message}`);
  process.exit(1);
}
