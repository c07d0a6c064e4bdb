/*
 * Sends photos to one property of a demo office and checks what is stored, what is served back and
 * what is refused. The requests go straight to the app without a port, and the tests share one
 * office, so photos from earlier tests remain. For that reason the refusal tests compare the row
 * and file counts before and after instead of expecting fixed numbers. The sample images, the
 * token and the property id are filled in by the before hook and must not be read sooner.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { before, describe, test } from 'node:test';

import sharp from 'sharp';

import { THUMBNAIL_EDGE } from '../media/photos';
import { UPLOAD_LIMITS } from '../media/photoUpload';
import { BASE, BROKER, demoOffice, ORIGIN } from './harness';
import { hugePngHeader, phonePhoto, photo } from './photos';

const office = demoOffice();
const { request, login, count, media } = office;
let token: string;
let propertyId: number;

let PNG: Uint8Array<ArrayBuffer>;
let JPEG: Uint8Array<ArrayBuffer>;
let WEBP: Uint8Array<ArrayBuffer>;
// Files that only start like a photo.
const ZEROS = new Uint8Array(4096);
/**
 * Passes a check of the leading bytes alone, so refusing it takes a look at the rest of the file.
 */
const JPEG_THEN_HTML = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode('<html><script>alert(1)</script></html>')]);

/**
 * A string without a name becomes a plain text field; anything else becomes a file part, named
 * photo.jpg by default. Files are declared as image/jpeg whatever they hold, so the server cannot
 * tell a PNG or a text file by the declared type.
 */
function form(parts: [string, BlobPart | string, string?][]): FormData {
  const data = new FormData();
  for (const [field, content, name] of parts) {
    if (typeof content === 'string' && name === undefined) data.append(field, content);
    else data.append(field, new Blob([content], { type: 'image/jpeg' }), name ?? 'photo.jpg');
  }
  return data;
}

/**
 * Reads token and propertyId when called, not when defined, so it works only once the before hook
 * has run.
 */
const upload = (body: FormData | string, headers: Record<string, string> = {}) =>
  request('POST', `${BASE.casaNova}/properties/${propertyId}/images`, { token, body, headers });
/**
 * Counts thumbnails as well as full images, so a leftover of either kind shows up.
 */
const mediaFiles = () => fs.readdirSync(media.dir).length;
const served = async (url: string) => Buffer.from(await (await office.app.request(url)).arrayBuffer());

before(async () => {
  [PNG, JPEG, WEBP] = await Promise.all([photo('png'), photo('jpeg'), photo('webp')]);
  token = await login(BROKER);
  propertyId = office.propertyOf('casa-nova');
});

describe('photo uploads', () => {
  test('JPEG, PNG and WebP are stored and served back from absolute URLs', async () => {
    // The PNG is sent as a.jpg, yet its URL must end in .png: the extension follows the content,
    // not the name the phone gave.
    const answer = await upload(form([['images[]', JPEG, 'IMG_0042.jpg'], ['images[]', PNG, 'a.jpg'], ['images[]', WEBP, 'b.jpg']]));
    assert.equal(answer.status, 201);
    assert.equal(answer.body.data.length, 3);
    const [first, second] = answer.body.data;
    assert.match(first.url, new RegExp(`^${ORIGIN}/media/[0-9a-f]{32}\\.jpg$`));
    assert.match(second.url, /\.png$/);
    assert.equal(typeof first.thumbnail_url, 'string');
    const png = await office.app.request(second.url);
    assert.equal(png.headers.get('Content-Type'), 'image/png');
    assert.equal((await sharp(Buffer.from(await png.arrayBuffer())).metadata()).format, 'png');
    assert.notEqual(first.thumbnail_url, first.url);

    const detail = await request('GET', `${BASE.casaNova}/properties/${propertyId}`, { token });
    // The property may already hold photos, so only the last three are compared. This also fixes
    // the order: new photos go to the end, in the order they were sent.
    assert.deepEqual(detail.body.data.images.slice(-3).map((image: { id: number }) => image.id), answer.body.data.map((image: { id: number }) => image.id));
  });

  test('a phone photo is stored upright, without its metadata, with a real thumbnail', async () => {
    const answer = await upload(form([['images[]', await phonePhoto(1200, 900), 'IMG_0042.jpg']]));
    assert.equal(answer.status, 201);
    const [{ url, thumbnail_url }] = answer.body.data;
    const full = await served(url);
    const meta = await sharp(full).metadata();
    // The 1200 by 900 input comes back as 900 by 1200, so the rotation was applied to the pixels.
    // With the orientation tag gone as well, a viewer will not turn the photo a second time.
    assert.deepEqual([meta.width, meta.height, meta.orientation, meta.exif, meta.xmp, meta.iptc], [900, 1200, undefined, undefined, undefined, undefined]);
    // Searches the raw bytes too, in case the text survives outside the blocks that sharp reports.
    assert.equal(full.includes('Telefone'), false);
    const thumb = await sharp(await served(thumbnail_url)).metadata();
    // The edge limits the longer side. The upright photo is 900 by 1200, so the width is 900 /
    // 1200 = 0.75 of the edge.
    assert.deepEqual([thumb.format, thumb.width, thumb.height, thumb.exif], ['webp', THUMBNAIL_EDGE * 0.75, THUMBNAIL_EDGE, undefined]);
  });

  // Each row holds a name, a body, extra headers, the expected status and a pattern for the
  // message. Bodies are functions because this table is built before the hook has made PNG, and a
  // plain value would capture undefined. The oversized file starts with a real PNG and adds 8 MiB
  // of zeros, so it is over the cap by the length of that PNG. The huge image declares 12,000 ×
  // 12,000 = 144 million pixels against a limit of 50 million.
  const refusals: [string, () => FormData | string, Record<string, string>, number, RegExp][] = [
    ['a text file named .jpg', () => form([['images[]', 'não sou imagem', 'foto.jpg']]), {}, 422, /foto\.jpg\): envie uma imagem JPEG, PNG ou WebP/],
    ['a zero-filled "JPEG"', () => form([['images[]', ZEROS, 'zeros.jpg']]), {}, 422, /zeros\.jpg/],
    ['a JPEG header followed by HTML', () => form([['images[]', JPEG_THEN_HTML, 'pagina.jpg']]), {}, 422, /pagina\.jpg\): envie uma imagem/],
    ['a 144-megapixel PNG, by its size', () => form([['images[]', hugePngHeader(12_000, 12_000), 'bomba.png']]), {}, 422, /bomba\.png\): a imagem tem mais de 50 megapixels\.$/],
    ['a file over the size cap', () => form([['images[]', new Uint8Array([...PNG, ...new Uint8Array(UPLOAD_LIMITS.maxFileBytes)])]]), {}, 422, /passa de 8 MiB/],
    ['more files than the count cap', () => form(Array.from({ length: UPLOAD_LIMITS.maxFilesPerRequest + 1 }, () => ['images[]', PNG] as [string, BlobPart])), {}, 422, /no máximo 10 fotos/],
    ['no file at all', () => new FormData(), {}, 422, /pelo menos uma foto/],
    ['an unknown field', () => form([['images[]', PNG], ['legenda', 'oi']]), {}, 422, /legenda não é aceito/],
    ['a text value in images[]', () => form([['images[]', 'texto']]), {}, 422, /envie um arquivo/],
    ['a body declared over the request cap', () => form([['images[]', PNG]]), { 'Content-Length': String(100 * 1024 * 1024) }, 413, /grande demais/],
    ['a JSON body', () => '{}', { 'Content-Type': 'application/json' }, 415, /multipart\/form-data/],
    ['a broken multipart body', () => '--x\r\nnada', { 'Content-Type': 'multipart/form-data; boundary=x' }, 400, /multipart inválido/],
  ];
  for (const [name, body, headers, status, message] of refusals) {
    test(`refused, nothing stored: ${name}`, async () => {
      // Rows and files are counted together, since a refusal could leave a file without a row or a
      // row without a file.
      const before = [count('property_images'), mediaFiles()];
      const answer = await upload(body(), headers);
      assert.equal(answer.status, status);
      assert.match(answer.body.message, message);
      assert.deepEqual([count('property_images'), mediaFiles()], before);
    });
  }

  // The body never ends, so a server that waited for all of it before checking sizes would hang
  // here until the timeout fails the test.
  test('a part over the cap is refused while the body is still arriving', { timeout: 10_000 }, async () => {
    const boundary = 'limite';
    const head = new TextEncoder().encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="images[]"; filename="grande.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    );
    let chunks = 0;
    // Sends the part's first 9 MiB, then holds the body open for good.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        chunks += 1;
        // The first pull sends the part's header and pulls 2 to 10 send 1 MiB each: 9 MiB in all,
        // just past the cap of 8.
        if (chunks === 1) return controller.enqueue(head);
        if (chunks <= 10) return controller.enqueue(new Uint8Array(1024 * 1024));
        // A promise that never settles stops further pulls without closing the stream, so the
        // server sees neither more data nor an end.
        return new Promise<void>(() => {});
      },
    });
    // Node requires duplex 'half' when a request body is a stream, and the cast is there because
    // the option may be absent from the RequestInit type.
    const answer = await office.app.request(`${ORIGIN}${BASE.casaNova}/properties/${propertyId}/images`, {
      method: 'POST',
      body,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      duplex: 'half',
    } as RequestInit);
    assert.equal(answer.status, 422);
    assert.match(((await answer.json()) as { message: string }).message, /grande\.jpg\): a foto passa de 8 MiB/);
  });

  test('a phone that drops mid-upload leaves one short line in the log and nothing stored', async (t) => {
    // Mocked through the test context, so console.info is restored when this test ends.
    const log = t.mock.method(console, 'info', () => {});
    const before = [count('property_images'), mediaFiles()];
    // The first part begins to arrive, then the connection fails.
    const dropped = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('--limite\r\nContent-Disposition: form-data; name="images[]"; filename="a.png"\r\n\r\n'));
        controller.enqueue(PNG.slice(0, 40));
        controller.error(new Error('connection reset'));
      },
    });
    const answer = await office.app.request(`${ORIGIN}${BASE.casaNova}/properties/${propertyId}/images`, {
      method: 'POST',
      body: dropped,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=limite' },
      duplex: 'half',
    } as RequestInit);
    assert.equal(answer.status, 400);
    assert.equal(log.mock.callCount(), 1);
    // The pattern is anchored at both ends, so a stack trace or the text of the underlying error
    // in the log line would fail it.
    assert.match(String(log.mock.calls[0].arguments[0]), /^POST \S+\/images: o aparelho interrompeu o envio\.$/);
    assert.deepEqual([count('property_images'), mediaFiles()], before);
  });

  test('one bad file among good ones stores none of them', async () => {
    const before = [count('property_images'), mediaFiles()];
    // The good file comes first, so this fails if files are stored one by one as they pass their
    // checks.
    const answer = await upload(form([['images[]', PNG], ['images[]', 'GIF89a', 'x.gif']]));
    assert.equal(answer.status, 422);
    // Files are numbered from 1 in the message, and the error key is images, without the brackets
    // of the form field.
    assert.deepEqual(answer.body.errors, { images: ['Arquivo 2 (x.gif): envie uma imagem JPEG, PNG ou WebP.'] });
    assert.deepEqual([count('property_images'), mediaFiles()], before);
  });

  test('deleting an uploaded photo removes its file; the main photo passes on', async () => {
    // A new property has no photos yet, so the first file uploaded to it becomes the main one.
    const fresh = await request('POST', `${BASE.casaNova}/properties`, {
      token,
      json: { title: 'Sem fotos', category_id: 1, type: 'venda', price: 1, city: 'Alexânia', state: 'GO', status: 'ativo' },
    });
    const id = fresh.body.data.id;
    const added = await request('POST', `${BASE.casaNova}/properties/${id}/images`, {
      token,
      body: form([['images[]', PNG], ['images[]', JPEG]]),
    });
    const [main, other] = added.body.data;
    assert.deepEqual([main.is_featured, other.is_featured], [true, false]);
    // The last segment of each URL is the file name in the media folder. The thumbnail is checked
    // too, since deleting only the full image would leave it behind.
    const files = [main.url, main.thumbnail_url].map((url: string) => url.split('/').pop()!);
    assert.equal((await request('DELETE', `${BASE.casaNova}/properties/${id}/images/${main.id}`, { token })).status, 204);
    assert.deepEqual(files.map((file) => media.has(file)), [false, false]);
    const detail = await request('GET', `${BASE.casaNova}/properties/${id}`, { token });
    // The remaining photo takes over the featured flag, and the cover URL follows it; otherwise
    // the property would have a photo but no cover.
    assert.deepEqual(detail.body.data.images.map((image: { id: number; is_featured: boolean }) => [image.id, image.is_featured]), [[other.id, true]]);
    assert.equal(detail.body.data.cover_image_url, other.url);
  });
});

describe('media files', () => {
  // The encoded slash is not decoded when the URL is parsed, so the first path reaches the media
  // route as one odd file name instead of being resolved on the way.
  for (const path of ['/media/..%2Flarovia.sqlite', '/media/larovia.sqlite', '/media/nada.png']) {
    test(`${path} is not served`, async () => {
      assert.equal((await request('GET', path)).status, 404);
    });
  }
});
