import type { FastifyInstance } from 'fastify';

import {
  bodyObject,
  type Context,
  currentUser,
  EMAIL_RE,
  guestLocale,
  isSafeText,
  isWholeText,
  refuse,
  requireUser,
  statement,
  userJson,
  type UserRow,
} from './http.ts';
import { decoyPasswordHash, hashPassword, needsRehash, newToken, tokenHash, verifyPassword } from './security.ts';
import { isLocale, reminderMail, termsHtml } from './texts.ts';

const BAD_CREDENTIALS = 'The e-mail or password is not correct.';
const MAX_TEXT = 120;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 200;

/** The profile's free-text fields, with the name a guest knows them by. */
const TEXT_FIELDS: [key: string, label: string][] = [
  ['name', 'name'],
  ['last_name', 'surname'],
  ['phone', 'phone'],
  ['address_line_1', 'address'],
  ['address_line_2', 'second address line'],
  ['city', 'city'],
  ['postal_code', 'postal code'],
];

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Counted per caller address only: a count per e-mail would let anyone lock a guest out from elsewhere.
  const perAddress = (route: string) =>
    ctx.limits.check(app, [{ max: ctx.rateLimit, key: (req) => `${route}:${req.ip}` }]);

  app.post('/api/token', { preHandler: perAddress('token') }, async (req, reply) => {
    const body = bodyObject(req);
    const { email, password, device_name: device } = body;
    if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
      return refuse(422, 'Please enter your e-mail and password.');
    }
    if (typeof device !== 'string' || device.trim() === '' || device.length > MAX_TEXT || !isSafeText(device)) {
      return refuse(422, 'The device name is missing, too long or holds characters that are not allowed.');
    }
    const user =
      email.length <= 254
        ? (statement(db, 'SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined)
        : undefined;
    // Always run one scrypt, so an unknown address is refused as slowly as a wrong password.
    const ok =
      password.length <= MAX_PASSWORD &&
      (await verifyPassword(password, user?.password_hash ?? (await decoyPasswordHash(ctx.passwordCost))));
    if (!user || !ok) return refuse(422, BAD_CREDENTIALS);
    // A hash made at an older, lower cost is made again now that the password is at hand.
    if (needsRehash(user.password_hash, ctx.passwordCost)) {
      const upgraded = await hashPassword(password, ctx.passwordCost);
      statement(db, 'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
        upgraded,
        user.id,
        user.password_hash,
      );
    }
    const token = newToken();
    statement(db, 'INSERT INTO tokens (user_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?)').run(
      user.id,
      tokenHash(token),
      device,
      ctx.now().toISOString(),
    );
    return reply.code(200).type('text/plain; charset=utf-8').send(token);
  });

  app.get('/api/user', async (req) => userJson(requireUser(ctx, req)));

  app.patch('/api/user', async (req) => {
    const user = requireUser(ctx, req);
    const body = bodyObject(req);
    const changes: Record<string, string | number | null> = {};
    for (const [key, label] of TEXT_FIELDS) {
      if (!(key in body)) continue;
      const v = body[key];
      if (v === null) changes[key] = '';
      else if (typeof v !== 'string') refuse(422, `The ${label} must be text.`);
      else if (v.length > MAX_TEXT) refuse(422, `The ${label} is too long (at most ${MAX_TEXT} characters).`);
      else if (!isSafeText(v)) refuse(422, `The ${label} holds characters that are not allowed.`);
      else changes[key] = v;
    }
    if ('country' in body) {
      const c = body.country;
      if (typeof c !== 'string' || !/^[A-Za-z]{2}$/.test(c)) refuse(422, 'Please choose a country.');
      else changes.country = c.toUpperCase();
    }
    if ('locale' in body) {
      if (!isLocale(body.locale)) refuse(422, 'Please choose a language: es, ca or en.');
      else changes.locale = body.locale;
    }
    if ('accepted_terms' in body) {
      if (typeof body.accepted_terms !== 'boolean') refuse(422, 'The terms acceptance must be true or false.');
      else changes.accepted_terms = body.accepted_terms ? 1 : 0;
    }
    // The e-mail is the sign-in name and is never changed here; unknown keys are ignored.
    const keys = Object.keys(changes);
    if (keys.length > 0) {
      // Column names come from the fixed lists above; the values are bound.
      const set = keys.map((k) => `${k} = @${k}`).join(', ');
      statement(db, `UPDATE users SET ${set} WHERE id = @id`).run({ ...changes, id: user.id });
    }
    return userJson(statement(db, 'SELECT * FROM users WHERE id = ?').get(user.id) as UserRow);
  });

  app.post('/api/logout', async (req) => {
    const user = requireUser(ctx, req);
    statement(db, 'DELETE FROM tokens WHERE id = ?').run(user.token_id);
    return { message: '' };
  });

  app.put('/api/password', async (req) => {
    const user = requireUser(ctx, req);
    const { password, password_confirmation: confirmation } = bodyObject(req);
    if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
      return refuse(422, `The password must be at least ${MIN_PASSWORD} characters long.`);
    }
    if (password.length > MAX_PASSWORD)
      return refuse(422, `The password must be at most ${MAX_PASSWORD} characters long.`);
    if (!isWholeText(password)) return refuse(422, 'The password holds characters that are not allowed.');
    if (confirmation !== password) return refuse(422, 'The two passwords do not match.');
    const hash = await hashPassword(password, ctx.passwordCost);
    db.transaction(() => {
      statement(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Whoever knew the old password is signed out everywhere but here.
      statement(db, 'DELETE FROM tokens WHERE user_id = ? AND id <> ?').run(user.id, user.token_id);
    })();
    return { message: '' };
  });

  const addToOutbox = statement(db, 'INSERT INTO outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)');
  app.post('/api/forgot-password', { preHandler: perAddress('forgot') }, async (req, reply) => {
    const { email } = bodyObject(req);
    if (typeof email !== 'string' || email.length > 254 || !EMAIL_RE.test(email.trim())) {
      return refuse(422, 'Please enter a valid e-mail address.');
    }
    // The same answer whether or not the address has an account, so it cannot be used to find guests.
    const user = statement(db, 'SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
    if (user) {
      const mail = reminderMail(guestLocale(user, req));
      const at = ctx.now().toISOString();
      // Written once the answer is on its way: a database write inside it would tell who has an account by
      // how long the answer took.
      reply.raw.once('close', () => setImmediate(() => addToOutbox.run(user.email, mail.subject, mail.body, at)));
    }
    return { message: 'If this address belongs to a guest, a reminder is on its way.' };
  });

  // Open to all: the app may ask before anyone is signed in; a valid token only picks the language.
  app.get('/api/terms', async (req) => ({ content: termsHtml(guestLocale(currentUser(ctx, req), req)) }));
}
