import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { guestById, type GuestColumn, updateGuest, type UserRow } from '../data/guests.ts';
import { isSafeText, refuse, requireUser, signedInHook, userJson } from '../http.ts';
import { SCHEMAS, TEXT_FIELDS } from '../schemas.ts';
import { FIELD_LABELS } from '../texts.ts';

/** The signed-in guest's own profile. */
export default async function userRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<JsonSchemaToTsProvider>();
  const { ctx } = app;
  const { db } = ctx;
  const signedIn = signedInHook(ctx);

  app.get('/api/user', { schema: SCHEMAS.getUser, onRequest: signedIn }, async (req) =>
    userJson(requireUser(ctx, req)),
  );

  // Types, lengths and choices are checked by the schema; what is left is what a schema cannot say.
  app.patch('/api/user', { schema: SCHEMAS.patchUser, onRequest: signedIn }, async (req) => {
    const user = requireUser(ctx, req);
    const body = req.body;
    const changes: Partial<Record<GuestColumn, string | number>> = {};
    for (const key of TEXT_FIELDS) {
      if (!(key in body)) continue;
      const v = body[key] as string | null;
      if (v === null) changes[key] = '';
      else if (!isSafeText(v)) refuse(422, 'fieldNotAllowed', { field: FIELD_LABELS[key] });
      else changes[key] = v;
    }
    if (typeof body.country === 'string') changes.country = body.country.toUpperCase();
    if (typeof body.locale === 'string') changes.locale = body.locale;
    if (typeof body.accepted_terms === 'boolean') changes.accepted_terms = body.accepted_terms ? 1 : 0;
    // The e-mail is the sign-in name and is never changed here; unknown keys are ignored.
    if (Object.keys(changes).length > 0) {
      updateGuest(db, user.id, changes);
      ctx.sessions.forget();
    }
    return userJson(guestById(db, user.id) as UserRow);
  });
}
