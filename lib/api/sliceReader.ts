// A list answer of tens of thousands of records is several megabytes of JSON: parsed in one
// call it holds the UI thread for a long moment. This reader walks the `data` array of the
// envelope and parses and reads it a slice at a time, letting the UI draw between slices.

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
export const SLICE_CHARS = 384 * 1024;

const ENVELOPE_START = /^\s*\{\s*"data"\s*:\s*\[/;
const ENVELOPE_END = /^\s*\}\s*$/;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

/** The index just past the string that opens at `start`, or -1 when it never closes. */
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

/**
 * The records of `{"data":[…]}`, each read by `readItem` (nulls left out), the same as
 * reading `JSON.parse(text).data` whole would give. Null when the text is not that plain
 * envelope (other members, another layout): the caller reads it whole. Malformed JSON
 * throws as `JSON.parse` does.
 */
export async function readDataListInSlices<T>(
  text: string,
  readItem: (value: unknown) => T | null,
  yieldToUi: YieldToUi = nextTask,
  sliceChars = SLICE_CHARS,
): Promise<T[] | null> {
  const start = ENVELOPE_START.exec(text);
  if (!start) return null;
  const items: T[] = [];
  let sliceStart = start[0].length;
  let at = sliceStart;
  let depth = 0;
  const read = (end: number) => {
    const values: unknown[] = JSON.parse(`[${text.slice(sliceStart, end)}]`);
    for (const value of values) {
      const item = readItem(value);
      if (item !== null) items.push(item);
    }
  };
  for (;;) {
    if (at >= text.length) return null;
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at = stringEnd(text, at);
      if (at < 0) return null;
      continue;
    }
    if (code === OPEN_BRACE || code === OPEN_BRACKET) depth += 1;
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      if (depth === 0) break;
      depth -= 1;
    } else if (code === COMMA && depth === 0 && at - sliceStart >= sliceChars) {
      // A slice ends only between two records, so each parses on its own.
      read(at);
      sliceStart = at + 1;
      await yieldToUi();
    }
    at += 1;
  }
  // The closing bracket must close the array, not an object, and the envelope must end there.
  if (text.charCodeAt(at) !== CLOSE_BRACKET || !ENVELOPE_END.test(text.slice(at + 1))) return null;
  if (text.slice(sliceStart, at).trim() !== '') read(at);
  // What `JSON.parse` refuses whole is refused here too: a comma before the closing bracket.
  else if (sliceStart !== start[0].length) throw new SyntaxError('Unexpected "]" after ","');
  return items;
}
