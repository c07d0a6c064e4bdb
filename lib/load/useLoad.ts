import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { errorMessage } from '@/lib/api/errors';

import { useLatestOnly } from './latestOnly';

export type LoadOptions = {
  /** The text shown when a failure carries no message of its own. */
  fallback: string;
  /** Every load but a pull-to-refresh puts the spinner back in place of the content. */
  spinnerEveryLoad?: boolean;
  /** A failure drops the value held, instead of keeping the last good one on screen. */
  dropOnError?: boolean;
};

/** What a screen holds of one resource, and the state of loading it. */
export type Load<T> = {
  value: T;
  /** On until the first load ends (or each load, with `spinnerEveryLoad`). */
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** Loads again, with the spinner when the options ask for it. */
  reload: () => void;
  /** Loads again under the pull-to-refresh indicator, the content kept in place. */
  refresh: () => void;
  /** Takes the last failure off screen (another action of the screen starts). */
  clearError: () => void;
};

/** What a load offers the fetch it runs. */
export type Loading<T> = {
  /**
   * A large value may be shown before it is whole: this takes what has arrived so far, and is
   * heeded only while nothing has been shown yet (the first load).
   */
  showPartial: (value: T) => void;
  /** On once a newer load has started: this one's answer will not be shown. */
  isSuperseded: () => boolean;
};

type Fetch<T> = ((loading: Loading<T>) => Promise<T>) | null;

/**
 * The one loading mechanism of the screens. `fetchValue` is null while there is nothing to load,
 * and then nothing runs; a new `fetchValue` (a new filter, id or sign-in) loads again. Loads are
 * neither cancelled nor queued: only the newest one's answer is applied.
 */
function useLoadState<T>(fetchValue: Fetch<T>, initial: T, options: LoadOptions): Load<T> {
  const { fallback, spinnerEveryLoad = false, dropOnError = false } = options;
  const beginLoad = useLatestOnly();
  const [value, setValue] = useState(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Once a whole answer is on screen, later loads keep it in place until theirs is whole too.
  const answered = useRef(false);
  // React keeps a screen's previous render, and the value it showed, until the screen renders
  // again: once a whole answer has replaced an earlier one, one more render, in the same commit,
  // lets the old one go, so a list of thousands is not held twice after a reload.
  const [, releasePrevious] = useReducer((renders: number) => renders + 1, 0);
  const releasePending = useRef(false);
  useLayoutEffect(() => {
    if (!releasePending.current) return;
    releasePending.current = false;
    releasePrevious();
  }, [value]);

  const load = useCallback(
    async (pulled: boolean) => {
      if (!fetchValue) return;
      const isLatest = beginLoad();
      let showedPartial = false;
      const showPartial = (partial: T) => {
        if (!isLatest() || answered.current) return;
        showedPartial = true;
        setValue(() => partial);
        setLoading(false);
      };
      setError(null);
      if (pulled) setRefreshing(true);
      else if (spinnerEveryLoad) setLoading(true);
      try {
        const answer = await fetchValue({ showPartial, isSuperseded: () => !isLatest() });
        if (isLatest()) {
          releasePending.current = answered.current;
          answered.current = true;
          setValue(() => answer);
        }
      } catch (failure) {
        if (!isLatest()) return;
        setError(errorMessage(failure, fallback));
        // A part of an answer that then failed is no answer: it leaves the screen.
        if (dropOnError || showedPartial) setValue(() => initial);
      }
      if (!isLatest()) return;
      setLoading(false);
      setRefreshing(false);
    },
    [fetchValue, beginLoad, fallback, spinnerEveryLoad, dropOnError, initial],
  );

  const reload = useCallback(() => void load(false), [load]);
  const refresh = useCallback(() => void load(true), [load]);
  const clearError = useCallback(() => setError(null), []);

  return { value, loading, refreshing, error, reload, refresh, clearError };
}

/** Loaded when the screen is created and whenever `fetchValue` changes; not on a return to the screen. */
export function useLoad<T>(fetchValue: Fetch<T>, initial: T, options: LoadOptions): Load<T> {
  const state = useLoadState(fetchValue, initial, options);
  const { reload } = state;
  useEffect(() => reload(), [reload]);
  return state;
}

/** Loaded each time the screen comes into view and, while in view, whenever `fetchValue` changes. */
export function useFocusLoad<T>(fetchValue: Fetch<T>, initial: T, options: LoadOptions): Load<T> {
  const state = useLoadState(fetchValue, initial, options);
  useFocusEffect(state.reload);
  return state;
}

/** One record of a screen (a lead, a ticket), or null before it arrives or when there is none. */
export function useRecord<T>(fetchRecord: Fetch<T | null>, options: LoadOptions): Load<T | null> {
  return useLoad<T | null>(fetchRecord, null, options);
}

/** A record that is loaded again on every return to its screen (the property detail). */
export function useFocusRecord<T>(fetchRecord: Fetch<T | null>, options: LoadOptions): Load<T | null> {
  return useFocusLoad<T | null>(fetchRecord, null, options);
}
