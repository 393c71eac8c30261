import type { FastifyInstance } from 'fastify';

import { hotelListAnswer } from '../hotel_list.ts';
import { requireUser } from '../http.ts';
import { sendPrecompressed } from '../precompressed.ts';
import { SCHEMAS } from '../schemas.ts';

export default async function hotelRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { db } = ctx;

  // No body to check, so the token is checked in the handler: the hottest route pays for no extra hook.
  app.get('/api/hotels', { schema: SCHEMAS.hotels }, async (req, reply) => {
    requireUser(ctx, req);
    return sendPrecompressed(req, reply, hotelListAnswer(db, ctx.publicUrl()), 'application/json; charset=utf-8');
  });
}
