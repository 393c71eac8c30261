import fp from 'fastify-plugin';

import { type Db, type DemoGuests, ensureDemoGuests, openDatabase, seedIfEmpty } from '../data/database.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export interface DatabaseOptions {
  /** SQLite file, or ":memory:". */
  path: string;
  demo: DemoGuests;
}

/** The database, opened once for the server: seeded and given its demo guests when ready, closed with it. */
export default fp<DatabaseOptions>(
  async (app, { path, demo }) => {
    const db = openDatabase(path);
    app.decorate('db', db);
    app.addHook('onReady', async () => {
      seedIfEmpty(db);
      await ensureDemoGuests(db, demo);
    });
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'database' },
);
