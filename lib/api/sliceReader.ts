import { attempt } from '@/lib/promises';
import { isRecord, readList } from '@/lib/read';

// A list answer of tens of thousands of records is several megabytes of JSON: parsed in one
// call it holds the UI thread for a long moment. The office writes one record per line inside
// the array (`{"data":[\n{…},\n{…}\n]}`, still plain JSON: a line end is never raw inside a JSON
// string), so this reader cuts the text at line ends as it arrives and parses and reads it a
// slice at a time, letting the UI draw between slices and show the first records before the
// last have arrived. An answer written any other way is read whole at the end.

/** Lets the UI thread run before the next slice. */
export type YieldToUi = () => Promise<void>;

// One channel for every slice of every list: the callers waiting for their next task, in order.
const waitingForTask: (() => void)[] = [];
let taskChannel: MessageChannel | null = null;

/**
 * The next task of the UI thread. Not a zero timeout: browsers stretch repeated ones to 4 ms,
 * which a hundred slices would add up to a wait of their own.
 */
function nextTask(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  if (!taskChannel) {
    taskChannel = new MessageChannel();
    taskChannel.port1.onmessage = () => waitingForTask.shift()?.();
  }
  const channel = taskChannel;
  return new Promise((resolve) => {
    waitingForTask.push(resolve);
    channel.port2.postMessage(null);
  });
}

/** About this much of the answer's text is parsed and read between two turns of the UI. */
export const SLICE_CHARS = 128 * 1024;
// The first slice is a screenful of records or so, to put the first rows up at once.
const FIRST_SLICE_CHARS = 24 * 1024;

/** How the office opens a list written one record per line. */
const LINES_START = '{"data":[\n';
const LINES_END = /^\]\s*\}\s*$/;
const TRAILING_COMMA = /,\s*$/;

export type SliceReaderOptions<T> = {
  /**
   * Called with every record read so far: after the first slice, then whenever their count has
   * doubled, so that showing them costs a few renders however long the list is.
   */
  onRecords?: (records: readonly T[]) => void;
  yieldToUi?: YieldToUi;
  sliceChars?: number;
  /** Once on, reading stops and the text is let go: no one waits for these records any more. */
  isUnwanted?: () => boolean;
};

/** The records of whole lines, `\n{…},\n{…}`, or null when they are no such lines. */
function parseLines(lines: string, more: boolean): unknown[] | null {
  let body = lines;
  // Between two slices the last line ends with the comma before the next record; the last slice has none.
  if (more) {
    const comma = TRAILING_COMMA.exec(body);
    if (!comma) return null;
    body = body.slice(0, comma.index);
  }
  try {
    return JSON.parse(`[${body}]`) as unknown[];
  } catch {
    return null;
  }
}

/**
 * Reads `{"data":[…]}` fed in pieces: `push` each piece of text as it arrives, then `end`.
 * The records are those of `JSON.parse(text).data` read by `readItem` (nulls left out). A
 * text that is not written one record per line (another office, other members) is read whole
 * at the end instead, so the result is always the whole reader's; malformed JSON throws as
 * `JSON.parse` does.
 */
export function sliceReader<T>(readItem: (value: unknown) => T | null, options: SliceReaderOptions<T> = {}) {
  const { onRecords, yieldToUi = nextTask, sliceChars = SLICE_CHARS, isUnwanted } = options;
  // Every piece, for the whole reader, until the lines have proved to be the plain envelope.
  const pieces: string[] = [];
  const items: T[] = [];
  // The text not read yet: from the line end after the last record read.
  let pending = '';
  let readAny = false;
  let shown = 0;
  let stage: 'start' | 'lines' | 'whole' | 'unwanted' = 'start';

  const readValues = (values: unknown[]) => {
    for (const value of values) {
      const item = readItem(value);
      if (item !== null) items.push(item);
    }
  };

  // Every whole slice pending, one per turn of the UI.
  const readSlices = (): Promise<void> | void => {
    const wanted = readAny ? sliceChars : Math.min(sliceChars, FIRST_SLICE_CHARS);
    if (pending.length < wanted) return;
    // A slice ends at a line end, so it holds whole records.
    const cut = pending.indexOf('\n', wanted - 1);
    if (cut < 0) return;
    const values = parseLines(pending.slice(0, cut), true);
    if (!values) {
      stage = 'whole';
      pending = '';
      return;
    }
    pending = pending.slice(cut);
    readValues(values);
    readAny = true;
    if (onRecords && items.length > 0 && items.length >= 2 * shown) {
      shown = items.length;
      onRecords(items);
    }
    return yieldToUi().then(() => {
      if (!isUnwanted?.()) return readSlices();
      stage = 'unwanted';
      pieces.length = 0;
      pending = '';
    });
  };

  return {
    push(piece: string): Promise<void> {
      return attempt(() => {
        if (stage === 'unwanted') return;
        pieces.push(piece);
        if (stage === 'whole') return;
        pending += piece;
        if (stage === 'start') {
          if (pending.length < LINES_START.length) {
            if (!LINES_START.startsWith(pending)) stage = 'whole';
            return;
          }
          if (!pending.startsWith(LINES_START)) return void (stage = 'whole');
          // The line end stays: every slice starts at one.
          pending = pending.slice(LINES_START.length - 1);
          stage = 'lines';
        }
        if (stage === 'lines') return readSlices();
      });
    },

    /** The records, once the whole text has been pushed; none once they were unwanted. */
    end(): T[] {
      if (stage === 'unwanted') return [];
      let last: unknown[] | null = null;
      if (stage === 'lines') {
        const close = pending.lastIndexOf(']');
        const lastLines = pending.slice(0, close);
        // After a slice's trailing comma a record must follow: `[…,]` is no JSON.
        const closes = close >= 0 && LINES_END.test(pending.slice(close)) && !(readAny && lastLines.trim() === '');
        if (closes) last = parseLines(lastLines, false);
      }
      const text = last ? '' : pieces.join('');
      // The text is let go here, whoever still holds the reader: the records are all that stays.
      pieces.length = 0;
      pending = '';
      if (last) {
        readValues(last);
        return items;
      }
      // Not the plain envelope, or cut short: the whole reader decides (and throws on bad JSON).
      const value: unknown = JSON.parse(text);
      return readList(isRecord(value) ? value.data : undefined, readItem);
    },
  };
}
