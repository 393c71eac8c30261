import { buildServer } from './app.ts';
import { DEFAULTS, loadSettings } from './settings.ts';

let settings;
try {
  settings = loadSettings();
} catch (err) {
  console.error(`Brivel backend: ${(err as Error).message}`);
  process.exit(1);
}

// With BACKEND_PORT=0 the port is not known yet; picture addresses then follow the request's Host.
const publicUrl = settings.publicUrl ?? (settings.port === 0 ? undefined : `http://127.0.0.1:${settings.port}`);

const app = buildServer({
  dbPath: settings.dbPath,
  publicUrl,
  corsOrigins: settings.corsOrigins,
  demoEmail: settings.demoEmail,
  demoNewEmail: settings.demoNewEmail,
  demoPassword: settings.demoPassword,
  staticDir: settings.staticDir,
  testHooks: settings.testHooks,
  rateLimit: settings.rateLimit,
  logger: {
    level: process.env.BACKEND_LOG_LEVEL || 'info',
    // Nothing logs these today; the redaction keeps it so if someone logs a request later.
    redact: ['req.headers.authorization', 'req.headers.cookie', 'req.body'],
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
    `Brivel backend ready at ${address} | database ${settings.dbPath} | pictures ${publicUrl ?? 'at the request host'}` +
      ` | demo guests ${settings.demoEmail} (terms accepted), ${settings.demoNewEmail} (terms not accepted),` +
      ` password from ${password}` +
      ` | CORS ${settings.corsOrigins.join(', ') || 'none'}` +
      (settings.staticDir ? ` | web app from ${settings.staticDir}` : '') +
      (settings.testHooks ? ' | TEST HOOKS ON (/__test/reset, /__test/outbox)' : ''),
  );
} catch (err) {
  console.error(`Brivel backend could not start: ${(err as Error).message}`);
  process.exit(1);
}
