export type Spread = { min: number; median: number; max: number; runs: number };

export const round = (value: number) => Math.round(value * 10) / 10;

/** Min, median and max of a set of runs. */
export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: round(sorted[0] ?? 0), median: round(median ?? 0), max: round(sorted.at(-1) ?? 0), runs: sorted.length };
}

export const showSpread = (value: Spread, unit = 'ms') => `${value.median} ${unit} (${value.min}–${value.max}, ${value.runs} runs)`;

/** A list setting from the environment: "2000,20000". */
export function numberList(name: string, fallback: number[]): number[] {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const values = raw.split(',').map((part) => Number(part.trim()));
  if (values.some((value) => !Number.isFinite(value) || value <= 0)) throw new Error(`${name}: expected numbers, got "${raw}"`);
  return values;
}
