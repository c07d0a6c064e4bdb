/*
 * Sends faulty requests to a demo office and checks the status, the message and that the data did
 * not move; further tests cover validation, full replacement, list filters and an internal
 * failure. A hook signs in and fetches a category id before the tests run, so whatever needs them
 * is built by functions called inside a test. All tests share one database, and the last one
 * breaks it on purpose.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { BASE, BROKER, demoOffice } from './harness';

const office = demoOffice();
const { request, login, count, db } = office;
let token: string;
let categoryId: number;

before(async () => {
  token = await login(BROKER);
  categoryId = (await request('GET', `${BASE.casaNova}/categories`, { token })).body.data[0].id;
});

/**
 * A function, so that `categoryId` is read after the hook has set it and each test gets an object
 * of its own. The lower-case state is deliberate: a later test expects it back as GO.
 */
const validProperty = () => ({
  title: 'Casa de teste',
  description: 'Descrição',
  category_id: categoryId,
  type: 'venda',
  price: 350000,
  address: 'Rua A, 1',
  neighborhood: 'Centro',
  city: 'Alexânia',
  state: 'go',
  zip_code: '72930-000',
  bedrooms: 3,
  bathrooms: null,
  parking_spaces: null,
  area: 120,
  land_area: null,
  featured: true,
  urgent: false,
  status: 'ativo',
});

// Every row count that a bad request could touch; none may move.
const snapshot = () =>
  Object.fromEntries(
    ['properties', 'property_images', 'contacts', 'support_tickets', 'support_messages', 'suggestions', 'users'].map(
      (table) => [table, count(table)],
    ),
  );
/**
 * Row counts miss an edit to an existing listing; the newest `updated_at` is there to catch one.
 */
const updatedAt = () => db.prepare('SELECT MAX(updated_at) AS at FROM properties').get();

describe('bad input gets a clear error and changes nothing', () => {
  const property = () => `${BASE.casaNova}/properties/${office.propertyOf('casa-nova')}`;
  // Each request is wrapped in a function because the table is built before the hook runs, when
  // there is no category id yet. Some cases guard a precise edge: `1abc` must not be read as id 1,
  // and a suggestion of blanks counts as empty.
  const cases: [string, () => [string, string, { json?: unknown; body?: string; headers?: Record<string, string> }], number, string][] = [
    ['malformed JSON', () => ['POST', `${BASE.casaNova}/properties`, { body: '{"title": ', headers: { 'Content-Type': 'application/json' } }], 400, 'O corpo da requisição não é um JSON válido.'],
    ['a JSON array', () => ['POST', `${BASE.casaNova}/suggestions`, { json: [1, 2] }], 400, 'O corpo da requisição deve ser um objeto JSON.'],
    ['an oversize body', () => ['POST', `${BASE.casaNova}/suggestions`, { json: { body: 'x'.repeat(70 * 1024) } }], 413, 'O corpo da requisição é grande demais.'],
    ['an unknown field', () => ['PATCH', property(), { json: { ...validProperty(), owner_id: 1 } }], 422, 'O campo owner_id não é aceito.'],
    ['a missing property', () => ['PATCH', `${BASE.casaNova}/properties/999999`, { json: validProperty() }], 404, 'Imóvel não encontrado.'],
    ['a non-numeric id', () => ['DELETE', `${BASE.casaNova}/properties/1abc`, {}], 404, 'Imóvel não encontrado.'],
    ['a missing contact', () => ['POST', `${BASE.casaNova}/contacts/999999/archive`, {}], 404, 'Contato não encontrado.'],
    ['a missing ticket', () => ['POST', `${BASE.casaNova}/support-tickets/999999/messages`, { json: { body: 'oi', requester_push_token: null } }], 404, 'Solicitação não encontrada.'],
    ['a missing image', () => ['DELETE', `${property()}/images/999999`, {}], 404, 'Foto não encontrada.'],
    ['an unknown category', () => ['POST', `${BASE.casaNova}/properties`, { json: { ...validProperty(), category_id: 999999 } }], 422, 'Categoria não encontrada.'],
    ['an empty suggestion', () => ['POST', `${BASE.casaNova}/suggestions`, { json: { body: '   ' } }], 422, 'O campo mensagem é obrigatório.'],
    ['a ticket of an unknown category', () => ['POST', `${BASE.casaNova}/support-tickets`, { json: { subject: 'A', body: 'B', category: 'urgente' } }], 422, 'O campo categoria deve ser um destes valores: bug, question, billing, other.'],
    ['an unknown route', () => ['GET', `${BASE.casaNova}/nada`, {}], 404, 'Recurso não encontrado.'],
    ['an unknown office', () => ['GET', '/o/nenhum/api/v1/me', {}], 404, 'Escritório não encontrado.'],
  ];
  for (const [name, make, status, message] of cases) {
    test(name, async () => {
      // Taken just before the request, so rows added by other tests do not matter. This local
      // `before` hides the imported hook within the test.
      const before = [snapshot(), updatedAt()];
      const [method, url, options] = make();
      const answer = await request(method, url, { token, ...options });
      assert.equal(answer.status, status);
      assert.equal(answer.body.message, message);
      assert.deepEqual([snapshot(), updatedAt()], before);
    });
  }
});

describe('property validation', () => {
  test('a record with every fault lists each field', async () => {
    // Six fields are wrong and the rest stay valid, so the exact comparison also shows that valid
    // fields are not reported. A title of one space counts as missing.
    const answer = await request('POST', `${BASE.casaNova}/properties`, {
      token,
      json: { ...validProperty(), title: ' ', type: 'permuta', price: -1, state: 'GOI', bedrooms: 1.5, featured: 'sim' },
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.errors, {
      title: ['O campo Título é obrigatório.'],
      type: ['O campo Tipo deve ser um destes valores: venda, aluguel.'],
      price: ['O campo Preço não pode ser negativo.'],
      state: ['A UF deve ter duas letras.'],
      bedrooms: ['O campo Quartos deve ser um número inteiro.'],
      featured: ['O campo Destaque deve ser verdadeiro ou falso.'],
    });
    // The general message repeats the first field error, here the title's.
    assert.equal(answer.body.message, 'O campo Título é obrigatório.');
  });

  test('create then update replaces the whole record; a left-out CEP is cleared', async () => {
    const created = await request('POST', `${BASE.casaNova}/properties`, { token, json: validProperty() });
    assert.equal(created.status, 201);
    assert.deepEqual(
      [created.body.data.state, created.body.data.zip_code, created.body.data.agent_name, created.body.data.images],
      ['GO', '72930-000', 'Bruna Carvalho', []],
    );
    // Removes the key altogether instead of sending it empty. Although the method is PATCH, a
    // left-out field is not kept: the stored value becomes an empty string.
    const { zip_code: _omitted, ...withoutZip } = validProperty();
    const updated = await request('PATCH', `${BASE.casaNova}/properties/${created.body.data.id}`, {
      token,
      json: { ...withoutZip, title: '  Casa reformada ', bedrooms: null },
    });
    assert.equal(updated.status, 200);
    assert.deepEqual(
      [updated.body.data.title, updated.body.data.zip_code, updated.body.data.bedrooms],
      ['Casa reformada', '', null],
    );
  });

  test('the list filters by text (ignoring accents), category and type together', async () => {
    const all = (await request('GET', `${BASE.casaNova}/properties`, { token })).body.data;
    // The category is taken from a listing that exists, so the combined filter is sure to have at
    // least one match.
    const target = all.find((item: { city: string; type: string }) => item.city === 'Anápolis' && item.type === 'venda');
    // Each `+` decodes to a space, so the search text arrives as " anapolis " and must be trimmed
    // as well as matched to Anápolis.
    const found = (
      await request('GET', `${BASE.casaNova}/properties?q=+anapolis+&type=venda&category_id=${target.category_id}`, { token })
    ).body.data;
    // Without the lower bound the loop below would pass on an empty list; the upper bound shows
    // that something was filtered out.
    assert.ok(found.length > 0 && found.length < all.length);
    for (const item of found) {
      assert.deepEqual([item.city, item.type, item.category_id], ['Anápolis', 'venda', target.category_id]);
    }
    // An unknown type is refused, not ignored, which would have returned the list unfiltered.
    const bad = await request('GET', `${BASE.casaNova}/properties?type=permuta`, { token });
    assert.equal(bad.status, 422);
  });
});

// Has to stay last: the dropped table is shared, and `snapshot` counts it in every bad-input case.
test('an internal failure answers a plain 500 without SQL or stack', async (t) => {
  // The server's own report of this deliberate failure stays out of the test output.
  const report = t.mock.method(console, 'error', () => {});
  db.exec('DROP TABLE suggestions');
  const answer = await request('POST', `${BASE.casaNova}/suggestions`, { token, json: { body: 'Ideia' } });
  assert.equal(answer.status, 500);
  // The whole body is compared, so an extra field with error details would fail here.
  assert.deepEqual(answer.body, { message: 'Erro interno do servidor. Tente novamente.' });
  // The details go to the server's log instead, which must name the method and path of the failed
  // request.
  assert.match(String(report.mock.calls[0]?.arguments[0]), /POST .*\/suggestions falhou/);
});
