import * as fc from 'fast-check';

import { readDataListInSlices } from '@/lib/api/sliceReader';
import { readProperties, readProperty } from '@/lib/properties/record';

const noPause = async () => {};
const plain = (text: string) => readProperties((JSON.parse(text) as { data: unknown }).data);

const listing = (id: number) => ({
  id,
  title: `Casa "${id}" com \\ quintal {e} [varanda], vírgula`,
  city: id % 2 ? 'Goiânia' : null,
  price: id % 3 ? 350000 + id : 'Sob consulta',
  images: [{ id, url: `https://img/${id}.jpg`, thumbnail_url: `https://img/${id}-t.webp`, is_featured: true }],
  videos: [],
  has_video: id % 5 === 0,
});

describe('the list read in slices', () => {
  test("gives the plain reader's records for any list, at any slice size", async () => {
    const record = fc.oneof(
      fc.integer({ min: 1, max: 10_000 }).map(listing),
      fc.record({ id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)), title: fc.jsonValue({ maxDepth: 3 }) }),
      fc.jsonValue({ maxDepth: 3 }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(record, { maxLength: 30 }), fc.integer({ min: 1, max: 400 }), fc.boolean(), async (data, size, spaced) => {
        const text = spaced ? JSON.stringify({ data }, null, 2) : JSON.stringify({ data });
        expect(await readDataListInSlices(text, readProperty, noPause, size)).toEqual(plain(text));
      }),
    );
  });

  test('a large answer is read in many slices', async () => {
    const text = JSON.stringify({ data: Array.from({ length: 2000 }, (_, i) => listing(i + 1)) });
    let pauses = 0;
    const read = await readDataListInSlices(text, readProperty, async () => void (pauses += 1), 16 * 1024);
    expect(read).toHaveLength(2000);
    expect(read).toEqual(plain(text));
    expect(pauses).toBeGreaterThan(text.length / (32 * 1024));
  });

  test.each([
    ['other members beside the list', '{"data":[{"id":1}],"meta":{}}'],
    ['the list twice (the last wins)', '{"data":[{"id":1}],"data":[{"id":2}]}'],
    ['no list', '{"data":{"id":1}}'],
    ['another envelope', '{"items":[{"id":1}]}'],
    ['a text cut short', '{"data":[{"id":1}'],
  ])('leaves %s to the whole reader', async (_case, text) => {
    expect(await readDataListInSlices(text, readProperty, noPause)).toBeNull();
  });

  test.each([
    ['a comma before the end', '{"data":[{"id":1},{"id":2},]}', 8],
    ['a comma before the end, after a slice', '{"data":[{"id":1},{"id":2},]}', 4],
    ['two commas', '{"data":[{"id":1},,{"id":2}]}', 1000],
    ['a broken record', '{"data":[{"id":1,}]}', 1000],
  ])('refuses what JSON refuses: %s', async (_case, text, size) => {
    expect(() => JSON.parse(text)).toThrow();
    await expect(readDataListInSlices(text, readProperty, noPause, size)).rejects.toThrow(SyntaxError);
  });
});
