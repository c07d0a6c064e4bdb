/*
 * Holds the sliced list reader to the result of a plain one that parses the whole text at once.
 * Text goes in through `push`, awaited piece by piece, and `end` then hands over the records. The
 * tests vary where the text is cut, how it is laid out and how large a slice is, and they replace
 * the pause between slices so that turns can be counted without waiting. Where `JSON.parse`
 * refuses a text, the sliced reader must refuse it too.
 */
import * as fc from 'fast-check';

import { sliceReader, type SliceReaderOptions } from '@/lib/api/sliceReader';
import { readProperty } from '@/lib/properties/record';
import { readList } from '@/lib/read';

/** The records of a whole answer text, pushed to the reader at once and read a slice at a time. */
async function readListInSlices<T>(text: string, readItem: (value: unknown) => T | null, options?: SliceReaderOptions<T>) {
  const reader = sliceReader(readItem, options);
  await reader.push(text);
  return reader.end();
}

const noPause = async () => {};
/** The office's own layout: one record per line inside the array. */
const lines = (data: unknown[]) => `{"data":[\n${data.map((value) => JSON.stringify(value)).join(',\n')}\n]}`;
const plain = (text: string) => readList((JSON.parse(text) as { data: unknown }).data, readProperty);

const listing = (id: number) => ({
  id,
  title: `Casa "${id}" com \\ quintal {e} [varanda], vírgula`,
  city: id % 2 ? 'Goiânia' : null,
  price: id % 3 ? 350000 + id : 'Sob consulta',
  images: [{ id, url: `https://img/${id}.jpg`, thumbnail_url: `https://img/${id}-t.webp`, is_featured: true }],
  videos: [],
  has_video: id % 5 === 0,
});

/** The text cut at the given points, as a network hands it over. */
function piecesOf(text: string, cuts: number[]): string[] {
  // The remainder brings any number into 0 to the text length: with 10 characters, a cut of 25
  // becomes 25 % 11 = 3. Duplicates go, and the comparison function sorts by value, because the
  // default order is that of text.
  const points = [...new Set(cuts.map((cut) => cut % (text.length + 1)))].sort((a, b) => a - b);
  // For 10 characters, cuts 3 and 7 give 0–3, 3–7 and 7–10. A cut at 0 or at the very end gives an
  // empty piece, which the reader has to accept as well.
  return [...points, text.length].map((end, index) => text.slice(index === 0 ? 0 : points[index - 1], end));
}

describe('the list read in slices', () => {
  test("gives the plain reader's records for any list, cut anywhere, at any slice size", async () => {
    // Mixes good records, objects with wrongly typed members and arbitrary JSON values, so records
    // that `readProperty` turns away are covered too.
    const record = fc.oneof(
      fc.integer({ min: 1, max: 10_000 }).map(listing),
      fc.record({ id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)), title: fc.jsonValue({ maxDepth: 3 }) }),
      fc.jsonValue({ maxDepth: 3 }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(record, { maxLength: 30 }),
        fc.integer({ min: 1, max: 400 }),
        fc.constantFrom('lines', 'compact', 'spaced'),
        fc.array(fc.nat(), { maxLength: 12 }),
        async (data, sliceChars, layout, cuts) => {
          // The spaced layout puts line ends inside records and the compact one has none between
          // them, so neither may be taken for the one-record-per-line form.
          const text = layout === 'lines' ? lines(data) : JSON.stringify({ data }, null, layout === 'spaced' ? 2 : undefined);
          const reader = sliceReader(readProperty, { yieldToUi: noPause, sliceChars });
          for (const piece of piecesOf(text, cuts)) await reader.push(piece);
          expect(reader.end()).toEqual(plain(text));
        },
      ),
    );
  });

  test.each([
    ['lines cut across every piece edge', lines([listing(1), listing(2), listing(3)]), [1, 9, 10, 11, 40, 300]],
    ['a line end inside a text, written as an escape', lines([{ id: 1, title: 'Casa\nsobrado' }, { id: 2, title: '\\n' }]), [12, 13, 14]],
    ['an answer without lines', JSON.stringify({ data: [listing(1), listing(2)] }), [5, 50]],
    ['lines with carriage returns', lines([listing(1), listing(2)]).replaceAll('\n', '\r\n'), [11]],
    ['lines of another shape', '{"data":[\n{"id":1\n,"title":"Casa"},\n{"id":2}\n]}', [3]],
    ['no records', '{"data":[\n\n]}', [10]],
  ])('reads %s as the whole reader does', async (_case, text, cuts) => {
    // Eight characters is less than one listing, so a slice has to grow until it holds a complete
    // record.
    const reader = sliceReader(readProperty, { yieldToUi: noPause, sliceChars: 8 });
    for (const piece of piecesOf(text, cuts)) await reader.push(piece);
    expect(reader.end()).toEqual(plain(text));
  });

  test('an answer in lines is parsed a slice at a time, never whole', async () => {
    const text = lines(Array.from({ length: 500 }, (_, i) => listing(i + 1)));
    // The spy still calls the real `JSON.parse` and only records its arguments. The plain reader
    // must not run while it is active, since that parses the whole text.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const read = await readListInSlices(text, readProperty, { yieldToUi: noPause, sliceChars: 4096 });
      expect(read).toHaveLength(500);
      const longest = Math.max(...parse.mock.calls.map(([parsed]) => parsed.length));
      // A slice may run past 4096 characters to finish a record, hence the factor of two. The
      // whole text is far longer: 500 records of over 200 characters each.
      expect(longest).toBeLessThan(4096 * 2);
    } finally {
      // The spy sits on the global `JSON` object and would go on recording in later tests.
      parse.mockRestore();
    }
  });

  test('a large answer is read in many slices, showing the records so far each time they have doubled', async () => {
    const text = lines(Array.from({ length: 2000 }, (_, i) => listing(i + 1)));
    const seen: number[] = [];
    let pauses = 0;
    const read = await readListInSlices(text, readProperty, {
      yieldToUi: async () => void (pauses += 1),
      sliceChars: 16 * 1024,
      onRecords: (records) => seen.push(records.length),
    });
    expect(read).toEqual(plain(text));
    // The divisor is twice the slice size, so the bound still holds when slices run over their
    // size.
    expect(pauses).toBeGreaterThan(text.length / (32 * 1024));
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.length).toBeLessThan(pauses / 2);
    // Each count must be at least twice the one before, so 100 may be followed by 200 but not by
    // 150. The first is compared with 0. The full 2000 never appears here, because the complete
    // list comes from `end`.
    expect(seen.every((count, index) => count >= 2 * (seen[index - 1] ?? 0) && count < 2000)).toBe(true);
  });

  test('reading stops at the first turn after the records are no longer wanted, and gives none', async () => {
    const text = lines(Array.from({ length: 2000 }, (_, i) => listing(i + 1)));
    let pauses = 0;
    const read = await readListInSlices(text, readProperty, {
      yieldToUi: async () => void (pauses += 1),
      sliceChars: 16 * 1024,
      // Turns true during the second pause. A third pause would mean that reading went on, and the
      // empty result shows that records already read are dropped.
      isUnwanted: () => pauses >= 2,
    });
    expect(read).toEqual([]);
    expect(pauses).toBe(2);
  });

  // In these texts the list is not the only thing in the envelope. For the repeated member,
  // `JSON.parse` keeps the last value, so records already read from the first list must be
  // discarded and only id 2 remains.
  test.each([
    ['other members beside the list', '{"data":[{"id":1}],"meta":{}}'],
    ['the list twice (the last wins)', '{"data":[{"id":1}],"data":[{"id":2}]}'],
    ['no list', '{"data":{"id":1}}'],
    ['another envelope', '{"items":[{"id":1}]}'],
    ['no envelope at all', '[{"id":1}]'],
  ])('reads %s as the whole reader does', async (_case, text) => {
    expect(await readListInSlices(text, readProperty, { yieldToUi: noPause, sliceChars: 4 })).toEqual(plain(text));
  });

  // The last column is the slice size: 4 lets the reader accept some text before it meets the
  // fault, while 1000 takes each of these texts in one slice.
  test.each([
    ['a comma before the end', '{"data":[{"id":1},{"id":2},]}', 8],
    ['a comma before the end, after a slice', '{"data":[{"id":1},{"id":2},]}', 4],
    ['two commas', '{"data":[{"id":1},,{"id":2}]}', 1000],
    ['a broken record', '{"data":[{"id":1,}]}', 1000],
    ['a text cut short', '{"data":[{"id":1}', 1000],
    ['lines cut short', '{"data":[\n{"id":1},\n{"id":2}', 4],
    ['lines with a comma before the end', '{"data":[\n{"id":1},\n{"id":2},\n]}', 4],
    ['lines with two commas', '{"data":[\n{"id":1},,\n{"id":2}\n]}', 4],
    ['lines with something after the envelope', '{"data":[\n{"id":1}\n]}}', 4],
    ['nothing', '', 1000],
  ])('refuses what JSON refuses: %s', async (_case, text, sliceChars) => {
    // First proves that the sample really is invalid JSON, so the next check cannot rest on a
    // mistaken example.
    expect(() => JSON.parse(text)).toThrow();
    // The helper is async, so an error thrown by `push` and one thrown by `end` both arrive as its
    // rejection.
    await expect(readListInSlices(text, readProperty, { yieldToUi: noPause, sliceChars })).rejects.toThrow(SyntaxError);
  });
});
