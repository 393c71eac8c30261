/**
 * Fixed one-minute windows counted in memory. Enough for one process; the counts are lost on
 * restart, which only ever lets a guest in sooner.
 */
export class RateLimiter {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one attempt for every key; gives the seconds to wait when any key is over the limit. */
  hit(keys: string[]): number | undefined {
    const t = this.now();
    if (this.hits.size > 10_000) this.prune(t);
    let wait: number | undefined;
    for (const key of keys) {
      let entry = this.hits.get(key);
      if (!entry || entry.resetAt <= t) {
        entry = { count: 0, resetAt: t + this.windowMs };
        this.hits.set(key, entry);
      }
      entry.count += 1;
      if (entry.count > this.max) wait = Math.max(wait ?? 0, Math.ceil((entry.resetAt - t) / 1000));
    }
    return wait;
  }

  clear(): void {
    this.hits.clear();
  }

  private prune(t: number): void {
    for (const [key, entry] of this.hits) if (entry.resetAt <= t) this.hits.delete(key);
  }
}
