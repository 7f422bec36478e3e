import { useCallback, useState } from 'react';

/**
 * Pull to refresh over `load`: `refresh` starts it and `refreshing` holds
 * until it has finished (whether it succeeded or not).
 */
export function usePullToRefresh(load: () => Promise<unknown>): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    load().finally(() => setRefreshing(false));
  }, [load]);
  return { refreshing, refresh };
}
