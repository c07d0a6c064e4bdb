/*
 * Creates a property, deletes it and creates another through the API, then checks that the second
 * gets a higher id and that the deleted id still answers 404. `before` must run first, because
 * `property` reads the category id it stores.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { BASE, BROKER, demoOffice } from './harness';

const { request, login } = demoOffice();
let token: string;
let categoryId: number;

before(async () => {
  token = await login(BROKER);
  categoryId = (await request('GET', `${BASE.casaNova}/categories`, { token })).body.data[0].id;
});

const property = (title: string) => ({
  title,
  description: 'Descrição',
  category_id: categoryId,
  type: 'venda',
  price: 350000,
  address: 'Rua A, 1',
  neighborhood: 'Centro',
  city: 'Alexânia',
  state: 'GO',
  bedrooms: null,
  bathrooms: null,
  parking_spaces: null,
  area: null,
  land_area: null,
  featured: false,
  urgent: false,
  status: 'ativo',
});

// Old links and leads point at an id: a deleted property's id never comes back for another one.
test('a deleted property’s id is not given to the next property', async () => {
  const first = await request('POST', `${BASE.casaNova}/properties`, { token, json: property('Casa apagada') });
  assert.equal(first.status, 201);
  const deletedId: number = first.body.data.id;
  assert.equal((await request('DELETE', `${BASE.casaNova}/properties/${deletedId}`, { token })).status, 204);

  const next = await request('POST', `${BASE.casaNova}/properties`, { token, json: property('Casa nova') });
  // The deleted property was the newest, which is the risky case: if ids were the highest
  // remaining one plus one, deleting 41 would leave 40 and hand out 41 again. Asking for a greater
  // id rules that out.
  assert.ok(next.body.data.id > deletedId, `id ${next.body.data.id} after deleted ${deletedId}`);
  assert.equal((await request('GET', `${BASE.casaNova}/properties/${deletedId}`, { token })).status, 404);
});
