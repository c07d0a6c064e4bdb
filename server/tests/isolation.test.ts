/*
 * Checks that two offices in one database stay apart: lists, the dashboard, single records and
 * support tickets are requested as one office and compared with what the tables say about
 * ownership. `idIn` picks a record of a given office and `tenantOf` tells which office a record
 * belongs to, both reading the database directly so that the API is not judged by its own answers.
 * The tests share that database, and the later ones add tickets and change leads.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { BASE, BOTH_OFFICES, BROKER, CENTRO_SUL_ADMIN, demoOffice } from './harness';

const office = demoOffice();
const { request, login, db } = office;
let broker: string;

/**
 * Returns the lowest matching id of an office. Table names cannot be bound as parameters, so
 * `table` and `extra` are placed in the SQL as text and must be literals from these tests.
 * Conditions in `extra` start with AND and refer to the table as `x`.
 */
const idIn = (table: string, slug: string, extra = '') =>
  (
    db
      .prepare(`SELECT x.id FROM ${table} x JOIN tenants t ON t.id = x.tenant_id WHERE t.slug = ? ${extra} ORDER BY x.id LIMIT 1`)
      .get(slug) as { id: number }
  ).id;
const tenantOf = (table: string, id: number) =>
  (db.prepare(`SELECT t.slug FROM ${table} x JOIN tenants t ON t.id = x.tenant_id WHERE x.id = ?`).get(id) as { slug: string }).slug;

before(async () => {
  broker = await login(BROKER);
});

describe('lists hold only the office’s own records', () => {
  for (const [path, table] of [
    ['/properties', 'properties'],
    ['/contacts', 'contacts'],
    ['/support-tickets', 'support_tickets'],
    ['/categories', 'categories'],
  ] as const) {
    test(path, async () => {
      const answer = await request('GET', `${BASE.casaNova}${path}`, { token: broker });
      // The loop below would pass on an empty list, so there has to be something to check.
      assert.ok(answer.body.data.length > 0);
      for (const item of answer.body.data) assert.equal(tenantOf(table, item.id), 'casa-nova');
    });
  }

  test('the dashboard counts this office only', async () => {
    const answer = await request('GET', `${BASE.casaNova}/dashboard`, { token: broker });
    const active = db
      .prepare("SELECT COUNT(*) AS n FROM properties p JOIN tenants t ON t.id = p.tenant_id WHERE t.slug = 'casa-nova' AND status = 'ativo'")
      .get() as { n: number };
    assert.equal(answer.body.data.active_properties, active.n);
    // The 3 is written out and not counted from the tables like the figure above, so it depends on
    // the demo leads as they stand when this runs.
    assert.equal(answer.body.data.unread_contacts, 3);
  });
});

describe('another office’s records are not found, on the own base and on the shared one', () => {
  // A function, so that the ids are looked up while a test runs, after `before` has signed in and
  // the data is there.
  const foreign = () => {
    const property = idIn('properties', 'imob-centro-sul');
    const image = (db.prepare('SELECT id FROM property_images WHERE property_id = ?').get(property) as { id: number }).id;
    const contact = idIn('contacts', 'imob-centro-sul');
    const ticket = idIn('support_tickets', 'imob-centro-sul');
    // The payload is complete and its category belongs to the same office as the property, so a
    // 404 on the PATCH is about the property and not about a bad field.
    const payload = { title: 'X', category_id: idIn('categories', 'imob-centro-sul'), type: 'venda', price: 1, city: 'X', state: 'GO' };
    return [
      ['GET', `/properties/${property}`, undefined],
      ['PATCH', `/properties/${property}`, payload],
      ['DELETE', `/properties/${property}`, undefined],
      ['DELETE', `/properties/${property}/images/${image}`, undefined],
      ['GET', `/contacts/${contact}`, undefined],
      ['POST', `/contacts/${contact}/reply`, undefined],
      ['POST', `/contacts/${contact}/archive`, undefined],
      ['GET', `/support-tickets/${ticket}`, undefined],
      ['POST', `/support-tickets/${ticket}/messages`, { body: 'oi', requester_push_token: null }],
    ] as const;
  };

  for (const base of [BASE.casaNova, BASE.shared]) {
    test(base, async () => {
      // A 404 could still hide a write, so the state is captured first. Replying or archiving
      // would change the joined statuses, posting a message the second value, and deleting a
      // property the third.
      const before = db.prepare('SELECT (SELECT group_concat(status) FROM contacts) AS c, (SELECT COUNT(*) FROM support_messages) AS m, (SELECT COUNT(*) FROM properties) AS p').get();
      for (const [method, path, json] of foreign()) {
        const answer = await request(method, `${base}${path}`, { token: broker, json });
        assert.equal(answer.status, 404, `${method} ${path}`);
      }
      assert.deepEqual(db.prepare('SELECT (SELECT group_concat(status) FROM contacts) AS c, (SELECT COUNT(*) FROM support_messages) AS m, (SELECT COUNT(*) FROM properties) AS p').get(), before);
    });
  }

  test('a category of another office cannot be given to a property', async () => {
    const answer = await request('POST', `${BASE.casaNova}/properties`, {
      token: broker,
      json: { title: 'X', category_id: idIn('categories', 'imob-centro-sul'), type: 'venda', price: 1, city: 'X', state: 'GO' },
    });
    // Here the office's own route is used and the foreign id is inside the data, so the answer is
    // a field error instead of a 404.
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.errors, { category_id: ['Categoria não encontrada.'] });
  });
});

describe('support tickets belong to their requester', () => {
  test('a colleague of the same office does not see them', async () => {
    // Both sign in to the same office, so the 404 below cannot come from the separation between
    // offices; it depends on who opened the ticket.
    const [admin, marina] = await Promise.all([login(CENTRO_SUL_ADMIN, BASE.centroSul), login(BOTH_OFFICES, BASE.centroSul)]);
    const own = (await request('GET', `${BASE.centroSul}/support-tickets`, { token: admin })).body.data;
    assert.ok(own.length > 0);
    const theirs = await request('GET', `${BASE.centroSul}/support-tickets/${own[0].id}`, { token: marina });
    assert.equal(theirs.status, 404);
    const list = (await request('GET', `${BASE.centroSul}/support-tickets`, { token: marina })).body.data;
    // Holds for an empty list too: the colleague may have tickets or none, as long as this one is
    // not among them.
    assert.ok(list.every((ticket: { id: number }) => ticket.id !== own[0].id));
  });

  test('the status filter, a new ticket and a reply', async () => {
    const open = await request('GET', `${BASE.casaNova}/support-tickets?status=in_progress`, { token: broker });
    assert.deepEqual(open.body.data.map((t: { status: string }) => t.status), ['in_progress']);
    assert.equal((await request('GET', `${BASE.casaNova}/support-tickets?status=x`, { token: broker })).status, 422);

    const created = await request('POST', `${BASE.casaNova}/support-tickets`, {
      token: broker,
      json: {
        subject: ' Dúvida ',
        body: 'Como faço?',
        category: 'question',
        requester_push_token: null,
        app_version: '1.0.0',
        device_info: { os: 'android', os_version: '34' },
      },
    });
    assert.equal(created.status, 201);
    // The subject comes back trimmed, and the text sent with the new ticket becomes its first
    // message, hence a length of 1.
    assert.deepEqual([created.body.data.subject, created.body.data.status, created.body.data.messages.length], ['Dúvida', 'open', 1]);
    const replied = await request('POST', `${BASE.casaNova}/support-tickets/${created.body.data.id}/messages`, {
      token: broker,
      json: { body: 'Mais um detalhe', requester_push_token: 'ExponentPushToken[x]' },
    });
    // The answer to a reply is the whole ticket, with its messages from oldest to newest.
    assert.deepEqual(replied.body.data.messages.map((m: { body: string }) => m.body), ['Como faço?', 'Mais um detalhe']);
  });

  test('a closed ticket takes no reply', async () => {
    const closed = (await request('GET', `${BASE.casaNova}/support-tickets?status=closed`, { token: broker })).body.data[0];
    // The flag tells the app that no reply is possible, and the 422 below shows that the server
    // holds to it when one is sent anyway.
    assert.equal(closed.can_requester_reply, false);
    const answer = await request('POST', `${BASE.casaNova}/support-tickets/${closed.id}/messages`, {
      token: broker,
      json: { body: 'Oi', requester_push_token: null },
    });
    assert.equal(answer.status, 422);
  });
});

test('leads: reply and archive change the status', async () => {
  // Starts from a lead still marked `sent`, so that `replied` can only come from the call below.
  const id = idIn('contacts', 'casa-nova', "AND x.status = 'sent'");
  assert.equal((await request('POST', `${BASE.casaNova}/contacts/${id}/reply`, { token: broker })).status, 204);
  // The reply answers 204 without a body, so the new status has to be read back. Archiving then
  // starts from `replied`, not from `sent`.
  assert.equal((await request('GET', `${BASE.casaNova}/contacts/${id}`, { token: broker })).body.data.status, 'replied');
  await request('POST', `${BASE.casaNova}/contacts/${id}/archive`, { token: broker });
  assert.equal((await request('GET', `${BASE.casaNova}/contacts/${id}`, { token: broker })).body.data.status, 'archived');
});
