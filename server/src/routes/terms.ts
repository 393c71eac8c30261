import type { FastifyInstance } from 'fastify';

import { bearerToken, currentUser, guestLocale, refuse } from '../http.ts';
import { SCHEMAS } from '../schemas.ts';
import { termsHtml } from '../texts.ts';

export default async function termsRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  // Open to all: the app may ask before anyone is signed in; a valid token only picks the language.
  app.get('/api/terms', { schema: SCHEMAS.terms }, async (req) => {
    const user = currentUser(ctx, req);
    // Anyone may read the terms, but a token sent and no longer valid is refused as everywhere else: the app
    // then knows the session is over.
    if (user === undefined && bearerToken(req) !== undefined) return refuse(401, 'signedOut');
    return { content: termsHtml(guestLocale(user, req)) };
  });
}
