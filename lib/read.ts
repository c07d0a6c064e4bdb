// Readers of untrusted JSON: a value of the wrong type reads as absent, never as a guess.

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members of a JSON object, or null for anything else (arrays included). */
export function asFields(value: unknown): Fields | null {
  return isRecord(value) ? value : null;
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite JSON number; texts that hold digits do not count. */
export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A whole JSON number within the safe range; texts that hold digits do not count. */
export function readWholeNumber(value: unknown): number | undefined {
  return Number.isSafeInteger(value) ? (value as number) : undefined;
}

/** A whole JSON number, or a text of decimal digits (some servers send ids as texts). */
export function readWholeNumberOrDigits(value: unknown): number | undefined {
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return readWholeNumber(Number(value));
  return readWholeNumber(value);
}

/** The entries of a JSON array that `read` accepts, in order; anything but an array reads as none. */
export function readList<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((entry): entry is T => entry !== null);
}
