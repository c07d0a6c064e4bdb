/*
 * Sends property creates and photo uploads to one shared demo office and checks what a repeated
 * Idempotency-Key leads to: the first answer again, a refusal, or a new record. The first `before`
 * signs the broker in and looks up a category, which `listing` and `create` then rely on. All
 * tests write to the same database, so they use different keys and compare row counts with a count
 * taken earlier in the same test. The upload group adds its own `before`, which makes the property
 * that receives the photos.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { before, describe, test } from 'node:test';

import { BASE, BOTH_OFFICES, BROKER, CENTRO_SUL_ADMIN, demoOffice } from './harness';
import { photo } from './photos';

const office = demoOffice();
const { request, login, count } = office;
let broker: string;
let categoryId: number;

before(async () => {
  broker = await login(BROKER);
  categoryId = (await request('GET', `${BASE.casaNova}/categories`, { token: broker })).body.data[0].id;
});

/**
 * The default category is read at the moment of the call, so calls belong inside tests or hooks,
 * once `before` has set `categoryId`.
 */
const listing = (title: string, category = categoryId) => ({ title, category_id: category, type: 'venda', price: 1, city: 'Alexânia', state: 'GO' });
/**
 * An undefined key leaves the header out, while an empty string still sends it with an empty
 * value. The malformed-key tests need that difference.
 */
const create = (token: string, key: string | undefined, json: unknown, base = BASE.casaNova) =>
  request('POST', `${base}/properties`, { token, json, headers: key === undefined ? {} : { 'Idempotency-Key': key } });

describe('a create sent again with its Idempotency-Key', () => {
  test('gets the first answer, and the office makes nothing new, even after the first answer was lost', async () => {
    const before = count('properties');
    // The office stores the property; its answer never reaches the phone.
    await create(broker, 'chave-perdida', listing('Casa do sinal fraco'));
    const again = await create(broker, 'chave-perdida', listing('Casa do sinal fraco'));
    // The title differs from the first two by outer spaces alone and must still count as the same
    // data, so comparing raw request bytes would fail here.
    const third = await create(broker, 'chave-perdida', listing('  Casa do sinal fraco '));
    assert.equal(again.status, 201);
    assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
    assert.deepEqual(third.body, again.body);
    // Three sends may add one row: with 10 properties before, 11 are expected.
    assert.equal(count('properties'), before + 1);
    assert.equal(count(`properties WHERE title = 'Casa do sinal fraco'`), 1);
  });

  test('with other data is refused and makes nothing', async () => {
    await create(broker, 'chave-usada', listing('Primeira'));
    const before = count('properties');
    const other = await create(broker, 'chave-usada', listing('Outra'));
    assert.deepEqual([other.status, other.body.message], [422, 'Esta chave Idempotency-Key já foi usada em outra requisição, com outros dados.']);
    assert.equal(count('properties'), before);
  });

  test('belongs to its user and office: another user or office with the same key makes its own', async () => {
    await create(broker, 'chave-comum', listing('Da Bruna'));
    const colleague = await create(await login('rafael@casanova.example'), 'chave-comum', listing('Do Rafael'));
    // Categories belong to an office, so the Centro-Sul listing needs an id from there; the
    // default one would be refused whatever the key.
    const otherCategory = (await request('GET', `${BASE.centroSul}/categories`, { token: await login(CENTRO_SUL_ADMIN, BASE.centroSul) })).body.data[0].id;
    const elsewhere = await create(await login(BOTH_OFFICES, BASE.centroSul), 'chave-comum', listing('Da Centro-Sul', otherCategory), BASE.centroSul);
    assert.deepEqual([colleague.status, colleague.body.data.title], [201, 'Do Rafael']);
    assert.deepEqual([elsewhere.status, elsewhere.body.data.title], [201, 'Da Centro-Sul']);
  });

  test('a refused create keeps nothing: corrected, it is made with the same key', async () => {
    assert.equal((await create(broker, 'chave-corrigida', { ...listing('Sem cidade'), city: '' })).status, 422);
    // The data now differs from the refused attempt under the same key. A 201 shows that the 422
    // was not stored against the key, since a stored one would make this a reuse with other data.
    const corrected = await create(broker, 'chave-corrigida', listing('Com cidade'));
    assert.deepEqual([corrected.status, corrected.body.data.title], [201, 'Com cidade']);
  });

  test('is kept for a day; without a key, every create makes one', async (t) => {
    // Mocking `Date` alone moves the clock while real timers keep running, so the requests still
    // complete.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const before = count('properties');
    await create(broker, 'chave-de-ontem', listing('Ontem'));
    // 24 * 60 * 60 * 1000 is 86,400,000 ms; the extra millisecond steps just past the day.
    t.mock.timers.tick(24 * 60 * 60 * 1000 + 1);
    assert.equal((await create(broker, 'chave-de-ontem', listing('Ontem'))).headers.get('Idempotent-Replayed'), null);
    await create(broker, undefined, listing('Sem chave'));
    await create(broker, undefined, listing('Sem chave'));
    // Two creates with the key, a day apart, and two without a key make four rows.
    assert.equal(count('properties'), before + 4);
  });

  // The cases are an empty key, one with a space, one of 256 characters (one over the limit of
  // 255) and one with accented letters.
  for (const key of ['', 'com espaço', 'x'.repeat(256), 'acentuação']) {
    test(`a malformed key (${JSON.stringify(key.slice(0, 12))}) is refused`, async () => {
      const before = count('properties');
      const answer = await create(broker, key, listing('Chave ruim'));
      assert.deepEqual([answer.status, answer.body.message], [400, 'O cabeçalho Idempotency-Key deve ter de 1 a 255 caracteres visíveis, sem espaços.']);
      assert.equal(count('properties'), before);
    });
  }
});

describe('a photo upload sent again with its Idempotency-Key', () => {
  let propertyId: number;
  let photos: Uint8Array<ArrayBuffer>[];
  before(async () => {
    propertyId = (await create(broker, undefined, listing('Com fotos'))).body.data.id;
    photos = [await photo('jpeg'), await photo('png')];
  });
  // A new form each time, as a retry makes it: its boundary differs, its photos do not.
  const upload = (key: string, parts: Uint8Array<ArrayBuffer>[]) => {
    const form = new FormData();
    // File names follow the position in the list, so a retry with the same photos repeats the
    // names as well as the bytes.
    parts.forEach((part, i) => form.append('images[]', new Blob([part]), `foto-${i}.jpg`));
    return request('POST', `${BASE.casaNova}/properties/${propertyId}/images`, { token: broker, body: form, headers: { 'Idempotency-Key': key } });
  };

  test('gets the first answer and stores the photos once', async () => {
    // Rows and files on disk are counted together, so a replay that wrote files again without
    // adding rows would also show.
    const stored = () => [count('property_images'), fs.readdirSync(office.media.dir).length];
    const first = await upload('envio-1', photos);
    // Counted after the first upload, so the replay must change nothing at all.
    const before = stored();
    const again = await upload('envio-1', photos);
    assert.deepEqual([again.status, again.body], [201, first.body]);
    assert.deepEqual(stored(), before);
  });

  test('with other photos is refused', async () => {
    await upload('envio-2', photos);
    const before = count('property_images');
    // Sending a subset of the first photos already counts as other data.
    const other = await upload('envio-2', [photos[0]]);
    assert.equal(other.status, 422);
    assert.equal(count('property_images'), before);
  });
});
