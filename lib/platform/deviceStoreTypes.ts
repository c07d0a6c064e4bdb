/** One record of the device store: its text and when it was taken, with the answer's tag. */
export type Entry = { text: string; savedAt: number; etag?: string };

/** What a listing tells of a record without reading it. */
export type EntryInfo = { key: string; savedAt: number; size: number };
