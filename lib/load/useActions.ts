import { useCallback, useMemo, useRef, useState } from 'react';

import { errorMessage } from '@/lib/api/errors';
import { showAlert } from '@/lib/platform/alerts';
import { attempt } from '@/lib/promises';

/** How an action tells of its failure: inline as the runner's `error`, or in an alert. */
export type ActionFailure = {
  /** The text when the failure carries no message of its own. */
  fallback: string;
  /** The alert's title, for a failure told in an alert rather than on the screen. */
  alert?: string;
};

/** What a screen's sends share: one at a time, which one is under way, and why the last one failed. */
export type Actions<A extends string> = {
  /** The action under way, or null. */
  running: A | null;
  /** The last action's failure, until the next one starts. */
  error: string | null;
  /**
   * Runs `work` as `action` unless another action is under way: then nothing happens, even
   * before the disabled button has been drawn. A failure it throws is told as `failure` says;
   * without it, the work tells of its own failures. Resolves to true once the work succeeded.
   */
  run: (action: A, work: () => Promise<void>, failure?: ActionFailure) => Promise<boolean>;
  /** Shows why an action cannot start (a field left empty), in the place of its failure. */
  refuse: (message: string) => void;
  clearError: () => void;
};

/** Told when an action starts and when it has ended, whatever its outcome. */
export type ActionEvents = { onStart?: () => void; onEnd?: () => void };

const NO_EVENTS: ActionEvents = {};

/** The one action runner of the screens; `events` must keep their identity across renders. */
export function useActions<A extends string>(events: ActionEvents = NO_EVENTS): Actions<A> {
  const { onStart, onEnd } = events;
  const inFlight = useRef(false);
  const [running, setRunning] = useState<A | null>(null);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    (action: A, work: () => Promise<void>, failure?: ActionFailure) => {
      if (inFlight.current) return Promise.resolve(false);
      inFlight.current = true;
      setRunning(action);
      setError(null);
      onStart?.();
      return attempt(work)
        .then(
          () => true,
          (thrown: unknown) => {
            if (!failure) return false;
            const message = errorMessage(thrown, failure.fallback);
            // An alert says something even when the failure's own message is empty.
            if (failure.alert !== undefined) showAlert(failure.alert, message || failure.fallback);
            else setError(message);
            return false;
          },
        )
        .finally(() => {
          inFlight.current = false;
          setRunning(null);
          onEnd?.();
        });
    },
    [onStart, onEnd],
  );
  const clearError = useCallback(() => setError(null), []);

  // A refusal is shown as the failure's own line: the setter itself, which keeps its identity.
  return useMemo(() => ({ running, error, run, refuse: setError, clearError }), [running, error, run, clearError]);
}
