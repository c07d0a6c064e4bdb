/** Ends a chain that hands on no value: `.then(nothing)` is a `Promise<void>` of any promise. */
export const nothing = (): void => undefined;
