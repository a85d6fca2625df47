import { notifyManager } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

/**
 * Pull-to-refresh: the indicator stays while the refetch runs and goes when it ends, whatever its outcome, in
 * the same redraw as the replies it waited for.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch()
      .catch(() => {})
      .finally(() => notifyManager.schedule(() => setRefreshing(false)));
  }, [refetch]);
  return { refreshing, refresh };
}
