import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '@/lib/api/errors';
import { useLatestOnly } from '@/lib/latestOnly';

/**
 * One screen's record and the state of loading it. A failure keeps the value shown before.
 * `fetchValue` is null while there is nothing to load (no token): then nothing runs.
 */
export type RefreshableLoad<T> = {
  value: T;
  /** Until the first load ends; later loads keep the value on screen. */
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** Loads again without the pull-to-refresh spinner. */
  reload: () => void;
  /** Loads again with the pull-to-refresh spinner. */
  refresh: () => void;
};

function useLoad<T>(fetchValue: (() => Promise<T>) | null, initial: T, fallback: string): RefreshableLoad<T> {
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

  const reload = useCallback(() => void load(), [load]);

  const refresh = useCallback(() => {
    if (!fetchValue) return;
    setRefreshing(true);
    void load();
  }, [fetchValue, load]);

  return { value, loading, refreshing, error, reload, refresh };
}

/**
 * Loaded when the screen is created and whenever `fetchValue` changes (a new sign-in), and again
 * on pull-to-refresh; never on returning to the screen.
 */
export function useRefreshableLoad<T>(
  fetchValue: (() => Promise<T>) | null,
  initial: T,
  fallback: string,
): RefreshableLoad<T> {
  const state = useLoad(fetchValue, initial, fallback);
  const { reload } = state;
  // A starting load clears the last error at once; the answer's state is set when it arrives.
  useEffect(reload, [reload]);
  return state;
}

/**
 * Loaded whenever the screen comes into view and, while in view, whenever `fetchValue` changes
 * (a new filter or sign-in); again on pull-to-refresh.
 */
export function useRefreshableLoadOnFocus<T>(
  fetchValue: (() => Promise<T>) | null,
  initial: T,
  fallback: string,
): RefreshableLoad<T> {
  const state = useLoad(fetchValue, initial, fallback);
  useFocusEffect(state.reload);
  return state;
}
