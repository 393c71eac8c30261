/*
 * Serves PNG pictures by name: registering the route draws the whole set synchronously, so a
 * request needs only a map lookup and ends in 200, 304 or 404.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { servedPictures } from '../catalogue.ts';
import { answerLocale } from '../http.ts';
import { renderPicture } from '../pictures.ts';
import { PICTURE_SCHEMA } from '../schemas.ts';
import { say } from '../texts.ts';

/** The hotels' and restaurants' pictures. */
export default async function imageRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  // Drawn once per start; they never change, so they are served from memory with a strong ETag.
  const pictures = new Map<string, { png: Buffer; etag: string }>();
  for (const p of servedPictures()) {
    // The name seeds the drawing as well as keying the map, so renaming a picture also changes how
    // it looks.
    const png = renderPicture(p.kind, p.name);
    pictures.set(p.name, { png, etag: `"${createHash('sha1').update(png).digest('hex').slice(0, 16)}"` });
  }

  app.get<{ Params: { name: string } }>('/images/:name', { schema: PICTURE_SCHEMA }, async (req, reply) => {
    const pic = pictures.get(req.params.name);
    if (!pic) return reply.code(404).send({ message: say(answerLocale(ctx, req), 'noSuchPicture') });
    // Set before the 304 branch, so a revalidated copy also gets its tag and another day of
    // freshness.
    reply.header('etag', pic.etag).header('cache-control', 'public, max-age=86400');
    if (req.headers['if-none-match'] === pic.etag) return reply.code(304).send();
    return reply.type('image/png').send(pic.png);
  });
}
