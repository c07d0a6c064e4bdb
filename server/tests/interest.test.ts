/*
 * Follows a visitor's message from the public property page to the lead it creates and on to the
 * push notifications for the office's devices. `helpers` gives each group its property, a form
 * sender and a way to sign in a device, all bound to the group's own demo office. The groups
 * differ in settings: outbox closed, outbox open, and real sending to a local HTTP server that
 * succeeds or fails. Inside the outbox group the tests run in order and build on devices signed in
 * earlier.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { BASE, BROKER, CENTRO_SUL_ADMIN, demoOffice } from './harness';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

// A property the public sees, of the given office.
function activePropertyOf(office: ReturnType<typeof demoOffice>, slug: string): { id: number; title: string } {
  // Ordering by id makes the choice repeatable: the same data gives the same property on each run.
  return office.db
    .prepare(
      `SELECT p.id, p.title FROM properties p JOIN tenants t ON t.id = p.tenant_id
       WHERE t.slug = ? AND p.status = 'ativo' ORDER BY p.id LIMIT 1`,
    )
    .get(slug) as { id: number; title: string };
}

/**
 * Call this inside a `describe`, because it registers a `before` hook for the group that calls it.
 * The returned functions can be destructured straight away, but they work only once that hook has
 * run.
 */
function helpers(office: ReturnType<typeof demoOffice>) {
  // Looked up once the seed is in, before the first test of the group.
  let found: { id: number; title: string } | undefined;
  before(async () => {
    await office.ready;
    found = activePropertyOf(office, 'casa-nova');
  });
  // Getters put off the lookup until a test reads a value. The group's body runs before the hook,
  // so copying `id` or `title` there would read `found` while it is still undefined.
  const property = {
    get id() {
      return found!.id;
    },
    get title() {
      return found!.title;
    },
  };
  // Each visitor from an address of their own, so the limit per address stays out of these tests.
  let visitors = 0;
  const send = (fields: Record<string, string>, { id = property.id, slug = 'casa-nova', headers = FORM } = {}) =>
    office.request('POST', `/o/${slug}/imoveis/${id}/interesse`, {
      body: new URLSearchParams(fields).toString(),
      headers,
      from: `198.51.100.${++visitors}`,
    });
  // Signs in afresh and attaches the push token to that session. The session token is returned so
  // that the caller can read the outbox with it or sign that device out.
  const withPushToken = async (email: string, pushToken: string, base = BASE.casaNova) => {
    const token = await office.login(email, base);
    const answer = await office.request('PATCH', `${base}/auth/fcm-token`, { token, json: { fcm_token: pushToken } });
    assert.equal(answer.status, 204);
    return token;
  };
  return { property, send, withPushToken };
}

const VISITOR = { name: 'Joana Prado', contact: 'joana@example.com', message: 'Posso visitar no sábado?' };

describe('the public page\'s "Tenho interesse" form', () => {
  const office = demoOffice();
  const { property, send } = helpers(office);

  test('the property page carries the form, aimed at that property', async () => {
    const answer = await office.request('GET', `/o/casa-nova/imoveis/${property.id}`);
    assert.match(answer.body, /<h2 id="interesse-titulo">Tenho interesse<\/h2>/);
    assert.match(answer.body, new RegExp(`action="/o/casa-nova/imoveis/${property.id}/interesse#interesse"`));
    for (const label of ['Nome', 'E-mail ou telefone', 'Mensagem']) assert.match(answer.body, new RegExp(`>${label}</label>`));
    assert.match(answer.headers.get('Content-Security-Policy') ?? '', /form-action 'self'/);
  });

  // The e-mail is expected trimmed and in lower case, while the phone number keeps the punctuation
  // the visitor typed. The contact kind also decides which single key, `email` or `phone`, the
  // lead carries.
  for (const [kind, contact, expected] of [
    ['an e-mail', ' Joana@Example.com ', { email: 'joana@example.com' }],
    ['a phone', '(61) 99876-5432', { phone: '(61) 99876-5432' }],
  ] as const) {
    test(`a visitor's message with ${kind} becomes a new lead of that office about that property`, async () => {
      const answer = await send({ ...VISITOR, name: ' Joana Prado ', contact });
      assert.equal(answer.status, 200);
      assert.match(answer.body, /Mensagem enviada/);
      const token = await office.login(BROKER);
      // Takes the first entry of the list as the lead just sent, so this relies on the newest lead
      // coming first.
      const [lead] = (await office.request('GET', `${BASE.casaNova}/contacts`, { token })).body.data;
      assert.deepEqual(
        { status: lead.status, sender: lead.sender, contact_info: lead.contact_info, property: lead.property.id, message: lead.message },
        {
          status: 'sent',
          sender: { name: 'Joana Prado', ...expected },
          contact_info: expected,
          property: property.id,
          message: VISITOR.message,
        },
      );
    });
  }

  // Each case breaks one field of an otherwise valid message. The long one has 2001 characters,
  // one more than allowed, and the name of three spaces counts as missing.
  for (const [problem, fields, message] of [
    ['no name', { ...VISITOR, name: '   ' }, 'O campo nome é obrigatório.'],
    ['a contact that is neither', { ...VISITOR, contact: 'me liga' }, 'Informe um e-mail ou um telefone com DDD.'],
    ['a phone without the area code', { ...VISITOR, contact: '9876-5432' }, 'Informe um e-mail ou um telefone com DDD.'],
    ['a broken e-mail', { ...VISITOR, contact: 'joana@example' }, 'Informe um e-mail ou um telefone com DDD.'],
    ['a message too long', { ...VISITOR, message: 'a'.repeat(2001) }, 'O campo mensagem deve ter no máximo 2000 caracteres.'],
    ['a field the form does not have', { ...VISITOR, subject: 'x' }, 'O campo subject não é aceito.'],
  ] as const) {
    test(`${problem}: the form comes back with the problem and what was typed, and no lead is made`, async () => {
      const before = office.count('contacts');
      // Where the name is not the problem under test, it is replaced by markup, so the same
      // request also shows how typed text is put back into the page. The blank-name case keeps its
      // spaces, or its own problem would vanish.
      const answer = await send({ ...fields, name: fields.name === VISITOR.name ? '<b>Joana</b>' : fields.name });
      assert.equal(answer.status, 422);
      assert.ok(answer.body.includes(message), `${message} in the page`);
      // Either form of marking will do: one flags a field, the other is an alert, which also suits
      // a problem without a field of its own, such as `subject`.
      assert.match(answer.body, /aria-invalid="true"|role="alert"/);
      // The typed `<b>` must come back as `&lt;b&gt;`; returned as it was typed, it would become
      // an element of the page.
      if (fields.name === VISITOR.name) assert.match(answer.body, /value="&lt;b&gt;Joana&lt;\/b&gt;"/);
      assert.equal(office.count('contacts'), before);
    });
  }

  test('an inactive or foreign property, or a body that is no form, makes no lead', async () => {
    const before = office.count('contacts');
    const sold = office.db.prepare("SELECT id FROM properties WHERE status != 'ativo' LIMIT 1").get() as { id: number };
    assert.equal((await send(VISITOR, { id: sold.id })).status, 404);
    // The id is a visible property of casa-nova, asked for under the other office's address. The
    // id alone must not be enough to find it.
    assert.equal((await send(VISITOR, { slug: 'imob-centro-sul' })).status, 404);
    assert.equal((await send(VISITOR, { id: 0 })).status, 404);
    // Same address and fields as a valid message, but sent as JSON, so the 415 comes from the
    // body's type and not from its content.
    const json = await office.request('POST', `/o/casa-nova/imoveis/${property.id}/interesse`, { json: VISITOR });
    assert.equal(json.status, 415);
    assert.equal(office.count('contacts'), before);
  });

  test('the outbox is closed unless the setting opens it', async () => {
    const token = await office.login(BROKER);
    const answer = await office.request('GET', `${BASE.casaNova}/demo/outbox`, { token });
    assert.equal(answer.status, 404);
    // Earlier tests in this group have already made leads, so zero rows shows that nothing is
    // recorded while the setting is off, beyond the route being hidden.
    assert.equal(office.count('push_outbox'), 0);
  });
});

describe('the outbox of lead notifications', () => {
  const office = demoOffice({ LAROVIA_DEMO_OUTBOX: '1' });
  const { property, send, withPushToken } = helpers(office);

  test('each device of the office gets one notification that opens the lead', async () => {
    // This session stays signed in after the test, and the signed-out test below still expects its
    // device among the recipients.
    const reader = await withPushToken(BROKER, 'ExponentPushToken[aaaa1111]');
    // The same phone signed in twice, and a phone of another office.
    await withPushToken('rafael@casanova.example', 'ExponentPushToken[bbbb2222]');
    // Two sessions now hold the same push token. One notification per session would reach that
    // phone twice; the expected list has it once.
    await withPushToken('rafael@casanova.example', 'ExponentPushToken[bbbb2222]');
    await withPushToken(CENTRO_SUL_ADMIN, 'ExponentPushToken[cccc3333]', BASE.centroSul);

    assert.equal((await send(VISITOR)).status, 200);
    // The message was sent just before, so the highest id is its lead.
    const leadId = (office.db.prepare('SELECT MAX(id) AS id FROM contacts').get() as { id: number }).id;

    const answer = await office.request('GET', `${BASE.casaNova}/demo/outbox`, { token: reader });
    assert.equal(answer.status, 200);
    const messages = answer.body.data.map((entry: { message: unknown }) => entry.message);
    // The outbox shows push tokens shortened to their last four characters. Sorting keeps the
    // check independent of the order in which devices were notified.
    assert.deepEqual(
      messages.map((message: { to: string }) => message.to).sort(),
      ['ExponentPushToken[…1111]', 'ExponentPushToken[…2222]'],
    );
    for (const entry of answer.body.data) {
      assert.equal(entry.contact_id, leadId);
      assert.equal(entry.delivery, 'kept');
      // The recipient was checked above, so it is blanked here. Strict comparison tells a missing
      // key from an undefined one, which is why the expected object also carries `to: undefined`.
      assert.deepEqual(
        { ...entry.message, to: undefined },
        {
          to: undefined,
          title: 'Novo contato pelo site',
          body: `Joana Prado · ${property.title}`,
          sound: 'default',
          channelId: 'alerts-leads',
          priority: 'high',
          data: { type: 'contact_lead', contact_id: leadId },
        },
      );
    }
  });

  test('it needs a session of that office, and shows each office its own', async () => {
    assert.equal((await office.request('GET', `${BASE.casaNova}/demo/outbox`)).status, 401);
    const other = await office.login(CENTRO_SUL_ADMIN, BASE.centroSul);
    // The session is valid but belongs to the other office, and on this office's base it counts as
    // no session: 401, the same as without a token.
    assert.equal((await office.request('GET', `${BASE.casaNova}/demo/outbox`, { token: other })).status, 401);
    const own = await office.request('GET', `${BASE.shared}/demo/outbox`, { token: other });
    // On the shared base the office follows from the session. The leads so far went to casa-nova,
    // so this office's list is empty even though it has a device signed in.
    assert.deepEqual(own.body.data, []);
  });

  test('a signed-out device is not notified', async () => {
    const token = await withPushToken(BROKER, 'ExponentPushToken[dddd4444]');
    assert.equal((await office.request('POST', `${BASE.casaNova}/auth/logout`, { token })).status, 204);
    await send(VISITOR);
    const leadId = (office.db.prepare('SELECT MAX(id) AS id FROM contacts').get() as { id: number }).id;
    // The signed-out token no longer opens the outbox, so a new session reads it. That session has
    // no push token and adds no recipient.
    const reader = await office.login(BROKER);
    const outbox = (await office.request('GET', `${BASE.casaNova}/demo/outbox`, { token: reader })).body.data;
    // The outbox still holds the entries of earlier leads, so the list is narrowed to this one.
    // The two devices from the first test remain, and the one ending in 4444 must be absent.
    const recipients = outbox
      .filter((entry: { contact_id: number }) => entry.contact_id === leadId)
      .map((entry: { message: { to: string } }) => entry.message.to);
    assert.deepEqual(recipients.sort(), ['ExponentPushToken[…1111]', 'ExponentPushToken[…2222]']);
  });

  test('a device whose session ended by time is not notified', async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // Moves the clock 31 days on, past the life of the sessions opened by earlier tests. The
    // devices that were still notified in the previous test must now drop out.
    t.mock.timers.tick(31 * 24 * 60 * 60 * 1000);
    await send(VISITOR);
    const leadId = (office.db.prepare('SELECT MAX(id) AS id FROM contacts').get() as { id: number }).id;
    // Signed in after the clock moved, since a session from before would have ended too.
    const reader = await office.login(BROKER);
    const outbox = (await office.request('GET', `${BASE.casaNova}/demo/outbox`, { token: reader })).body.data;
    assert.deepEqual(outbox.filter((entry: { contact_id: number }) => entry.contact_id === leadId), []);
  });
});

// A local stand-in for the push service: records what it is sent, answers as scripted.
async function pushStandIn(answer: (messages: { to: string }[]) => { status: number; body: unknown }) {
  const received: { headers: http.IncomingHttpHeaders; messages: { to: string; data: unknown }[] }[] = [];
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    // The body can arrive in several chunks, so it is parsed once the request has ended. Recording
    // it before answering means a test finds it as soon as its own request returns.
    req.on('end', () => {
      const messages = JSON.parse(text);
      received.push({ headers: req.headers, messages });
      const { status, body } = answer(messages);
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    });
  });
  // Port 0 lets the system pick a free port. The wait is needed because the address read below is
  // known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Closes the server when the calling group ends; left open, it would keep the test process
  // alive.
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/push/send`, received };
}

describe('sending through the push service', async () => {
  // The first device is accepted, any other refused by the service.
  const standIn = await pushStandIn((messages) => ({
    status: 200,
    body: {
      data: messages.map((message, i) =>
        i === 0 ? { status: 'ok', id: `ticket-${i}` } : { status: 'error', message: `${message.to} não é um dispositivo` },
      ),
    },
  }));
  const office = demoOffice({ LAROVIA_DEMO_OUTBOX: '1', LAROVIA_DEMO_PUSH_SEND: '1', LAROVIA_DEMO_PUSH_URL: standIn.url });
  const { send, withPushToken } = helpers(office);

  test('a lead is posted to the service as one batch, and each delivery is kept', async () => {
    const reader = await withPushToken(BROKER, 'ExponentPushToken[aaaa1111]');
    // The office accepts this text as a push token, as the 204 checked in `withPushToken` shows.
    // The refusal therefore comes from the service, and the test can follow it into the outbox.
    await withPushToken('rafael@casanova.example', 'nao-e-um-token');
    assert.equal((await send(VISITOR)).status, 200);

    // Two devices, one request: a request per device would give 2 here.
    assert.equal(standIn.received.length, 1);
    const [{ headers, messages }] = standIn.received;
    assert.equal(headers['content-type'], 'application/json');
    assert.deepEqual(
      messages.map((message) => message.to),
      ['ExponentPushToken[aaaa1111]', 'nao-e-um-token'],
    );
    const leadId = (office.db.prepare('SELECT MAX(id) AS id FROM contacts').get() as { id: number }).id;
    assert.deepEqual(messages[0].data, { type: 'contact_lead', contact_id: leadId });

    const outbox = (await office.request('GET', `${BASE.casaNova}/demo/outbox`, { token: reader })).body.data;
    // Sorting compares the pairs as text, so `failed` comes before `sent` whatever the delivery
    // order. The service's own error message is kept as the detail, and an accepted delivery has
    // null.
    assert.deepEqual(
      outbox.map((entry: { delivery: string; delivery_detail: string | null }) => [entry.delivery, entry.delivery_detail]).sort(),
      [
        ['failed', 'nao-e-um-token não é um dispositivo'],
        ['sent', null],
      ],
    );
  });
});

describe('a push service that fails', async () => {
  const standIn = await pushStandIn(() => ({ status: 500, body: { errors: [{ message: 'fora do ar' }] } }));
  const office = demoOffice({ LAROVIA_DEMO_OUTBOX: '1', LAROVIA_DEMO_PUSH_SEND: '1', LAROVIA_DEMO_PUSH_URL: standIn.url });
  const { send, withPushToken } = helpers(office);

  test('still takes the visitor\'s message; the delivery is marked failed', async () => {
    const reader = await withPushToken(BROKER, 'ExponentPushToken[aaaa1111]');
    const before = office.count('contacts');
    // The visitor gets a 200 although the service answered 500, so a failed delivery must not turn
    // into an error on the form or undo the lead.
    assert.equal((await send(VISITOR)).status, 200);
    assert.equal(office.count('contacts'), before + 1);
    const [entry] = (await office.request('GET', `${BASE.casaNova}/demo/outbox`, { token: reader })).body.data;
    // The detail is built from the status code; the `fora do ar` text in the service's body is not
    // what gets stored.
    assert.deepEqual([entry.delivery, entry.delivery_detail], ['failed', 'HTTP 500']);
  });
});
