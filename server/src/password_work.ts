/**
 * Password hashing, bounded. A scrypt hash takes about half a second of a thread-pool thread, so a flood of
 * sign-ins from many addresses would otherwise queue without end on Node's few threads and starve the guest
 * who knows their password. Here a fixed number of hashes run at once; a short queue holds one waiting
 * attempt per caller, and the next to run is the waiting caller who has made the fewest attempts lately, so a
 * caller who rarely signs in goes before one who floods; what does not fit is refused at once.
 */

/** An attempt that was not run: 429 for a second one waiting from the same caller, 503 when the queue is full. */
export class PasswordWorkRefused extends Error {
  constructor(
    readonly status: 429 | 503,
    /** Seconds until a slot is likely free. */
    readonly retryAfter: number,
  ) {
    super(status === 429 ? 'one attempt from this caller is already waiting' : 'the password queue is full');
  }
}

/** The caller went away before its turn; nothing was hashed for it. */
export class PasswordWorkAbandoned extends Error {
  constructor() {
    super('the caller went away before its turn');
  }
}

export interface PasswordWorkOptions {
  /** Hashes at once: below Node's four thread-pool threads, which files and compression also need. */
  concurrency: number;
  /** Attempts that may wait for a slot, at most one per caller. */
  queueSize: number;
  /** How long a caller's attempts count when choosing who goes next. */
  windowMs?: number;
  now?: () => number;
}

interface Waiter {
  key: string;
  start: () => void;
  refuse: (err: Error) => void;
}

/** Callers whose recent hashing is remembered; the least recently seen are forgotten first. */
const CALLERS_KEPT = 20_000;
const ATTEMPTS_KEPT = 100;

export class PasswordWork {
  private running = 0;
  private readonly waiting: Waiter[] = [];
  /** Each caller's attempts in the window, oldest first, as times. */
  private readonly attempts = new Map<string, number[]>();
  /** Seconds one job takes, averaged, for Retry-After. */
  private jobSeconds = 0.5;
  private readonly windowMs: number;
  private readonly now: () => number;

  constructor(private readonly options: PasswordWorkOptions) {
    this.windowMs = options.windowMs ?? 60_000;
    this.now = options.now ?? Date.now;
  }

  /** Jobs running and waiting, for tests and the log. */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  /**
   * Runs the job for this caller when a slot is free, unless the signal says the caller has gone first.
   * Rejects with PasswordWorkRefused when it cannot wait, PasswordWorkAbandoned when the caller left.
   */
  run<T>(key: string, signal: AbortSignal, job: () => Promise<T>): Promise<T> {
    if (signal.aborted) return Promise.reject(new PasswordWorkAbandoned());
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        signal.removeEventListener('abort', onAbort);
        if (signal.aborted) {
          reject(new PasswordWorkAbandoned());
          this.next();
          return;
        }
        this.running += 1;
        const began = this.now();
        // The slot is free again before the caller hears back, so what it does next finds it free.
        const finish = () => {
          this.running -= 1;
          this.jobSeconds = 0.8 * this.jobSeconds + 0.2 * Math.max(0.01, (this.now() - began) / 1000);
          this.next();
        };
        job().then(
          (value) => {
            finish();
            resolve(value);
          },
          (err: unknown) => {
            finish();
            reject(err);
          },
        );
      };
      const waiter: Waiter = { key, start, refuse: reject };
      const onAbort = () => {
        const i = this.waiting.indexOf(waiter);
        if (i >= 0) this.waiting.splice(i, 1);
        reject(new PasswordWorkAbandoned());
      };

      // Every attempt counts, run or refused: a caller that keeps trying is the one that waits.
      this.charge(key);
      if (this.running < this.options.concurrency && this.waiting.length === 0) return start();
      if (this.waiting.some((w) => w.key === key)) return reject(this.refusal(429));
      if (this.waiting.length >= this.options.queueSize) {
        // Full: the newcomer takes the place of the waiting caller who has tried the most lately, if that caller
        // has tried more often than the newcomer; otherwise the newcomer is the one refused.
        const worst = this.worst();
        if (!worst || worst.score <= this.score(key)) return reject(this.refusal(503));
        this.waiting.splice(this.waiting.indexOf(worst.waiter), 1);
        worst.waiter.refuse(this.refusal(503));
      }
      signal.addEventListener('abort', onAbort, { once: true });
      this.waiting.push(waiter);
    });
  }

  private next(): void {
    while (this.running < this.options.concurrency && this.waiting.length > 0) {
      const best = this.best()!;
      this.waiting.splice(this.waiting.indexOf(best), 1);
      best.start();
    }
  }

  /** The waiter who has tried the least lately, the earliest among equals: the next to run. */
  private best(): Waiter | undefined {
    let chosen: Waiter | undefined;
    let low = Infinity;
    for (const w of this.waiting) {
      const s = this.score(w.key);
      if (s < low) [chosen, low] = [w, s];
    }
    return chosen;
  }

  /** The waiter who has tried the most lately, the latest among equals: the first to give up its place. */
  private worst(): { waiter: Waiter; score: number } | undefined {
    let chosen: { waiter: Waiter; score: number } | undefined;
    for (const w of this.waiting) {
      const s = this.score(w.key);
      if (!chosen || s >= chosen.score) chosen = { waiter: w, score: s };
    }
    return chosen;
  }

  /** Attempts the caller made in the window, this one included. */
  private score(key: string): number {
    const times = this.attempts.get(key);
    if (!times) return 0;
    const since = this.now() - this.windowMs;
    while (times.length > 0 && times[0] <= since) times.shift();
    return times.length;
  }

  private charge(key: string): void {
    const times = this.attempts.get(key) ?? [];
    this.score(key);
    times.push(this.now());
    // Enough to rank a flood; a caller's list never grows past it.
    if (times.length > ATTEMPTS_KEPT) times.shift();
    this.attempts.delete(key);
    if (this.attempts.size >= CALLERS_KEPT) this.attempts.delete(this.attempts.keys().next().value as string);
    this.attempts.set(key, times);
  }

  private refusal(status: 429 | 503): PasswordWorkRefused {
    const ahead = this.waiting.length + this.running;
    return new PasswordWorkRefused(
      status,
      Math.max(1, Math.ceil((ahead * this.jobSeconds) / this.options.concurrency)),
    );
  }
}
