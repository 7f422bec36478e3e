import type { RateLimitRepository } from '../repositories/rateLimits.ts';

/** One limit: at most `limit` hits per window. */
export interface Limit {
  limit: number;
  windowMs: number;
}

const MINUTE = 60_000;

/** The limits of the account requests, counted in the store so that every node shares them. */
export const AUTH_LIMITS = {
  /**
   * Sign-in attempts for one e-mail address from one client since its last success there:
   * strangers failing elsewhere never lock the owner out.
   */
  loginPerAddressAndClient: { limit: 10, windowMs: 15 * MINUTE },
  /**
   * Failed sign-ins for one address from all clients together. Past it, only clients that have
   * not failed for the address since their last success may still try (so a guess from many
   * addresses costs one address per guess, and the owner still gets in).
   */
  loginFailuresPerAddress: { limit: 50, windowMs: 15 * MINUTE },
  /** Sign-in attempts (e-mail or Google) from one client. */
  loginPerClient: { limit: 30, windowMs: 15 * MINUTE },
  /** Reset requests for one e-mail address. */
  resetPerAddress: { limit: 3, windowMs: 60 * MINUTE },
  /** Reset requests from one client. */
  resetPerClient: { limit: 10, windowMs: 60 * MINUTE },
  /** Passwords set through reset links from one client (each costs a hash). */
  resetPagePerClient: { limit: 20, windowMs: 15 * MINUTE },
  /** Registrations from one client. */
  registerPerClient: { limit: 10, windowMs: 60 * MINUTE },
} as const satisfies Record<string, Limit>;

/** Too many attempts: answered with 429 and the seconds to wait. */
export class RateLimitedError extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('rate limited');
  }
}

/** Counts one hit on each bucket; fails with `RateLimitedError` when any is over its limit. */
export async function countHits(limits: RateLimitRepository, hits: Array<[bucket: string, limit: Limit]>, now: number): Promise<void> {
  let waitMs = 0;
  for (const [bucket, limit] of hits) {
    const hit = await limits.hit(bucket, limit.limit, limit.windowMs, now);
    if (!hit.allowed) waitMs = Math.max(waitMs, hit.retryAfterMs);
  }
  if (waitMs > 0) throw new RateLimitedError(Math.max(1, Math.ceil(waitMs / 1000)));
}
