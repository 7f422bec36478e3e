import { createRequire } from 'node:module';

/** What the benches read of an autocannon run. */
export interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  duration: number;
}

export type Autocannon = (options: Record<string, unknown>) => Promise<AutocannonResult>;

/** autocannon (a CommonJS package without types), loaded once for every bench. */
export const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
