import { useEffect, useState } from 'react';
import type { ConnectivitySignals } from '../../../platform/connectivity/connectivitySignals';
import { FeedFailed, FeedFresh, type FeedState } from '../../../state/weather/fetchFeed';
import type { StateHolder } from '../../../state/base/stateHolder';
import { retryDelayMs } from './retrySchedule';

/** A holder whose failed fetch can be tried again. */
export type Retryable = { feed: StateHolder<FeedState> & { hasFailed: boolean }; retry(options?: { refresh?: boolean }): Promise<void> };

/**
 * Tries failed fetches again by themselves: at once when the connection or
 * the app comes back, and on a growing schedule while they keep failing
 * (which also catches a connection that returns without a signal, on every
 * platform). A fetch that failed before the hook was mounted counts: the
 * schedule starts from the holders' present state, not only from later
 * ones. A success ends the schedule.
 */
export function useForecastRetry(signals: ConnectivitySignals, given: readonly Retryable[]): void {
  // Callers pass a new array on every render; the subscription changes only when its holders do.
  const [holders, setHolders] = useState(given);
  if (given.length !== holders.length || given.some((holder, i) => holder !== holders[i])) setHolders(given);
  useEffect(() => {
    const timers = new Map<Retryable, ReturnType<typeof setTimeout>>();
    const attempts = new Map<Retryable, number>();
    const retry = (holder: Retryable) => {
      const timer = timers.get(holder);
      if (timer !== undefined) clearTimeout(timer);
      timers.delete(holder);
      if (holder.feed.hasFailed) void holder.retry({ refresh: true });
    };
    const follow = (holder: Retryable, state: FeedState) => {
      if (state instanceof FeedFresh) {
        attempts.delete(holder);
        return;
      }
      if (!(state instanceof FeedFailed) || timers.has(holder)) return;
      const attempt = attempts.get(holder) ?? 0;
      attempts.set(holder, attempt + 1);
      timers.set(
        holder,
        setTimeout(() => retry(holder), retryDelayMs(attempt)),
      );
    };
    const unsubscribes = holders.map((holder) => {
      const stop = holder.feed.listen((state) => follow(holder, state));
      // A fetch may have failed before this screen was there (the first
      // load starts with the app): its failure is scheduled too.
      follow(holder, holder.feed.state);
      return stop;
    });
    const stopSignals = signals.onRegained(() => holders.forEach(retry));
    return () => {
      stopSignals();
      unsubscribes.forEach((stop) => stop());
      timers.forEach((timer) => clearTimeout(timer));
    };
    // The holders are app-wide singletons: one subscription for the screen's life.
  }, [signals, holders]);
}
