/** Waits between automatic retries of a failed fetch: 5 s, doubling, at most a minute. */
export function retryDelayMs(attempt: number): number {
  return Math.min(5_000 * 2 ** Math.max(0, attempt), 60_000);
}
