import { RateLimiterRes, RateLimiterSQLite } from 'rate-limiter-flexible';

import type { DB } from '../db';
import { deleteExpiredLimits, RATE_LIMITS_TABLE } from '../records/rateLimits';

export type Refusal = { retryAfterSeconds: number };

// What one more try did to a key: how many it has had in the window, and a refusal past the cap.
export type Take = { count: number; refusal: Refusal | null };

// Spent counts are swept now and then, on the way of a request: no timer outlives the app.
const SWEEP_EVERY_MS = 10 * 60 * 1000;

const retryAfter = (res: RateLimiterRes): Refusal => ({ retryAfterSeconds: Math.max(1, Math.ceil(res.msBeforeNext / 1000)) });

/** The database the counts live in, and the sweep of those whose window has passed. */
export class CounterStore {
  private lastSweep = 0;

  constructor(readonly db: DB) {}

  counter(name: string, cap: number, windowSeconds: number): Counter {
    return new Counter(this, name, cap, windowSeconds);
  }

  sweepWhenDue(): void {
    const now = Date.now();
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    deleteExpiredLimits(this.db, now);
  }
}

/** Tries per key in a fixed window from the first: up to `cap`, then refused until it ends. */
export class Counter {
  private readonly limiter: RateLimiterSQLite;

  constructor(
    private readonly store: CounterStore,
    name: string,
    readonly cap: number,
    readonly windowSeconds: number,
  ) {
    this.limiter = new RateLimiterSQLite({
      storeClient: store.db,
      storeType: 'better-sqlite3',
      tableName: RATE_LIMITS_TABLE,
      tableCreated: true,
      keyPrefix: name,
      points: cap,
      duration: windowSeconds,
    });
  }

  /** Counts one try for the key; a burst in parallel is held to the cap too. */
  async take(key: string): Promise<Take> {
    this.store.sweepWhenDue();
    try {
      const res = await this.limiter.consume(key);
      return { count: res.consumedPoints, refusal: null };
    } catch (reason) {
      // Only a spent cap refuses; anything else is a fault of the server.
      if (!(reason instanceof RateLimiterRes)) throw reason;
      return { count: reason.consumedPoints, refusal: retryAfter(reason) };
    }
  }

  /** Takes back one try that turned out not to count. */
  async giveBack(key: string): Promise<void> {
    await this.limiter.reward(key, 1);
  }

  async clear(key: string): Promise<void> {
    await this.limiter.delete(key);
  }

  /** Marks the key for the whole window (a counter of one used as a flag). */
  async mark(key: string): Promise<void> {
    await this.limiter.set(key, 1, this.windowSeconds);
  }

  async isMarked(key: string): Promise<boolean> {
    return (await this.limiter.get(key)) !== null;
  }
}
