/*
 * Sends 200 requests at once to a single property and checks that the outcome is as orderly as if
 * they had come one by one. Edits must not mix their fields, and uploads must stop at the photo
 * limit in the database and on disk alike. One office is shared, and each test creates its own
 * property in it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { UPLOAD_LIMITS } from '../media/photoUpload';
import { BASE, BROKER, demoOffice } from './harness';
import { photo } from './photos';

const office = demoOffice();
const { request, login, count, media } = office;
const PARALLEL = 200;
let token: string;
let categoryId: number;

// Fills the token and category that the tests share; `record` reads the category when called, so
// it works only after this hook.
before(async () => {
  token = await login(BROKER);
  categoryId = (await request('GET', `${BASE.casaNova}/categories`, { token })).body.data[0].id;
});

const record = (title: string) => ({ title, category_id: categoryId, type: 'venda', price: 1, city: 'Alexânia', state: 'GO' });
/**
 * Counts answers by status: [201, 422, 201] becomes { 201: 2, 422: 1 }.
 */
const tally = (statuses: number[]) => statuses.reduce<Record<number, number>>((all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }), {});

describe(`${PARALLEL} requests at once on one property`, () => {
  test('every edit lands, and the last one wins whole', async () => {
    const id = (await request('POST', `${BASE.casaNova}/properties`, { token, json: record('Início') })).body.data.id;
    const answers = await Promise.all(
      Array.from({ length: PARALLEL }, (_, i) => request('PATCH', `${BASE.casaNova}/properties/${id}`, { token, json: { ...record(`Edição ${i}`), bedrooms: i } })),
    );
    assert.deepEqual(tally(answers.map((a) => a.status)), { 200: PARALLEL });
    const final = (await request('GET', `${BASE.casaNova}/properties/${id}`, { token })).body.data;
    // Each edit wrote the same number to title and bedrooms, so a title "Edição 7" beside 9
    // bedrooms would mean two edits were mixed.
    assert.equal(final.title, `Edição ${final.bedrooms}`);
  });

  test('uploads stop exactly at the photo limit, leaving no stray file', async () => {
    const id = (await request('POST', `${BASE.casaNova}/properties`, { token, json: record('Muitas fotos') })).body.data.id;
    const bytes = await photo('jpeg');
    // Taken before the uploads, so the later check measures just the files they added.
    const files = fs.readdirSync(media.dir).length;
    const answers = await Promise.all(
      Array.from({ length: PARALLEL }, () => {
        const form = new FormData();
        form.append('images[]', new Blob([bytes]), 'foto.jpg');
        return request('POST', `${BASE.casaNova}/properties/${id}/images`, { token, body: form });
      }),
    );
    const max = UPLOAD_LIMITS.maxImagesPerProperty;
    // Counting both statuses catches a limit that is read before parallel uploads are stored and
    // so lets too many in.
    assert.deepEqual(tally(answers.map((a) => a.status)), { 201: max, 422: PARALLEL - max });
    assert.ok(answers.filter((a) => a.status === 422).every((a) => a.body.message === `Um imóvel tem no máximo ${max} fotos.`));
    assert.equal(count(`property_images WHERE property_id = ${id}`), max);
    // A photo and its thumbnail for each one kept; nothing left in the spool.
    assert.equal(fs.readdirSync(media.dir).length, files + 2 * max);
    assert.deepEqual(fs.readdirSync(path.join(office.dataDir, 'uploads')), []);
    const positions = (await request('GET', `${BASE.casaNova}/properties/${id}`, { token })).body.data.images.length;
    assert.equal(positions, max);
  });
});
