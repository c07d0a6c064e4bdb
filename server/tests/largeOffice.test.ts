/*
 * Exercises a demo office enlarged by a setting: the seeding, the searching and the streamed,
 * compressed property list. Two offices are built once and shared, one with the extra listings and
 * one of usual size, and the tests read them through the same endpoint. Most checks compare two
 * ways of getting one result, such as a search against a filter of the full list, or decoded bytes
 * against the plain answer. The streaming tests bypass the parsed request helper, because they
 * need the raw response and its pieces. A last group uses another office to check how the web
 * build's files are cached and compressed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import { negotiateEncoding } from '../http/compression';
import { LIST_SLICE } from '../routes/propertyListStream';
import { readSettings } from '../settings';
import { BASE, BROKER, demoOffice, ORIGIN } from './harness';

/**
 * Must equal the number of listings a default demo office seeds, since the total and the split
 * between usual and extra listings are both measured against it.
 */
const USUAL_LISTINGS = 24;
/**
 * Two slices plus a remainder, so the list crosses slice boundaries and does not depend on a round
 * number. With the 24 usual listings the total is 2 * LIST_SLICE + 61.
 */
const EXTRA = 2 * LIST_SLICE + 37;

describe('the demo office size setting', () => {
  test('is off unless set, and takes a whole number in range', () => {
    assert.equal(readSettings({}).extraProperties, 0);
    assert.equal(readSettings({ LAROVIA_DEMO_PROPERTIES: '20000' }).extraProperties, 20_000);
    // A negative, a fraction, a word and a number beyond the range each stop the settings from
    // loading, and the error has to name the variable.
    for (const bad of ['-1', '2.5', 'muitos', '9999999']) {
      assert.throws(() => readSettings({ LAROVIA_DEMO_PROPERTIES: bad }), /LAROVIA_DEMO_PROPERTIES/);
    }
  });
});

describe('Accept-Encoding negotiation', () => {
  // On equal weights br wins over gzip, a higher q beats that preference, and q=0 rules an
  // encoding out. In "*;q=0.3, br;q=0" the explicit entry excludes br, so the wildcard's 0.3 is
  // left to gzip. An unreadable weight counts as no offer.
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR;Q=1, GZIP;q=0.9', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.3, br;q=0', 'gzip'],
    ['gzip;q=nonsense', null],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} answers ${expected ?? 'uncompressed'}`, () => {
      assert.equal(negotiateEncoding(header), expected);
    });
  }
});

describe(`an office with ${EXTRA} extra listings`, () => {
  const office = demoOffice({ LAROVIA_DEMO_PROPERTIES: String(EXTRA) });
  const small = demoOffice();

  const list = async (target: typeof office, query = '') => {
    const token = await target.login(BROKER);
    const answer = await target.request('GET', `${BASE.casaNova}/properties${query}`, { token });
    assert.equal(answer.status, 200);
    return answer.body.data as { id: number; title: string; city: string; neighborhood: string; images: unknown[] }[];
  };

  test('lists them all, newest first, after the usual portfolio, the same on every seed', async () => {
    // The third office is seeded separately with the same setting, so comparing it with the first
    // shows that seeding is repeatable.
    const [large, usual, again] = [await list(office), await list(small), await list(demoOffice({ LAROVIA_DEMO_PROPERTIES: String(EXTRA) }))];
    assert.equal(large.length, USUAL_LISTINGS + EXTRA);
    assert.deepEqual(large.slice(0, USUAL_LISTINGS).map((p) => p.title), usual.map((p) => p.title));
    // Strictly falling ids prove the order and also rule out a listing repeated where two slices
    // meet.
    assert.ok(large.every((p, i) => i === 0 || p.id < large[i - 1].id));
    assert.deepEqual(again.map((p) => [p.title, p.images.length]), large.map((p) => [p.title, p.images.length]));
  });

  test('a search across slices finds exactly what a filter of the whole list finds', async () => {
    const all = await list(office);
    // NFD splits an accented letter into the letter and its mark, and dropping the marks leaves
    // plain text: "Alexânia" becomes "alexania".
    const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    const expected = all.filter((p) => [p.title, p.city, p.neighborhood].some((field) => fold(field).includes('casa')));
    // If the filter matched nothing or everything, the comparison below would pass even for a
    // search that ignored its query.
    assert.ok(expected.length > 0 && expected.length < all.length);
    assert.deepEqual((await list(office, '?q=Casa')).map((p) => p.id), expected.map((p) => p.id));
    assert.deepEqual(await list(office, '?q=nada-assim'), []);
  });

  test('the answer is compressed as the client asks, and decodes to the same records', async () => {
    const token = await office.login(BROKER);
    const plain = await list(office);
    const decoders: Record<string, (bytes: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
    for (const [encoding, decode] of Object.entries(decoders)) {
      const response = await office.app.request(`${ORIGIN}${BASE.casaNova}/properties`, {
        headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': encoding },
      });
      assert.equal(response.headers.get('content-encoding'), encoding);
      // Without Vary a cache could hand brotli bytes to a client that asked for gzip.
      assert.match(response.headers.get('vary') ?? '', /Accept-Encoding/);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.deepEqual(JSON.parse(decode(bytes).toString()).data, plain);
    }
  });

  test('of two lists being built at once, the newer one is finished first', async () => {
    const token = await office.login(BROKER);
    const open = (query: string) =>
      office.app.request(`${ORIGIN}${BASE.casaNova}/properties${query}`, { headers: { Authorization: `Bearer ${token}` } });
    // The awaits run one after the other, so the full list is opened first, and both bodies are
    // still unread when the race starts.
    const [older, newer] = [await open(''), await open('?q=casa')];
    const finished: string[] = [];
    await Promise.all([
      older.text().then(() => finished.push('older')),
      newer.text().then(() => finished.push('newer')),
    ]);
    assert.deepEqual(finished, ['newer', 'older']);
  });

  test('each compressed slice is sent whole, so the first records decode before the answer ends', async () => {
    const token = await office.login(BROKER);
    // Streaming decoders, unlike the sync ones above, can give out text before the compressed
    // input is complete.
    const decoders = { br: zlib.createBrotliDecompress, gzip: zlib.createGunzip };
    for (const [encoding, decoder] of Object.entries(decoders)) {
      const response = await office.app.request(`${ORIGIN}${BASE.casaNova}/properties`, {
        headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': encoding },
      });
      const reader = response.body!.getReader();
      // The opening of the envelope, then the first slice of listings.
      const inflate = decoder();
      let text = '';
      inflate.on('data', (piece: Buffer) => (text += piece.toString()));
      for (let piece = 0; piece < 2; piece++) {
        const { value } = await reader.read();
        // Waiting for the write callback makes sure the decoder has taken in this piece before the
        // next is read.
        await new Promise<void>((resolve) => inflate.write(value, () => resolve()));
      }
      // One turn of the event loop lets pending data events reach `text` before it is inspected.
      await new Promise((resolve) => setImmediate(resolve));
      await reader.cancel();
      assert.match(text, /^\{"data":\[\n\{"id":/, encoding);
      // Cuts off the envelope's opening and whatever follows the last closing brace, such as a
      // comma, then adds brackets: {"data":[ {"id":9},{"id":8}, becomes [ {"id":9},{"id":8}].
      const first = JSON.parse(`[${text.slice('{"data":['.length, text.lastIndexOf('}') + 1)}]`);
      assert.equal(first.length, LIST_SLICE, encoding);
    }
  });
});

describe('the browser build', () => {
  const office = demoOffice();
  const script = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

  test('hashed files are cached for good and sent compressed; the page itself is revalidated', async () => {
    const file = path.join(office.dataDir, 'web', script);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // 500 lines of 20 bytes give 10,000 repetitive bytes, well worth compressing.
    fs.writeFileSync(file, 'globalThis.app = 1;\n'.repeat(500));
    const response = await office.app.request(`${ORIGIN}/${script}`, { headers: { 'Accept-Encoding': 'gzip, br' } });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('cache-control') ?? '', /immutable/);
    assert.equal(response.headers.get('content-encoding'), 'br');
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(zlib.brotliDecompressSync(bytes).toString(), fs.readFileSync(file, 'utf8'));
    // A client-side route answers with the page, which must be revalidated so that browsers pick
    // up new script names.
    const page = await office.app.request(`${ORIGIN}/imoveis`, { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    const uncompressed = await office.app.request(`${ORIGIN}/${script}`);
    assert.equal(uncompressed.headers.get('content-encoding'), null);
    assert.equal(await uncompressed.text(), fs.readFileSync(file, 'utf8'));
  });
});
