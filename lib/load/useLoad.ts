import { useFocusEffect } from 'expo-router';
import { NavigationContext, type NavigationProp, type ParamListBase } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

import { errorMessage, isOffline } from '@/lib/api/errors';
import { onReconnect } from '@/lib/platform/network';
import { attempt } from '@/lib/promises';
import { keepCopy, type KeptCopy, readCopy } from '@/lib/store/keptCopies';
import type { EntryText } from '@/lib/store/workspaceStore';
import { WorkspaceStoreContext } from '@/lib/store/WorkspaceStoreProvider';

import { NOT_MODIFIED, type Revalidated, untag } from './tagged';
import { type Actions, useActions } from './useActions';

export type LoadOptions = {
  /** The text shown when a failure carries no message of its own. */
  fallback: string;
  /** Every load but a pull-to-refresh puts the spinner back in place of the content. */
  spinnerEveryLoad?: boolean;
  /** A failure drops the value held, instead of keeping the last good one on screen. */
  dropOnError?: boolean;
};

/** What a screen holds of one resource, the state of loading it, and the actions on it. */
export type Load<T, A extends string = never> = {
  value: T;
  /** On while no answer is shown yet (and during each load, with `spinnerEveryLoad`). */
  loading: boolean;
  refreshing: boolean;
  /** The last load's failure; an action's is `actions.error`. */
  error: string | null;
  /**
   * When the value shown was taken, while it is a kept copy that stood in for an answer the
   * office could not give for want of a connection; null while it is the office's own answer.
   */
  keptAt: number | null;
  /** Loads again, with the spinner when the options ask for it. */
  reload: () => void;
  /** Loads again under the pull-to-refresh indicator, the content kept in place. */
  refresh: () => void;
  /**
   * Shows an action's answer in place of the value held, as the newest answer: a load that was
   * under way is not shown, a load that starts later replaces it. During an action, an answer
   * that comes after a newer load has started is dropped: it belongs to what was shown before.
   */
  replace: (value: T) => void;
  /**
   * The actions on the resource, one at a time. Starting one takes the load's error off screen;
   * a load, as it starts, takes the last action's error away.
   */
  actions: Actions<A>;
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
  /**
   * The office's tag of the value held, when it gave one: sent with the request, so that an
   * answer of NOT_MODIFIED keeps that value as it is, with nothing read or drawn.
   */
  tag: string | null;
  /**
   * Runs `fetch`, whose answer replaces the kept copy (unless the copy says otherwise); when it
   * fails for want of a connection, the copy, through `fromCopy`, stands in for the answer and
   * the load is shown as kept. `fetch` may hand over its answer's own text to keep as the copy.
   * An answer of NOT_MODIFIED leaves the copy as it is; a tagged one is kept with its tag.
   */
  orKept: <C>(copy: KeptCopy<C>, fetch: (keepText: KeepText) => Promise<Revalidated<C>>, fromCopy?: (kept: C) => C) => Promise<Revalidated<C>>;
};

/**
 * Hands a load's answer text (and its tag) to be kept as it came, in place of an encoded value;
 * a large one in the parts it arrived in, never joined on the screen's path.
 */
export type KeepText = (text: EntryText, etag?: string) => void;

/**
 * A stale-answer guard. Loads are neither cancelled nor queued; each one asks `begin()` when
 * it starts and applies its answer only while the `isLatest()` it got holds, so an older answer
 * that arrives late never overwrites a newer one.
 */
function latestOnly(): () => () => boolean {
  let newest = 0;
  return () => {
    const ticket = ++newest;
    return () => ticket === newest;
  };
}

type Fetch<T> = ((loading: Loading<T>) => Promise<Revalidated<T>>) | null;

/**
 * The one loading mechanism of the screens. `fetchValue` is null while there is nothing to load,
 * and then nothing runs; a new `fetchValue` (a new filter, id or sign-in) loads again. Loads are
 * neither cancelled nor queued: only the newest one's answer is applied.
 */
function useLoadState<T, A extends string>(fetchValue: Fetch<T>, initial: T, options: LoadOptions): Load<T, A> {
  const { fallback, spinnerEveryLoad = false, dropOnError = false } = options;
  // One guard for the life of the screen; `beginLoad` keeps its identity across renders.
  const [beginLoad] = useState(latestOnly);
  const [value, setValue] = useState(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The tag of the value held: only ever of a whole answer the office tagged.
  const tag = useRef<string | null>(null);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const store = useContext(WorkspaceStoreContext);
  // Once a whole answer is on screen, later loads keep it in place until theirs is whole too.
  const answered = useRef(false);
  // Counts the loads started, so an action's answer can tell whether one started after it.
  const loadsStarted = useRef(0);
  const actionSince = useRef<number | null>(null);
  // The last load found no connection (a kept copy stands in, or its failure is shown): it runs
  // again once the connection returns, so nothing waits for a tap to leave "Sem conexão".
  const waitsForSignal = useRef(false);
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

  const actionEvents = useMemo(
    () => ({
      onStart: () => {
        actionSince.current = loadsStarted.current;
        setError(null);
      },
      onEnd: () => {
        actionSince.current = null;
      },
    }),
    [],
  );
  const actions = useActions<A>(actionEvents);
  const { clearError: clearActionError } = actions;

  const showAnswer = useCallback((answer: T, answerTag: string | null) => {
    releasePending.current = answered.current;
    answered.current = true;
    tag.current = answerTag;
    setValue(() => answer);
  }, []);

  const load = useCallback(
    (pulled: boolean) => {
      if (!fetchValue) return;
      const isLatest = beginLoad();
      loadsStarted.current += 1;
      let showedPartial = false;
      const showPartial = (partial: T) => {
        if (!isLatest() || answered.current) return;
        showedPartial = true;
        tag.current = null;
        setValue(() => partial);
        setLoading(false);
      };
      // The oldest of the copies that stood in for answers, when any did.
      let copiedAt: number | null = null;
      const orKept: Loading<T>['orKept'] = (copy, fetchOnline, fromCopy) => {
        let text: EntryText | undefined;
        let etag: string | undefined;
        const keepText: KeepText = (answerText, answerEtag) => {
          text = answerText;
          etag = answerEtag;
        };
        return attempt(() => fetchOnline(keepText))
          .then((answer) => {
            // A stale answer may not have been read whole: it is not kept. Not modified, the copy stands.
            if (store && copy.replaces !== false && isLatest() && answer !== NOT_MODIFIED) {
              const fresh = untag(answer);
              keepCopy(store, copy, fresh.value, text, etag ?? fresh.tag ?? undefined);
            }
            return answer;
          })
          .catch((failure: unknown) => {
            if (!store || !isOffline(failure)) throw failure;
            return readCopy(store, copy).then((kept) => {
              if (!kept) throw failure;
              copiedAt = Math.min(copiedAt ?? kept.savedAt, kept.savedAt);
              return fromCopy ? fromCopy(kept.value) : kept.value;
            });
          });
      };
      const settle = () => {
        if (!isLatest()) return;
        setLoading(false);
        setRefreshing(false);
      };
      setError(null);
      clearActionError();
      // Until a first answer has come, nothing stands to be refreshed: a retry, pulled or not, waits
      // under the spinner, where an empty screen would read as "there is nothing".
      if (pulled && answered.current) setRefreshing(true);
      else if (spinnerEveryLoad || !answered.current) setLoading(true);
      return attempt(() => fetchValue({ showPartial, isSuperseded: () => !isLatest(), tag: tag.current, orKept }))
        .then((answer) => {
          // Not modified: the value held stands, and nothing else is set that would draw it again.
          if (isLatest() && answer !== NOT_MODIFIED) {
            const fresh = untag(answer);
            showAnswer(fresh.value, fresh.tag);
            setKeptAt(copiedAt);
            waitsForSignal.current = copiedAt !== null;
          }
          settle();
        })
        .catch((failure: unknown) => {
          if (!isLatest()) return;
          waitsForSignal.current = isOffline(failure);
          setError(errorMessage(failure, fallback));
          // A part of an answer that then failed is no answer: it leaves the screen.
          if (dropOnError || showedPartial) {
            tag.current = null;
            answered.current = false;
            setValue(() => initial);
          }
          settle();
        });
    },
    [fetchValue, beginLoad, fallback, spinnerEveryLoad, dropOnError, initial, showAnswer, clearActionError, store],
  );

  const replace = useCallback(
    (next: T) => {
      if (actionSince.current !== null && actionSince.current !== loadsStarted.current) return;
      // Taken as a load of its own, so the answer of one under way is not shown over it.
      beginLoad();
      showAnswer(next, null);
      setKeptAt(null);
      waitsForSignal.current = false;
      setLoading(false);
      setRefreshing(false);
    },
    [beginLoad, showAnswer],
  );

  const reload = useCallback(() => void load(false), [load]);
  const refresh = useCallback(() => void load(true), [load]);
  // Under the pull indicator, so the kept rows stay in place until the office's answer replaces them.
  useEffect(
    () =>
      onReconnect(() => {
        if (waitsForSignal.current) refresh();
      }),
    [refresh],
  );

  return { value, loading, refreshing, error, keptAt, reload, refresh, replace, actions };
}

/** Loaded when the screen is created and whenever `fetchValue` changes; not on a return to the screen. */
export function useLoad<T, A extends string = never>(fetchValue: Fetch<T>, initial: T, options: LoadOptions): Load<T, A> {
  const state = useLoadState<T, A>(fetchValue, initial, options);
  const { reload } = state;
  useEffect(() => reload(), [reload]);
  return state;
}

/** Loaded each time the screen comes into view and, while in view, whenever `fetchValue` changes. */
export function useFocusLoad<T, A extends string = never>(
  fetchValue: Fetch<T>,
  initial: T,
  options: LoadOptions,
): Load<T, A> {
  const state = useLoadState<T, A>(fetchValue, initial, options);
  const { reload } = state;
  // A press on the screen's tab starts the load at once, before the tabs render the switch: the
  // answer is on its way while the screen comes into view, which then does not ask again.
  const navigation = useContext(NavigationContext) as TabNavigation | undefined;
  const startedOnPress = useRef(false);
  useEffect(
    () =>
      navigation?.addListener('tabPress', () => {
        if (navigation.isFocused()) return;
        startedOnPress.current = true;
        reload();
      }),
    [navigation, reload],
  );
  useFocusEffect(
    useCallback(() => {
      if (startedOnPress.current) startedOnPress.current = false;
      else reload();
    }, [reload]),
  );
  return state;
}

type TabNavigation = NavigationProp<ParamListBase, string, string | undefined, never, object, { tabPress: { data: undefined; canPreventDefault: true } }>;
