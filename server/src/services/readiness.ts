import type { HealthRepository } from '../repositories/health.ts';

/** How long the store may take to answer the readiness check before the node counts as not ready. */
export const READINESS_TIMEOUT_MS = 2_000;

/**
 * Whether this node can serve: its store answers a trivial query within the time-out. A load
 * balancer asks it to take a node out of rotation while its database is unreachable.
 */
export class Readiness {
  constructor(
    private readonly health: Pick<HealthRepository, 'ping'>,
    private readonly timeoutMs: number = READINESS_TIMEOUT_MS,
  ) {}

  async isReady(): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.timeoutMs);
      timer.unref();
    });
    try {
      return await Promise.race([this.health.ping().then(() => true, () => false), late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
