import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '@/lib/api/errors';
import { useLatestOnly } from '@/lib/latestOnly';

export type RefreshableLoad<T> = {
  value: T;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  refresh: () => void;
};

/**
 * A tab's one record: loaded when the tab is created and whenever `fetchValue` changes (a new
 * sign-in), and again on pull-to-refresh; never on returning to the tab. A failure keeps the value
 * shown before. `fetchValue` is null while there is nothing to load (no token): then nothing runs.
 */
export function useRefreshableLoad<T>(
  fetchValue: (() => Promise<T>) | null,
  initial: T,
  fallback: string,
): RefreshableLoad<T> {
  const beginLoad = useLatestOnly();
  const [value, setValue] = useState(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    if (!fetchValue) return;
    const isLatest = beginLoad();
    setError(null);
    try {
      const answer = await fetchValue();
      if (isLatest()) setValue(() => answer);
    } catch (failure) {
      if (isLatest()) setError(errorMessage(failure, fallback));
    }
    if (!isLatest()) return;
    setLoading(false);
    setRefreshing(false);
  }, [fetchValue, fallback, beginLoad]);

  useEffect(() => {
    // A starting load clears the last error at once; the answer's state is set when it arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    if (!fetchValue) return;
    setRefreshing(true);
    void load();
  }, [fetchValue, load]);

  return { value, loading, refreshing, error, refresh };
}
