/*
 * Sends the server deliberately awkward input and pins down the exact answer to each:
 * prototype-named keys, overlong paths, a property deleted while a request about it is still
 * arriving, a foreign Host and out-of-range values. Most cases are tables from which one test per
 * row is registered, all against one seeded office and one broker's token. The token and ids are
 * set in the before hook, so they may be read only inside test bodies. The Host cases build
 * further apps with other settings over the same database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { before, describe, test } from 'node:test';

import { createApp } from '../app';
import { readSettings } from '../settings';
import { BASE, BROKER, demoOffice } from './harness';
import { photo } from './photos';
import { JSON_ROUTES } from './routeTable';

const office = demoOffice();
const { request, login, count, db, media } = office;
let token: string;
let ids: Record<string, number>;

/**
 * Throws when the query finds no row, so missing seed data shows up at once and not as a wrong id.
 */
const firstId = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
/**
 * Only names present in `ids` can be filled. A JSON route with a new placeholder needs its id
 * added in the hook below, or its path will contain the text "undefined".
 */
const fill = (path: string) => path.replace(/\{(\w+)\}/g, (_, name: string) => String(ids[name]));

before(async () => {
  // Signing in also waits for the seed, which the direct queries below depend on.
  token = await login(BROKER);
  const tenant = "(SELECT id FROM tenants WHERE slug = 'casa-nova')";
  ids = {
    property: firstId(`SELECT id FROM properties WHERE tenant_id = ${tenant}`),
    ticket: firstId(`SELECT id FROM support_tickets WHERE tenant_id = ${tenant}`),
  };
});

/**
 * A body valid in every field. `extra` is spread last and overrides, so property({ price: -5 }) is
 * wrong in the price alone and the answer can be tied to that field.
 */
const property = (extra: Record<string, unknown> = {}) => ({
  title: 'Casa de teste',
  category_id: firstId("SELECT id FROM categories WHERE tenant_id = (SELECT id FROM tenants WHERE slug = 'casa-nova')"),
  type: 'venda',
  price: 350000,
  city: 'Alexânia',
  state: 'GO',
  ...extra,
});

describe('a body key named like an object member is refused like any unknown field', () => {
  for (const key of ['constructor', '__proto__', 'toString']) {
    for (const route of JSON_ROUTES) {
      test(`${key} → ${route.method} ${route.path}`, async () => {
        // The body is written as text because { __proto__: … } in an object literal sets the
        // prototype, and JSON.stringify would then leave the key out.
        const answer = await request(route.method, fill(route.path), {
          token: route.auth ? token : undefined,
          body: `{"${key}": ["x"]}`,
          headers: { 'Content-Type': 'application/json' },
        });
        assert.equal(answer.status, 422, JSON.stringify(answer.body));
        // An own-property check is needed: errors.toString exists on any plain object by
        // inheritance, even when the server reported nothing for that key.
        assert.ok(Object.hasOwn(answer.body.errors, key));
        assert.deepEqual(answer.body.errors[key], [`O campo ${key} não é aceito.`]);
      });
    }
  }

  test('an upload field named __proto__ is refused the same way', async () => {
    const form = new FormData();
    form.append('__proto__', new Blob([await photo('png')]), 'a.png');
    const answer = await request('POST', `${BASE.casaNova}/properties/${ids.property}/images`, { token, body: form });
    assert.deepEqual([answer.status, answer.body.message], [422, 'O campo __proto__ não é aceito.']);
  });
});

describe('paths too long for the file system', () => {
  const long = 'a'.repeat(300);
  // Page paths answer 200 although no such file exists, while API and media paths answer 404. A
  // name of 300 letters exceeds the 255 bytes that common file systems allow, so a file lookup can
  // fail with something other than "not found".
  for (const [path, status] of [
    [`/${long}`, 200],
    [`/imoveis/${long}/${long}.js`, 200],
    [`/o/casa-nova/${long}`, 200],
    [`/api/v1/${long}`, 404],
    [`/o/casa-nova/api/v1/${long}`, 404],
    [`/media/${long}.png`, 404],
  ] as const) {
    test(`${path.slice(0, 30)}… answers ${status}`, async () => {
      assert.equal((await request('GET', path, { token })).status, status);
    });
  }
});

// A request body that arrives in two halves, with the test acting in between: `reading`
// settles once the server has begun to read it.
function slowBody(first: Uint8Array, rest: Uint8Array) {
  // Both are assigned before use, since a Promise runs its executor immediately; the `!` tells
  // TypeScript so.
  let finish!: () => void;
  let begun!: () => void;
  const reading = new Promise<void>((resolve) => (begun = resolve));
  const held = new Promise<void>((resolve) => (finish = resolve));
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    // By default a stream queues one chunk ahead. The first pull therefore happens without a
    // reader, and the second only after the first chunk has been taken, which is why `begun` is
    // called on the second.
    async pull(controller) {
      sent += 1;
      if (sent === 1) return controller.enqueue(first);
      begun();
      // Holds the request open until the test calls finish(). Without that call the body never
      // ends and the request hangs.
      await held;
      controller.enqueue(rest);
      controller.close();
    },
  });
  return { body, finish, reading };
}

async function multipart(parts: Blob[]) {
  const form = new FormData();
  for (const part of parts) form.append('images[]', part, 'foto.png');
  // Response serves as the multipart encoder. Bytes and content type must come from the same one,
  // because the boundary named in the header is generated for that body.
  const response = new Response(form);
  return { bytes: new Uint8Array(await response.arrayBuffer()), type: response.headers.get('Content-Type')! };
}

describe('a property deleted while a request about it is arriving', () => {
  const created = async () =>
    (await request('POST', `${BASE.casaNova}/properties`, { token, json: property() })).body.data.id as number;
  // With its length declared, as the app sends it, so the body is read by the handler.
  const send = (method: string, url: string, body: ReadableStream, type: string, length: number) =>
    office.app.request(`http://office.test${url}`, {
      method,
      body,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': type, 'Content-Length': String(length) },
      duplex: 'half',
    } as RequestInit);

  test('an edit answers 404', async () => {
    const id = await created();
    const text = new TextEncoder().encode(JSON.stringify(property({ title: 'Tarde demais' })));
    const { body, finish, reading } = slowBody(text.slice(0, 10), text.slice(10));
    // Not awaited here: the request cannot finish before finish() is called further down.
    const edit = send('PATCH', `${BASE.casaNova}/properties/${id}`, body, 'application/json', text.length);
    // Makes sure the server is already reading the edit when the delete is sent. Otherwise the
    // delete could come first and the test would only show the ordinary 404 for a missing
    // property.
    await reading;
    assert.equal((await request('DELETE', `${BASE.casaNova}/properties/${id}`, { token })).status, 204);
    // The rest of the body is released only after the delete has been answered, so the edit
    // completes against a property that is gone.
    finish();
    const answer = await edit;
    assert.deepEqual([answer.status, (await answer.json()).message], [404, 'Imóvel não encontrado.']);
  });

  test('an upload answers 404 and leaves no file behind', async () => {
    const id = await created();
    // Counted before the upload starts, so any file it leaves behind shows up as a difference at
    // the end.
    const files = fs.readdirSync(media.dir).length;
    const { bytes, type } = await multipart([new Blob([await photo('png', 800, 600)]), new Blob([await photo('jpeg')])]);
    // Only the first 200 bytes go out before the delete; both photos are complete only after it.
    const { body, finish, reading } = slowBody(bytes.slice(0, 200), bytes.slice(200));
    const upload = send('POST', `${BASE.casaNova}/properties/${id}/images`, body, type, bytes.length);
    await reading;
    assert.equal((await request('DELETE', `${BASE.casaNova}/properties/${id}`, { token })).status, 204);
    finish();
    const answer = await upload;
    assert.deepEqual([answer.status, (await answer.json()).message], [404, 'Imóvel não encontrado.']);
    assert.equal(fs.readdirSync(media.dir).length, files);
    // `count` puts its argument straight after FROM, so a WHERE clause can be passed along. Equal
    // counts mean that no image row points to a missing property.
    assert.equal(count('property_images'), count('property_images WHERE property_id IN (SELECT id FROM properties)'));
  });
});

describe('absolute URLs never follow a foreign Host', () => {
  // Returns the base URL of the first office found for the broker, an answer in which the server
  // has to write its own absolute address.
  const discover = async (app: ReturnType<typeof createApp>, origin: string) => {
    const response = await app.request(`${origin}/api/public/staff/discover`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ product: 'realtor', email: BROKER }),
    });
    return ((await response.json()) as { data: { api_base_url: string }[] }).data[0].api_base_url;
  };
  // `env` comes last and may override the port. Only these values are passed, so the harness's
  // allowed host does not apply here.
  const appWith = (env: Record<string, string>) =>
    createApp({ db, media, settings: readSettings({ LAROVIA_DATA_DIR: office.dataDir, PORT: '4100', ...env }) });

  for (const [name, env, origin, expected] of [
    ['a foreign Host gets the listen address', {}, 'http://evil.example', 'http://127.0.0.1:4100/o/casa-nova'],
    ['a foreign Host gets the public address when set', { LAROVIA_PUBLIC_URL: 'https://demo.larovia.example/' }, 'http://evil.example:8080', 'https://demo.larovia.example/o/casa-nova'],
    ['localhost is this server', {}, 'http://localhost:4100', 'http://localhost:4100/o/casa-nova'],
    ['an allowed name is this server', { LAROVIA_ALLOWED_HOSTS: 'larovia.test, outro.test' }, 'http://larovia.test', 'http://larovia.test/o/casa-nova'],
    ['localhost on a port the server is not on is foreign', {}, 'http://localhost:9999', 'http://127.0.0.1:4100/o/casa-nova'],
    ['an allowed name on another port is foreign', { LAROVIA_ALLOWED_HOSTS: 'larovia.test' }, 'http://larovia.test:9999', 'http://127.0.0.1:4100/o/casa-nova'],
    ['an allowed name with its port', { LAROVIA_ALLOWED_HOSTS: 'larovia.test:8080' }, 'http://larovia.test:8080', 'http://larovia.test:8080/o/casa-nova'],
  ] as const) {
    test(name, async () => {
      assert.equal(await discover(appWith(env), origin), expected);
    });
  }

  test('a public address with a path, or an allowed host with one, is refused at start', () => {
    // The pattern requires the error to name the variable, so whoever starts the server can see
    // which setting to correct.
    assert.throws(() => readSettings({ LAROVIA_PUBLIC_URL: 'https://x.example/app' }), /LAROVIA_PUBLIC_URL/);
    assert.throws(() => readSettings({ LAROVIA_ALLOWED_HOSTS: 'x.example/app' }), /LAROVIA_ALLOWED_HOSTS/);
  });
});

describe('validation messages a broker understands', () => {
  // Each row breaks one field of an otherwise valid property. The values lie just or far past a
  // limit: 100_000_001 is one above the area cap, 2e12 is twice the price cap, and 1e20 is too
  // large for an exact integer, which has a message of its own.
  for (const [name, extra, field, message] of [
    ['no category (0)', { category_id: 0 }, 'category_id', 'O campo Categoria deve ser maior que zero.'],
    ['a negative price', { price: -5 }, 'price', 'O campo Preço não pode ser negativo.'],
    ['a price past the cap', { price: 2e12 }, 'price', 'O campo Preço não pode passar de 1.000.000.000.000.'],
    ['a count past any integer', { bedrooms: 1e20 }, 'bedrooms', 'O valor de Quartos é grande demais.'],
    ['an area past the cap', { area: 100_000_001 }, 'area', 'O campo Área m² não pode passar de 100.000.000.'],
  ] as const) {
    test(name, async () => {
      const answer = await request('POST', `${BASE.casaNova}/properties`, { token, json: property(extra) });
      assert.equal(answer.status, 422);
      // Compares the whole array, so a second message for the same field would fail the test too.
      assert.deepEqual(answer.body.errors[field], [message]);
    });
  }
});
