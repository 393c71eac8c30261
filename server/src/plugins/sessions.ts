import fp from 'fastify-plugin';

import type { Db } from '../data/database.ts';
import { sessionByTokenHash, type UserRow } from '../data/guests.ts';

declare module 'fastify' {
  interface FastifyInstance {
    sessions: SessionCache;
  }
}

export interface Session {
  user: UserRow;
  created: number;
  lastUsed: number;
  /** Whether last_used_at is in the table at all. */
  lastUsedStored: boolean;
}

const SESSIONS_KEPT = 10_000;

/**
 * Sessions recently looked up, by token hash, so that a guest's requests do not each query the database.
 * Any change to a guest or a token (sign-out, password, profile, reset, expiry) empties it.
 */
export class SessionCache {
  private readonly kept = new Map<string, Session>();

  constructor(private readonly db: Db) {}

  /** The session of a token hash, from memory or else the database; undefined for a token we did not issue. */
  find(hash: string): Session | undefined {
    const hit = this.kept.get(hash);
    if (hit) return hit;
    const row = sessionByTokenHash(this.db, hash);
    if (!row) return undefined;
    const created = Date.parse(row.token_created);
    const found: Session = {
      user: row,
      created,
      lastUsed: row.token_last_used ? Date.parse(row.token_last_used) : created,
      lastUsedStored: row.token_last_used !== null,
    };
    if (this.kept.size >= SESSIONS_KEPT) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(hash, found);
    return found;
  }

  /** Forgets every remembered session: call after any write to the users or tokens tables but an insert. */
  forget(): void {
    this.kept.clear();
  }
}

export default fp(
  async (app) => {
    app.decorate('sessions', new SessionCache(app.db));
  },
  { name: 'sessions', dependencies: ['database'] },
);
