import { isRecord, readList } from '@/lib/read';

// A list answer of tens of thousands of records is several megabytes of JSON: parsed in one
// call it holds the UI thread for a long moment. This reader walks the `data` array of the
// envelope as the text arrives and parses and reads it a slice at a time, letting the UI draw
// between slices and show the first records before the last have arrived.

/** Lets the UI thread run before the next slice. */
export type YieldToUi = () => Promise<void>;

/**
 * The next task of the UI thread. Not a zero timeout: browsers stretch repeated ones to 4 ms,
 * which a hundred slices would add up to a wait of their own.
 */
function nextTask(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** About this much of the answer's text is parsed and read between two turns of the UI. */
export const SLICE_CHARS = 128 * 1024;
// The first slice is a screenful of records or so, to put the first rows up at once.
const FIRST_SLICE_CHARS = 24 * 1024;

const ENVELOPE_START = /^\s*\{\s*"data"\s*:\s*\[/;
const ENVELOPE_END = /^\s*\}\s*$/;
// Enough text to tell whether the answer opens as the envelope (white space aside).
const START_CHARS = 64;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

/** The index just past the string that opens at `start`, or -1 when it has not closed yet. */
function stringEnd(text: string, start: number): number {
  let at = start;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return at + 1;
  }
}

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

/**
 * Reads `{"data":[…]}` fed in pieces: `push` each piece of text as it arrives, then `end`.
 * The records are those of `JSON.parse(text).data` read by `readItem` (nulls left out). A
 * text that is not that plain envelope (other members, another layout) is read whole at the
 * end instead, so the result is always the whole reader's; malformed JSON throws as
 * `JSON.parse` does.
 */
export function sliceReader<T>(readItem: (value: unknown) => T | null, options: SliceReaderOptions<T> = {}) {
  const { onRecords, yieldToUi = nextTask, sliceChars = SLICE_CHARS, isUnwanted } = options;
  const pieces: string[] = [];
  const items: T[] = [];
  // The text not read yet: from the start of the current slice.
  let pending = '';
  let at = 0;
  let depth = 0;
  let readAny = false;
  let shown = 0;
  let stage: 'start' | 'list' | 'after' | 'whole' | 'unwanted' = 'start';

  const read = (end: number) => {
    const values: unknown[] = JSON.parse(`[${pending.slice(0, end)}]`);
    for (const value of values) {
      const item = readItem(value);
      if (item !== null) items.push(item);
    }
    readAny = true;
  };

  const scan = async () => {
    while (at < pending.length) {
      const code = pending.charCodeAt(at);
      if (code === QUOTE) {
        const end = stringEnd(pending, at);
        if (end < 0) return;
        at = end;
        continue;
      }
      if (code === OPEN_BRACE || code === OPEN_BRACKET) depth += 1;
      else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        if (depth === 0) {
          // The closing bracket must close the array, not an object.
          if (code !== CLOSE_BRACKET) return void (stage = 'whole');
          if (pending.slice(0, at).trim() !== '') read(at);
          // What `JSON.parse` refuses whole is refused here too: a comma before the end.
          else if (readAny) throw new SyntaxError('Unexpected "]" after ","');
          pending = pending.slice(at + 1);
          stage = 'after';
          return;
        }
        depth -= 1;
      } else if (code === COMMA && depth === 0 && at >= (readAny ? sliceChars : Math.min(sliceChars, FIRST_SLICE_CHARS))) {
        // A slice ends only between two records, so each parses on its own.
        read(at);
        pending = pending.slice(at + 1);
        at = 0;
        if (onRecords && items.length >= 2 * shown && items.length > 0) {
          shown = items.length;
          onRecords(items);
        }
        await yieldToUi();
        if (isUnwanted?.()) {
          stage = 'unwanted';
          pieces.length = 0;
          pending = '';
          return;
        }
        continue;
      }
      at += 1;
    }
  };

  return {
    async push(piece: string): Promise<void> {
      if (stage === 'unwanted') return;
      pieces.push(piece);
      if (stage === 'whole') return;
      pending += piece;
      if (stage === 'start') {
        const start = ENVELOPE_START.exec(pending);
        if (!start) {
          if (pending.length >= START_CHARS) stage = 'whole';
          return;
        }
        pending = pending.slice(start[0].length);
        stage = 'list';
      }
      if (stage === 'list') await scan();
    },

    /** The records, once the whole text has been pushed; none once they were unwanted. */
    end(): T[] {
      if (stage === 'unwanted') return [];
      const plain = stage === 'after' && ENVELOPE_END.test(pending);
      const text = plain ? '' : pieces.join('');
      // The text is let go here, whoever still holds the reader: the records are all that stays.
      pieces.length = 0;
      pending = '';
      if (plain) return items;
      // Not the plain envelope, or cut short: the whole reader decides (and throws on bad JSON).
      const value: unknown = JSON.parse(text);
      return readList(isRecord(value) ? value.data : undefined, readItem);
    },
  };
}
