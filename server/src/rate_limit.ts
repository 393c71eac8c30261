import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from './http.ts';
import type { TextId } from './texts.ts';

/** Keys each counter remembers; the least recently seen go first, so a flood of new keys costs nothing more. */
const KEYS_KEPT = 20_000;

export interface Limit {
  /** Attempts allowed per window. */
  max: number;
  windowMs?: number;
  /** The counter to charge; undefined leaves the request uncounted. */
  key: (req: FastifyRequest) => string | undefined;
}

export type LimitCheck = (req: FastifyRequest) => Promise<void>;

/** Counters live in memory; the generation is bumped to forget them all (test reset) without a restart. */
export class Limits {
  private generation = 0;

  forgetAll(): void {
    this.generation += 1;
  }

  /**
   * A preHandler that counts the request against every limit given and refuses with 429 and Retry-After
   * when any is over. It runs after the body is read, so a limit may key on what the body names.
   */
  check(app: FastifyInstance, limits: Limit[], text: TextId = 'tooManyAttempts'): LimitCheck {
    const counters = limits.map((l) => ({
      key: l.key,
      hit: app.createRateLimit({
        max: l.max,
        timeWindow: l.windowMs ?? 60_000,
        keyGenerator: (req: FastifyRequest) => `${this.generation}|${l.key(req)}`,
        cache: KEYS_KEPT,
      } as Parameters<FastifyInstance['createRateLimit']>[0]),
    }));
    return async (req) => {
      let wait = 0;
      for (const c of counters) {
        if (c.key(req) === undefined) continue;
        const r = await c.hit(req);
        if (!r.isAllowed && r.isExceeded) wait = Math.max(wait, r.ttlInSeconds);
      }
      if (wait > 0) throw new ApiError(429, text, {}, { 'retry-after': String(wait) });
    };
  }
}
