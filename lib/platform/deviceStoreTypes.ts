/** One record of the device store: its text and when it was taken, with the answer's tag. */
export type Entry = { text: string; savedAt: number; etag?: string };

/** What a listing tells of a record without reading it. */
export type EntryInfo = { key: string; savedAt: number; size: number };

/** A record's text as it is handed over to be written: whole, or in the parts it arrived in. */
export type EntryText = string | readonly string[];

/** A record as it is handed over to be written. */
export type EntryWrite = { text: EntryText; savedAt: number; etag?: string };

/** The text's length, however it is handed over. */
export function textLength(text: EntryText): number {
  return typeof text === 'string' ? text.length : text.reduce((sum, part) => sum + part.length, 0);
}
