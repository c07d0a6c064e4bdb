/** Ends a chain that hands on no value: `.then(nothing)` is a `Promise<void>` of any promise. */
export function nothing(): void {}

/**
 * `work`'s outcome as a promise, a throw as a rejection, as an async function would have it: the
 * start of a chain whose first step may throw before it has a promise to hand on.
 */
export function attempt<T>(work: () => T | PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(work()));
}
