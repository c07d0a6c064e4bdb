import type { DB } from '../db';
import type { ListScheduler } from '../http/listScheduler';
import { fold, listPropertiesBefore, propertiesJson, type PropertyFilter, type PropertyRow } from '../records/properties';

/** The list's filters, as values: the office's own filters and the folded search text. */
export type ListFilter = PropertyFilter & { needle: string };

// A slice is read, joined with its photos and written in a few milliseconds; between slices
// the server answers everyone else, so a list of tens of thousands holds no one up.
export const LIST_SLICE = 250;

const matches = (needle: string) => (row: PropertyRow) =>
  [row.title, row.city, row.neighborhood].some((field) => fold(field).includes(needle));

/**
 * The office's list answer, `{"data":[…]}`, written slice by slice as the client reads it:
 * each slice is one page of listings and one query for their photos and one for their videos.
 */
export function propertyListStream(
  db: DB,
  scheduler: ListScheduler,
  tenantId: number,
  { needle, ...filter }: ListFilter,
  origin: string,
  slice = LIST_SLICE,
): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let beforeId = Number.MAX_SAFE_INTEGER;
  let started = false;
  let written = 0;
  const list = scheduler.newList();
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
        await scheduler.nextTurn(list);
        const rows = listPropertiesBefore(db, tenantId, beforeId, slice, filter);
        if (rows.length === 0) {
          controller.enqueue(encoder.encode(']}'));
          controller.close();
          return;
        }
        beforeId = rows[rows.length - 1].id;
        const kept = needle ? rows.filter(matches(needle)) : rows;
        if (kept.length === 0) continue;
        const text = propertiesJson(db, kept, origin)
          .map((record) => JSON.stringify(record))
          .join(',');
        controller.enqueue(encoder.encode(written > 0 ? `,${text}` : text));
        written += kept.length;
        return;
      }
    },
  });
}
