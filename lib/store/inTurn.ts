import { nothing } from '@/lib/promises';

/**
 * Runs `step` on each item, the next once the one before has resolved to true; resolves to
 * whether every item's did. A rejection (or a throw) stops the rest and is the chain's.
 */
export function eachWhile<T>(items: readonly T[], step: (item: T) => Promise<boolean>): Promise<boolean> {
  const from = (index: number): Promise<boolean> =>
    index < items.length ? step(items[index]).then((go) => go && from(index + 1)) : Promise.resolve(true);
  return Promise.resolve(0).then(from);
}

/** Runs `step` on each item, one after the other; the first failure stops the rest. */
export function inTurn<T>(items: readonly T[], step: (item: T) => Promise<unknown>): Promise<void> {
  return eachWhile(items, (item) => step(item).then(() => true)).then(nothing);
}
