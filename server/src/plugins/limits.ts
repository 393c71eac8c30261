import fastifyRateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';

import { Limits } from '../rate_limit.ts';

declare module 'fastify' {
  interface FastifyInstance {
    rateLimits: Limits;
  }
}

/** The rate-limit plugin with nothing global: each route names its own limits through rateLimits.check. */
export default fp(
  async (app) => {
    await app.register(fastifyRateLimit, { global: false });
    app.decorate('rateLimits', new Limits());
  },
  { name: 'limits' },
);
