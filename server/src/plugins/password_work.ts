import fp from 'fastify-plugin';

import { PasswordWork, type PasswordWorkOptions } from '../password_work.ts';

declare module 'fastify' {
  interface FastifyInstance {
    passwordWork: PasswordWork;
  }
}

/** The bounded queue every password hash runs through. */
export default fp<PasswordWorkOptions>(
  async (app, options) => {
    app.decorate('passwordWork', new PasswordWork(options));
  },
  { name: 'password-work' },
);
