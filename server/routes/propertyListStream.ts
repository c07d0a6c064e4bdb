import type { DB } from '../db';
import { fold, listPropertiesBefore, propertiesJson, type PropertyRow } from '../records/properties';

export type ListFilter = { where: string; params: unknown[]; needle: string };

// A slice is read, joined with its photos and written in a few milliseconds; between slices
// the server answers everyone else, so a list of tens of thousands holds no one up.
export const LIST_SLICE = 250;

// Lists being built take turns: one slice of one list per turn of the event loop, so however
// many are under way, a request that arrives waits at most for one slice between its steps.
// The newest list goes first: a search typed key by key waits for its last answer, not for the
// answers to the keys before it.
const waiting: { list: number; resume: () => void }[] = [];
let scheduled = false;
let lists = 0;

function runNextSlice() {
  scheduled = false;
  let next = 0;
  for (let at = 1; at < waiting.length; at++) if (waiting[at].list > waiting[next].list) next = at;
  waiting.splice(next, 1)[0]?.resume();
  if (waiting.length > 0) scheduleSlice();
}

function scheduleSlice() {
  if (scheduled) return;
  scheduled = true;
  setImmediate(runNextSlice);
}

function nextTurn(list: number): Promise<void> {
  return new Promise((resolve) => {
    waiting.push({ list, resume: resolve });
    scheduleSlice();
  });
}

const matches = (needle: string) => (row: PropertyRow) =>
  [row.title, row.city, row.neighborhood].some((field) => fold(field).includes(needle));

/**
 * The office's list answer, `{"data":[…]}`, written slice by slice as the client reads it:
 * each slice is one page of listings and one query for their photos and one for their videos.
 * One listing per line (`{"data":[\n{…},\n{…}\n]}`, still plain JSON), so a client can cut
 * the answer into records at line ends without reading it character by character.
 */
export function propertyListStream(
  db: DB,
  tenantId: number,
  filter: ListFilter,
  origin: string,
  slice = LIST_SLICE,
): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let beforeId = Number.MAX_SAFE_INTEGER;
  let started = false;
  let written = 0;
  const list = ++lists;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!started) {
        started = true;
        controller.enqueue(encoder.encode('{"data":['));
        return;
      }
      // A slice that the search leaves empty writes nothing: go on to the next one, since the
      // stream asks again only after something was written.
      for (;;) {
        await nextTurn(list);
        const rows = listPropertiesBefore(db, tenantId, beforeId, slice, filter.where, filter.params);
        if (rows.length === 0) {
          controller.enqueue(encoder.encode('\n]}'));
          controller.close();
          return;
        }
        beforeId = rows[rows.length - 1].id;
        const kept = filter.needle ? rows.filter(matches(filter.needle)) : rows;
        if (kept.length === 0) continue;
        const text = propertiesJson(db, kept, origin)
          .map((record) => JSON.stringify(record))
          .join(',\n');
        controller.enqueue(encoder.encode(written > 0 ? `,\n${text}` : `\n${text}`));
        written += kept.length;
        return;
      }
    },
  });
}
