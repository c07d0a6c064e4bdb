import { useState } from 'react';

/** Tells whether the load it was given to is still the newest one started. */
export type IsLatest = () => boolean;

/**
 * A stale-answer guard. Loads are neither cancelled nor queued; each one asks `begin()` when
 * it starts and applies its answer only while its `isLatest()` holds, so an older answer that
 * arrives late never overwrites a newer one.
 */
export function latestOnly(): () => IsLatest {
  let newest = 0;
  return () => {
    const ticket = ++newest;
    return () => ticket === newest;
  };
}

/** One guard for the life of the component; `begin` keeps its identity across renders. */
export function useLatestOnly(): () => IsLatest {
  const [begin] = useState(latestOnly);
  return begin;
}
