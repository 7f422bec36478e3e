import { moment } from './engine.ts';
import type { StoreHandle } from './engine.ts';
import { RateLimitRepository } from '../repositories/rateLimits.ts';
import { TokenRepository } from '../repositories/tokens.ts';

const DAY = 24 * 3_600_000;

/** How long ended records are kept before maintenance deletes them. */
export const RETENTION = {
  /** Rate-limit windows (no limit of this system counts over more than a day). */
  rateLimitsMs: 2 * DAY,
  /** Revoked or expired bearer tokens. */
  tokensMs: 30 * DAY,
  /** Used or expired password-reset links. */
  passwordResetsMs: 30 * DAY,
  /** Sent e-mails in the outbox. */
  sentMessagesMs: 30 * DAY,
};

export interface MaintenanceResult {
  rateLimits: number;
  tokens: number;
  passwordResets: number;
  sentMessages: number;
}

/** Deletes what has ended long enough ago. Safe on several nodes at once: each delete is one statement. */
export async function runMaintenance(store: StoreHandle, now: number = Date.now()): Promise<MaintenanceResult> {
  const rateLimits = await new RateLimitRepository(store).prune(now - RETENTION.rateLimitsMs);
  const tokens = await new TokenRepository(store).prune(now - RETENTION.tokensMs);
  const resetCut = moment(now - RETENTION.passwordResetsMs);
  const resets = await store.db
    .deleteFrom('password_resets')
    .where((eb) => eb.or([eb('used_at', '<', resetCut), eb('expires_at', '<', resetCut)]))
    .executeTakeFirst();
  const sent = await store.db
    .deleteFrom('outbox')
    .where('sent_at', '<', moment(now - RETENTION.sentMessagesMs))
    .executeTakeFirst();
  return {
    rateLimits,
    tokens,
    passwordResets: Number(resets.numDeletedRows),
    sentMessages: Number(sent.numDeletedRows),
  };
}

/**
 * Runs `runMaintenance` every `intervalMs` (the first time after one interval); the result
 * stops it. Failures are reported and the next round tries again.
 */
export function startMaintenance(
  store: StoreHandle,
  options: { intervalMs?: number; now?: () => number; onError?: (error: unknown) => void } = {},
): () => void {
  const { intervalMs = 3_600_000, now = Date.now, onError = (error: unknown) => console.error('store maintenance:', error) } = options;
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    runMaintenance(store, now())
      .catch(onError)
      .finally(() => {
        running = false;
      });
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
