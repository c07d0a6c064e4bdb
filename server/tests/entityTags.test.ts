/*
 * Checks the ETag and 304 behaviour of five GET answers of one seeded office, calling the app
 * in-process. Each check compares tags read before and after something happens: nothing, a rebuilt
 * app, a write in the same office, or a write that should not matter. The tests share one database
 * and run in the order written, so later ones see the data that earlier ones left. The writes in
 * the middle table build on one another as well.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { createApp } from '../app';
import { ListScheduler } from '../http/listScheduler';
import { insertCategory } from '../records/categories';
import { insertVideo } from '../records/properties';
import { BASE, BROKER, CENTRO_SUL_ADMIN, demoOffice, ORIGIN } from './harness';
import { photo } from './photos';

const office = demoOffice();
const { request, login, db } = office;
let broker: string;
let propertyId: number;
let leadId: number;

// The answers that carry a tag, for the broker of Casa Nova.
const TAGGED = () => ['/properties', '/properties?q=casa&type=venda', `/properties/${propertyId}`, '/contacts', '/dashboard'];

before(async () => {
  // login waits for the seed, so it has to come before propertyOf, which reads the database
  // directly and would find no row in an empty one.
  broker = await login(BROKER);
  propertyId = office.propertyOf('casa-nova');
  leadId = (await request('GET', `${BASE.casaNova}/contacts`, { token: broker })).body.data[0].id;
});

/**
 * Without a tag no If-None-Match header is sent at all, which makes it a plain unconditional read.
 */
const get = (path: string, tag?: string, token = broker, base = BASE.casaNova) =>
  request('GET', `${base}${path}`, { token, headers: tag ? { 'If-None-Match': tag } : {} });
/**
 * Insists on a 200 first, so a refused request fails here with its path and not later as a
 * puzzling tag comparison.
 */
const tagOf = async (path: string, token = broker, base = BASE.casaNova) => {
  const answer = await get(path, undefined, token, base);
  assert.equal(answer.status, 200, path);
  return answer.headers.get('ETag')!;
};
/**
 * Tags come back in the order of TAGGED, and the tests below match them by index. TAGGED is a
 * function because propertyId is only set in the before hook.
 */
const tags = () => Promise.all(TAGGED().map((path) => tagOf(path)));

describe('entity tags of the list, a property, the inbox and the dashboard', () => {
  test('the same content gives the same tag, also after a restart; that tag gets a 304 with no body', async () => {
    const first = await tags();
    assert.ok(first.every((tag) => /^W\/"[\w-]{27}"$/.test(tag)), first.join(' '));
    // No two of the paths share a tag, so the tag depends on the path and query and not just on
    // the office.
    assert.equal(new Set(first).size, first.length);
    assert.deepEqual(await tags(), first);
    // A second app over the same database, media and settings stands for a restart: nothing the
    // first app holds in memory reaches it.
    const restarted = createApp({ db, media: office.media, settings: office.settings });
    const again = await restarted.request(`${ORIGIN}${BASE.casaNova}/properties`, { headers: { Authorization: `Bearer ${broker}` } });
    assert.equal(again.headers.get('ETag'), first[0]);
    for (const [i, path] of TAGGED().entries()) {
      // Four headers that must all match: the tag itself, a list containing it, the tag without
      // its weak mark (slice(2) turns W/"abc" into "abc") and the wildcard.
      for (const header of [first[i], `"outra", ${first[i]}`, first[i].slice(2), '*']) {
        const answer = await get(path, header);
        // The harness turns an empty response text into null, so null here means that no body was
        // sent.
        assert.deepEqual([answer.status, answer.body, answer.headers.get('ETag')], [304, null, first[i]], `${path} ${header}`);
        assert.equal(answer.headers.get('Cache-Control'), 'no-store');
      }
    }
  });

  test('the list is not built at all for a 304', async (t) => {
    // Patched on the prototype, so a scheduler the app already created is counted too. The real
    // method still runs, and the mock is undone when the test ends.
    const built = t.mock.method(ListScheduler.prototype, 'newList');
    const tag = await tagOf('/properties');
    assert.equal((await get('/properties', tag)).status, 304);
    // The one call belongs to the 200 that fetched the tag; the 304 added none.
    assert.equal(built.mock.callCount(), 1);
  });

  test('another tag, query, office, user or origin gets the whole answer', async () => {
    // Both offices at the same revision: only the office tells their tags apart.
    db.prepare('UPDATE office_revisions SET revision = 7').run();
    // Read after the update, so this tag belongs to the revision both offices now share.
    const list = await tagOf('/properties');
    assert.equal((await get('/properties', 'W/"outra"')).status, 200);
    assert.equal((await get('/properties?q=casa', list)).status, 200);
    // The other office's list, with this office's tag, on the shared base and its own.
    const other = await login(CENTRO_SUL_ADMIN, BASE.centroSul);
    assert.equal((await get('/properties', list, other, BASE.centroSul)).status, 200);
    assert.equal((await get('/properties', list, other, BASE.shared)).status, 200);
    const colleague = await login('rafael@casanova.example');
    // The tag argument is fetched with the broker's token, then sent with the colleague's. Both
    // belong to the same office, so only the user differs.
    assert.equal((await get('/dashboard', await tagOf('/dashboard'), colleague)).status, 200);
    // The same list on another name of this server carries other absolute URLs.
    const elsewhere = await office.app.request(`http://127.0.0.1:4100${BASE.casaNova}/properties`, {
      headers: { Authorization: `Bearer ${broker}`, 'If-None-Match': list },
    });
    assert.equal(elsewhere.status, 200);
  });

  const form = async () => {
    const body = new FormData();
    body.append('images[]', new Blob([await photo('png')]), 'a.png');
    return body;
  };
  // Reads the property and sends every listed field back with its current value, so only what
  // `changes` names differs. The spread of `changes` comes last and therefore wins.
  const edit = async (changes: Record<string, unknown>) => {
    const { data } = (await get(`/properties/${propertyId}`)).body;
    const fields = ['title', 'description', 'category_id', 'type', 'price', 'address', 'neighborhood', 'city', 'state', 'zip_code', 'bedrooms', 'bathrooms', 'parking_spaces', 'area', 'land_area', 'featured', 'urgent', 'status'];
    const json = { ...Object.fromEntries(fields.map((field) => [field, data[field]])), ...changes };
    assert.equal((await request('PATCH', `${BASE.casaNova}/properties/${propertyId}`, { token: broker, json })).status, 200);
  };
  const tenantId = () => (db.prepare("SELECT id FROM tenants WHERE slug = 'casa-nova'").get() as { id: number }).id;

  // Each write is a function because this table is built before the hook has set propertyId,
  // leadId and the token. Order matters: the public view needs the property before it turns
  // inactive, and the removal takes a photo the upload has added. The video and the category go
  // straight into the database, so tags must follow the data and not only the routes.
  const writes: [string, () => Promise<unknown> | unknown][] = [
    ['the price', () => edit({ price: 123_456 })],
    // The property is still active here, so the public sees it and counts the view.
    ['a view of the public page', async () => assert.equal((await request('GET', `/o/casa-nova/imoveis/${propertyId}`)).status, 200)],
    ['the status', () => edit({ status: 'inativo' })],
    ['the neighbourhood', () => edit({ neighborhood: 'Bairro Novo' })],
    ['a photo added', async () => request('POST', `${BASE.casaNova}/properties/${propertyId}/images`, { token: broker, body: await form() })],
    ['a photo removed', async () => {
      const [image] = (await get(`/properties/${propertyId}`)).body.data.images;
      return request('DELETE', `${BASE.casaNova}/properties/${propertyId}/images/${image.id}`, { token: broker });
    }],
    ['a video', () => insertVideo(db, propertyId, 'demo-tour.webm', 'seed-0.png')],
    ['a category', () => insertCategory(db, tenantId(), 'Cobertura', 9)],
    ['a new property', () => request('POST', `${BASE.casaNova}/properties`, { token: broker, json: { title: 'Nova', category_id: 1, type: 'venda', price: 1, city: 'Alexânia', state: 'GO' } })],
    ['a lead replied', () => request('POST', `${BASE.casaNova}/contacts/${leadId}/reply`, { token: broker })],
  ];
  for (const [name, write] of writes) {
    test(`${name} gives every answer of the office a new tag`, async () => {
      const before = await tags();
      await write();
      const after = await tags();
      // Every path must change, even one whose content the write does not visibly touch.
      for (const [i, path] of TAGGED().entries()) assert.notEqual(after[i], before[i], path);
    });
  }

  test("a write that none of these answers shows, or the other office's, keeps every tag", async () => {
    const before = await tags();
    assert.equal((await request('POST', `${BASE.casaNova}/suggestions`, { token: broker, json: { body: 'Uma ideia' } })).status, 204);
    const other = await login(CENTRO_SUL_ADMIN, BASE.centroSul);
    const created = await request('POST', `${BASE.centroSul}/properties`, {
      token: other,
      json: { title: 'De lá', category_id: (await request('GET', `${BASE.centroSul}/categories`, { token: other })).body.data[0].id, type: 'venda', price: 1, city: 'Goiânia', state: 'GO' },
    });
    // Proves that the other office's write really happened; after a refused one, unchanged tags
    // would mean nothing.
    assert.equal(created.status, 201);
    assert.deepEqual(await tags(), before);
  });
});
