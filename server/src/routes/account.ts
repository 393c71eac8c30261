import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addToken, deleteToken, guestByEmail, replacePasswordHash, setPassword, type UserRow } from '../data/guests.ts';
import { addMail, mailsSince } from '../data/outbox.ts';
import {
  answerLocale,
  ApiError,
  EMAIL_RE,
  guestLocale,
  isSafeText,
  isWholeText,
  refuse,
  requireUser,
  signedInHook,
} from '../http.ts';
import { PasswordWorkAbandoned, PasswordWorkRefused } from '../password_work.ts';
import { MAX_PASSWORD, SCHEMAS } from '../schemas.ts';
import { decoyPasswordHash, hashPassword, needsRehash, newToken, tokenHash, verifyPassword } from '../security.ts';
import { reminderMail, say, type TextId } from '../texts.ts';

const SIGN_IN_BUSY = { 429: 'signInWaiting', 503: 'signInsBusy' } as const;
const PASSWORD_BUSY = { 429: 'passwordChangeWaiting', 503: 'passwordsBusy' } as const;

export default async function accountRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<JsonSchemaToTsProvider>();
  const { ctx } = app;
  const { db } = ctx;
  // Counted per caller address only: a count per e-mail would let anyone lock a guest out from elsewhere.
  const perAddress = (route: string) =>
    ctx.limits.check(app, [{ max: ctx.rateLimit, key: (req) => `${route}:${req.ip}` }]);

  const signedIn = signedInHook(ctx);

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

  app.post('/api/token', { schema: SCHEMAS.token, preHandler: perAddress('token') }, async (req, reply) => {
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
  });

  app.post('/api/logout', { schema: SCHEMAS.logout, onRequest: signedIn }, async (req) => {
    const user = requireUser(ctx, req);
    deleteToken(db, user.token_id);
    ctx.sessions.forget();
    return { message: '' };
  });

  app.put('/api/password', { schema: SCHEMAS.password, onRequest: signedIn }, async (req, reply) => {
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
  });

  /** Writes the reminder unless the guest has had their hourly share already: a flood fills no one's inbox. */
  const sendReminder = (user: UserRow, mail: { subject: string; body: string }, at: Date) => {
    const hourAgo = new Date(at.getTime() - 3_600_000).toISOString();
    if (mailsSince(db, user.email, hourAgo) >= ctx.remindersPerHour) return;
    addMail(db, user.email, mail.subject, mail.body, at.toISOString());
  };
  app.post('/api/forgot-password', { schema: SCHEMAS.forgot, preHandler: perAddress('forgot') }, async (req, reply) => {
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
  });
}
