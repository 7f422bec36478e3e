import { UpstreamError } from './httpJson.ts';

export interface CircuitBreakerOptions {
  now: () => number;
  /** The first pause after a 5xx, a time-out or a broken connection, milliseconds; doubled for each further failure. */
  firstPauseMs: number;
  /** The longest pause after such failures, milliseconds. */
  longestPauseMs: number;
  /** The pause after a 429 that names no wait of its own, milliseconds. */
  rateLimitPauseMs: number;
  /** The pause after the provider refused the account (401, 403), milliseconds. */
  refusedPauseMs: number;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The wait a 429 asks for. Retry-After when given; else the provider's reason says which of
 * its limits was reached ("… try again tomorrow", "… in the next hour", "… in one minute"),
 * and its counters start again at the next day, hour or minute (UTC).
 */
export function rateLimitPause(error: UpstreamError, now: number, fallbackMs: number): number {
  // A wait of more than a day is taken as a day: the provider's longest limit is a daily one.
  if (error.retryAfterMs !== undefined) return Math.min(error.retryAfterMs, DAY_MS);
  const reason = (error.reason ?? '').toLowerCase();
  if (/daily|tomorrow/.test(reason)) return DAY_MS - (now % DAY_MS);
  if (/hourly|next hour/.test(reason)) return HOUR_MS - (now % HOUR_MS);
  if (/minutely|one minute/.test(reason)) return MINUTE_MS - (now % MINUTE_MS);
  return fallbackMs;
}

/**
 * Remembers how the provider has been answering and holds requests back while it is in
 * trouble: after a 429 until the wait it asked for, after 5xx answers, time-outs and broken
 * connections for a pause that doubles with each failure in a row. When a pause is over one
 * request goes through as a probe and the others stay held back until it has answered;
 * a success closes the breaker again.
 */
export class CircuitBreaker {
  private openUntil = 0;
  private failures = 0;
  private probing = false;

  constructor(private readonly options: CircuitBreakerOptions) {}

  /** Milliseconds until a request may be sent; 0 when one may go now. */
  waitMs(): number {
    const now = this.options.now();
    if (now < this.openUntil) return this.openUntil - now;
    // A probe on its way: the others wait for its answer, a second or so.
    return this.probing ? 1000 : 0;
  }

  /** Asks leave to send a request; false while the breaker holds requests back. */
  tryBegin(): boolean {
    if (this.waitMs() > 0) return false;
    if (this.failures > 0) this.probing = true;
    return true;
  }

  succeeded(): void {
    this.failures = 0;
    this.openUntil = 0;
    this.probing = false;
  }

  /**
   * Takes note of a failed request. A 4xx other than 429, 401 and 403 is the request's own
   * fault and leaves the breaker as it is; anything that is not an `UpstreamError` (an
   * answer that cannot be read) counts as the provider's trouble.
   */
  failed(error: unknown): void {
    this.probing = false;
    const now = this.options.now();
    let pause: number | undefined;
    if (!(error instanceof UpstreamError)) {
      this.failures++;
      pause = Math.min(this.options.longestPauseMs, this.options.firstPauseMs * 2 ** (this.failures - 1));
    } else if (error.kind === 'status' && error.status === 429) {
      this.failures++;
      pause = rateLimitPause(error, now, this.options.rateLimitPauseMs);
    } else if (error.kind === 'status' && (error.status === 401 || error.status === 403)) {
      this.failures++;
      pause = this.options.refusedPauseMs;
    } else if (error.providerTrouble) {
      this.failures++;
      const backoff = Math.min(this.options.longestPauseMs, this.options.firstPauseMs * 2 ** (this.failures - 1));
      pause = Math.max(backoff, Math.min(error.retryAfterMs ?? 0, DAY_MS));
    }
    if (pause !== undefined) this.openUntil = Math.max(this.openUntil, now + pause);
  }
}
