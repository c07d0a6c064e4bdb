/** Ends a chain that hands on no value: `.then(nothing)` is a `Promise<void>` of any promise. */
export const nothing = (): void => undefined;

/**
 * `work`'s outcome as a promise, a throw as a rejection, as an async function would have it: the
 * start of a chain whose first step may throw before it has a promise to hand on.
 */
export const attempt = <T>(work: () => T | PromiseLike<T>): Promise<T> => new Promise<T>((resolve) => resolve(work()));

/**
 * Runs `step` on each item, the next once the one before has resolved to true; resolves to
 * whether every item's did. A rejection (or a throw) stops the rest and is the chain's.
 */
export function eachWhile<T>(items: readonly T[], step: (item: T, index: number) => Promise<boolean>): Promise<boolean> {
  const from = (index: number): Promise<boolean> =>
    index < items.length ? step(items[index], index).then((go) => go && from(index + 1)) : Promise.resolve(true);
  return Promise.resolve(0).then(from);
}

/** Each item's `step`, one after the other, their results in order; the first failure stops the rest. */
export function mapInTurn<T, R>(items: readonly T[], step: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  return eachWhile(items, (item, index) => step(item, index).then((result) => results.push(result) > 0)).then(() => results);
}

/** Runs `step` on each item, one after the other; the first failure stops the rest. */
export function inTurn<T>(items: readonly T[], step: (item: T, index: number) => Promise<unknown>): Promise<void> {
  return mapInTurn(items, step).then(nothing);
}
