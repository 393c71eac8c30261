import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  addToken,
  deleteToken,
  guestByEmail,
  guestById,
  type GuestColumn,
  replacePasswordHash,
  setPassword,
  updateGuest,
  type UserRow,
} from './data/guests.ts';
import { addMail, mailsSince } from './data/outbox.ts';
import {
  answerLocale,
  ApiError,
  bearerToken,
  type Context,
  currentUser,
  EMAIL_RE,
  guestLocale,
  isSafeText,
  isWholeText,
  refuse,
  requireUser,
  userJson,
} from './http.ts';
import { PasswordWorkAbandoned, PasswordWorkRefused } from './password_work.ts';
import { MAX_PASSWORD, SCHEMAS, TEXT_FIELDS } from './schemas.ts';
import { decoyPasswordHash, hashPassword, needsRehash, newToken, tokenHash, verifyPassword } from './security.ts';
import { FIELD_LABELS, reminderMail, say, termsHtml, type TextId } from './texts.ts';

const SIGN_IN_BUSY = { 429: 'signInWaiting', 503: 'signInsBusy' } as const;
const PASSWORD_BUSY = { 429: 'passwordChangeWaiting', 503: 'passwordsBusy' } as const;

interface TokenBody {
  email: string;
  password: string;
  device_name: string;
}
interface PasswordBody {
  password: string;
  password_confirmation?: string;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Counted per caller address only: a count per e-mail would let anyone lock a guest out from elsewhere.
  const perAddress = (route: string) =>
    ctx.limits.check(app, [{ max: ctx.rateLimit, key: (req) => `${route}:${req.ip}` }]);

  // An onRequest hook: the token is checked before the body is read, so a caller without one gets 401 whatever
  // it sends, and its body is never parsed.
  const signedIn = async (req: FastifyRequest) => {
    requireUser(ctx, req);
  };

  /**
   * Runs password hashing in its turn on the bounded queue; a caller that cannot wait is refused at once with
   * Retry-After, and one that has hung up meanwhile gets no hashing at all.
   */
  const passwordTurn = async <T>(
    req: FastifyRequest,
    reply: FastifyReply,
    caller: string,
    busy: Record<429 | 503, TextId>,
    job: () => Promise<T>,
  ): Promise<T> => {
    const hungUp = new AbortController();
    reply.raw.once('close', () => hungUp.abort());
    if (req.raw.socket?.destroyed) hungUp.abort();
    try {
      return await ctx.passwordWork.run(caller, hungUp.signal, job);
    } catch (err) {
      if (err instanceof PasswordWorkRefused) {
        throw new ApiError(err.status, busy[err.status], {}, { 'retry-after': String(err.retryAfter) });
      }
      if (err instanceof PasswordWorkAbandoned) throw new ApiError(503, busy[503]);
      throw err;
    }
  };

  app.post<{ Body: TokenBody }>(
    '/api/token',
    { schema: SCHEMAS.token, preHandler: perAddress('token') },
    async (req, reply) => {
      const { email, password, device_name: device } = req.body;
      if (!isSafeText(device)) {
        return refuse(422, 'badDeviceName');
      }
      const user = email.length <= 254 ? guestByEmail(db, email.trim()) : undefined;
      // Always run one scrypt, so an unknown address is refused as slowly as a wrong password. A hash made at
      // an older, lower cost is made again in the same turn, now that the password is at hand.
      const { ok, upgraded } = await passwordTurn(req, reply, `address:${req.ip}`, SIGN_IN_BUSY, async () => {
        const matches =
          password.length <= MAX_PASSWORD &&
          (await verifyPassword(password, user?.password_hash ?? (await decoyPasswordHash(ctx.passwordCost))));
        const again = matches && user && needsRehash(user.password_hash, ctx.passwordCost);
        return { ok: matches, upgraded: again ? await hashPassword(password, ctx.passwordCost) : undefined };
      });
      if (!user || !ok) return refuse(422, 'badCredentials');
      if (upgraded) {
        replacePasswordHash(db, user.id, upgraded, user.password_hash);
        ctx.sessions.forget();
      }
      const token = newToken();
      addToken(db, user.id, tokenHash(token), device, ctx.now().toISOString());
      return reply.code(200).type('text/plain; charset=utf-8').send(token);
    },
  );

  app.get('/api/user', { schema: SCHEMAS.getUser, onRequest: signedIn }, async (req) =>
    userJson(requireUser(ctx, req)),
  );

  // Types, lengths and choices are checked by the schema; what is left is what a schema cannot say.
  app.patch<{ Body: Record<string, unknown> }>(
    '/api/user',
    { schema: SCHEMAS.patchUser, onRequest: signedIn },
    async (req) => {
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
    },
  );

  app.post('/api/logout', { schema: SCHEMAS.logout, onRequest: signedIn }, async (req) => {
    const user = requireUser(ctx, req);
    deleteToken(db, user.token_id);
    ctx.sessions.forget();
    return { message: '' };
  });

  app.put<{ Body: PasswordBody }>(
    '/api/password',
    { schema: SCHEMAS.password, onRequest: signedIn },
    async (req, reply) => {
      const user = requireUser(ctx, req);
      const { password, password_confirmation: confirmation } = req.body;
      if (!isWholeText(password)) return refuse(422, 'passwordNotAllowed');
      if (confirmation !== password) return refuse(422, 'passwordsDiffer');
      const hash = await passwordTurn(req, reply, `guest:${user.id}`, PASSWORD_BUSY, () =>
        hashPassword(password, ctx.passwordCost),
      );
      // Whoever knew the old password is signed out everywhere but here.
      setPassword(db, user.id, hash, user.token_id);
      ctx.sessions.forget();
      return { message: '' };
    },
  );

  /** Writes the reminder unless the guest has had their hourly share already: a flood fills no one's inbox. */
  const sendReminder = (user: UserRow, mail: { subject: string; body: string }, at: Date) => {
    const hourAgo = new Date(at.getTime() - 3_600_000).toISOString();
    if (mailsSince(db, user.email, hourAgo) >= ctx.remindersPerHour) return;
    addMail(db, user.email, mail.subject, mail.body, at.toISOString());
  };
  app.post<{ Body: { email: string } }>(
    '/api/forgot-password',
    { schema: SCHEMAS.forgot, preHandler: perAddress('forgot') },
    async (req, reply) => {
      const { email } = req.body;
      if (!EMAIL_RE.test(email.trim())) {
        return refuse(422, 'enterValidEmail');
      }
      // The same answer whether or not the address has an account, so it cannot be used to find guests.
      const user = guestByEmail(db, email.trim());
      if (user) {
        const mail = reminderMail(guestLocale(user, req));
        const at = ctx.now();
        // Written, or not, once the answer is on its way: work inside it would tell who has an account, or who
        // has had their share of reminders, by how long the answer took.
        reply.raw.once('close', () => setImmediate(() => sendReminder(user, mail, at)));
      }
      return { message: say(answerLocale(ctx, req), 'reminderOnItsWay') };
    },
  );

  // Open to all: the app may ask before anyone is signed in; a valid token only picks the language.
  app.get('/api/terms', { schema: SCHEMAS.terms }, async (req) => {
    const user = currentUser(ctx, req);
    // Anyone may read the terms, but a token sent and no longer valid is refused as everywhere else: the app
    // then knows the session is over.
    if (user === undefined && bearerToken(req) !== undefined) return refuse(401, 'signedOut');
    return { content: termsHtml(guestLocale(user, req)) };
  });
}
