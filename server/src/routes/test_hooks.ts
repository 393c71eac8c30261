import type { FastifyInstance } from 'fastify';

import { type DemoGuests, ensureDemoGuests, seedCatalogue, wipe } from '../data/database.ts';
import { allMails } from '../data/outbox.ts';
import { forgetCatalogue } from '../hotel_list.ts';

/** For the browser tests only: a fresh start without a restart, and the mails that would have been sent. */
export default async function testHookRoutes(app: FastifyInstance, { demo }: { demo: DemoGuests }): Promise<void> {
  const { ctx } = app;
  const { db } = ctx;
  app.post('/__test/reset', { schema: { hide: true } }, async () => {
    wipe(db);
    ctx.sessions.forget();
    forgetCatalogue(db);
    seedCatalogue(db);
    await ensureDemoGuests(db, demo);
    ctx.limits.forgetAll();
    return { message: 'reset' };
  });
  app.get('/__test/outbox', { schema: { hide: true } }, async () => allMails(db));
}
