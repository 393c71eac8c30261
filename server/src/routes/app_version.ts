import type { FastifyInstance } from 'fastify';

import type { MinimumAppVersion } from '../app_version.ts';

const SCHEMA = {
  summary: 'The lowest app version still served, per platform',
  response: {
    200: {
      type: 'object',
      properties: {
        minimum_version: {
          type: 'object',
          properties: { ios: { type: 'string' }, android: { type: 'string' } },
        },
      },
    },
  },
} as const;

export default async function appVersionRoutes(
  app: FastifyInstance,
  { minimum }: { minimum: MinimumAppVersion },
): Promise<void> {
  // Open to all and the same for everyone: the app asks at start-up, before anyone is signed in.
  app.get('/api/app-version', { schema: SCHEMA }, async () => ({ minimum_version: minimum }));
}
