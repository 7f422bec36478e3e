import { sql } from 'kysely';
import type { StoreHandle } from '../store/engine.ts';

export interface RateLimitHit {
  /** Hits in the current window, this one included. */
  count: number;
  /** Whether `count` is within the limit. */
  allowed: boolean;
  /** Milliseconds until the current window ends. */
  retryAfterMs: number;
}

/**
 * Fixed-window counters kept in the store, so that every node counts against the same
 * numbers. A hit is one upsert statement, atomic on both engines.
 */
export class RateLimitRepository {
  constructor(private readonly store: StoreHandle) {}

  /** Counts a hit on `bucket` (such as "login:ip:1.2.3.4") in the window of `windowMs` around `now`. */
  async hit(bucket: string, limit: number, windowMs: number, now: number = Date.now()): Promise<RateLimitHit> {
    const windowStart = Math.floor(now / windowMs) * windowMs;
    const row = await this.store.db
      .insertInto('rate_limits')
      .values({ bucket, window_start: windowStart, hits: 1 })
      .onConflict((conflict) =>
        conflict.columns(['bucket', 'window_start']).doUpdateSet({ hits: sql<number>`rate_limits.hits + 1` }),
      )
      .returning('hits')
      .executeTakeFirstOrThrow();
    const count = Number(row.hits);
    return { count, allowed: count <= limit, retryAfterMs: windowStart + windowMs - now };
  }

  /**
   * Counts a hit in a sliding window: the hits of the current fixed window plus those of the
   * previous one weighted by how much of it still lies within `windowMs` of `now`. This stops
   * the burst of twice the limit that a fixed window allows around its boundary.
   */
  async hitSliding(bucket: string, limit: number, windowMs: number, now: number = Date.now()): Promise<RateLimitHit> {
    const current = await this.hit(bucket, limit, windowMs, now);
    const windowStart = Math.floor(now / windowMs) * windowMs;
    const previous = await this.peek(bucket, windowMs, windowStart - 1);
    const remaining = windowMs - (now - windowStart);
    const count = Math.floor((previous * remaining) / windowMs) + current.count;
    // Allowed again once the previous window's weighted share has fallen far enough.
    const excess = count - limit;
    const retryAfterMs =
      excess <= 0 || previous === 0
        ? current.retryAfterMs
        : Math.min(current.retryAfterMs, Math.ceil((Math.min(excess, previous) / previous) * windowMs));
    return { count, allowed: count <= limit, retryAfterMs };
  }

  /** Hits so far in the current window, without counting one. */
  async peek(bucket: string, windowMs: number, now: number = Date.now()): Promise<number> {
    const windowStart = Math.floor(now / windowMs) * windowMs;
    const row = await this.store.db
      .selectFrom('rate_limits')
      .select('hits')
      .where('bucket', '=', bucket)
      .where('window_start', '=', windowStart)
      .executeTakeFirst();
    return row === undefined ? 0 : Number(row.hits);
  }

  /** Forgets every window of a bucket (for example after a successful sign-in). */
  async reset(bucket: string): Promise<void> {
    await this.store.db.deleteFrom('rate_limits').where('bucket', '=', bucket).execute();
  }

  /** Deletes windows that started before `before`. */
  async prune(before: number): Promise<number> {
    const result = await this.store.db.deleteFrom('rate_limits').where('window_start', '<', before).executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
