/*
 * Checks each operation against the stubbed fetch from two sides: the request it makes, and what
 * it makes of the answer. The first half compares method, address, headers and body for a table of
 * calls, then how filters become a query string. The second half feeds in well-formed, partial and
 * useless answers and checks the records, nulls and empty lists that come out. The tables hold
 * functions rather than promises, so no request starts before a test has installed its stub.
 */
import { deleteAccount, fetchMe, forgotPassword, logout, updateFcmToken } from '@/lib/api/account';
import { archiveContact, fetchContact, fetchContacts, markContactReplied } from '@/lib/api/contacts';
import { fetchDashboard } from '@/lib/api/dashboard';
import {
  createProperty,
  deleteProperty,
  deletePropertyImage,
  fetchCategories,
  fetchProperties,
  fetchProperty,
  updateProperty,
} from '@/lib/api/properties';
import {
  addSupportTicketMessage,
  createSupportTicket,
  fetchSupportTicket,
  fetchSupportTickets,
  sendSuggestion,
} from '@/lib/api/support';
import { NOT_MODIFIED, untag } from '@/lib/load/tagged';
import type { PropertyPayload } from '@/lib/properties/payload';

import { respond, stubFetch } from './fetchStub';

const B = 'https://imob.test';
const T = 'tok-1';

// A payload with a member left unset (dropped from the body) and some set to null (sent as null).
const payload: PropertyPayload = {
  title: 'Casa',
  description: '',
  category_id: 3,
  type: 'venda',
  price: 350000,
  address: 'Rua A, 10',
  neighborhood: 'Centro',
  city: 'Alexânia',
  state: 'GO',
  zip_code: undefined,
  bedrooms: null,
  bathrooms: 2,
  parking_spaces: null,
  area: 120,
  land_area: null,
  featured: false,
  urgent: true,
  status: 'ativo',
};
const ticket = {
  subject: 'Erro',
  body: 'Tela branca',
  category: 'bug',
  requester_push_token: null,
  app_version: '1.0.0',
  device_info: { os: 'android', os_version: '14' },
};

type Call = () => Promise<unknown>;
/**
 * An undefined body means that the request must have none, which also decides whether a content
 * type is expected.
 */
type RequestCase = [name: string, call: Call, method: string, path: string, body: unknown];

/**
 * The variants show the defaults: deleteAccount confirms with EXCLUIR unless told otherwise, and a
 * ticket message without a push token sends null rather than leaving the member out.
 */
const requestsMade: RequestCase[] = [
  ['fetchMe', () => fetchMe(B, T), 'GET', '/api/v1/me', undefined],
  ['logout', () => logout(B, T), 'POST', '/api/v1/auth/logout', undefined],
  ['deleteAccount', () => deleteAccount(B, T, ' pw 1 '), 'DELETE', '/api/v1/auth/account', { password: ' pw 1 ', confirmation: 'EXCLUIR' }],
  ['deleteAccount with a confirmation', () => deleteAccount(B, T, 'pw', 'excluir'), 'DELETE', '/api/v1/auth/account', { password: 'pw', confirmation: 'excluir' }],
  ['updateFcmToken', () => updateFcmToken(B, T, 'ExpoPushToken[x]'), 'PATCH', '/api/v1/auth/fcm-token', { fcm_token: 'ExpoPushToken[x]' }],
  ['fetchDashboard', () => fetchDashboard(B, T), 'GET', '/api/v1/dashboard', undefined],
  ['fetchCategories', () => fetchCategories(B, T), 'GET', '/api/v1/categories', undefined],
  ['fetchProperties', () => fetchProperties(B, T, {}), 'GET', '/api/v1/properties', undefined],
  ['fetchProperty', () => fetchProperty(B, T, 42), 'GET', '/api/v1/properties/42', undefined],
  ['createProperty', () => createProperty(B, T, payload), 'POST', '/api/v1/properties', payload],
  ['updateProperty', () => updateProperty(B, T, 42, payload), 'PATCH', '/api/v1/properties/42', payload],
  ['deleteProperty', () => deleteProperty(B, T, 42), 'DELETE', '/api/v1/properties/42', undefined],
  ['deletePropertyImage', () => deletePropertyImage(B, T, 42, 7), 'DELETE', '/api/v1/properties/42/images/7', undefined],
  ['fetchContacts', () => fetchContacts(B, T), 'GET', '/api/v1/contacts', undefined],
  ['fetchContact', () => fetchContact(B, T, 5), 'GET', '/api/v1/contacts/5', undefined],
  ['markContactReplied', () => markContactReplied(B, T, 5), 'POST', '/api/v1/contacts/5/reply', undefined],
  ['archiveContact', () => archiveContact(B, T, 5), 'POST', '/api/v1/contacts/5/archive', undefined],
  ['fetchSupportTickets', () => fetchSupportTickets(B, T), 'GET', '/api/v1/support-tickets', undefined],
  ['createSupportTicket', () => createSupportTicket(B, T, ticket), 'POST', '/api/v1/support-tickets', ticket],
  ['fetchSupportTicket', () => fetchSupportTicket(B, T, 3), 'GET', '/api/v1/support-tickets/3', undefined],
  [
    'addSupportTicketMessage',
    () => addSupportTicketMessage(B, T, 3, 'Obrigado', 'ExpoPushToken[x]'),
    'POST',
    '/api/v1/support-tickets/3/messages',
    { body: 'Obrigado', requester_push_token: 'ExpoPushToken[x]' },
  ],
  [
    'addSupportTicketMessage without a push token',
    () => addSupportTicketMessage(B, T, 3, 'Obrigado'),
    'POST',
    '/api/v1/support-tickets/3/messages',
    { body: 'Obrigado', requester_push_token: null },
  ],
  ['sendSuggestion', () => sendSuggestion(B, T, 'Modo escuro'), 'POST', '/api/v1/suggestions', { body: 'Modo escuro' }],
];

describe('requests', () => {
  test.each(requestsMade)('%s', async (_name, call, method, path, body) => {
    // The answer has no record, so these cases depend on the request alone, and every operation
    // has to get through such an answer without throwing.
    const requests = stubFetch(respond(200, { data: null }));
    await call();
    // An operation may not split its work over several requests or repeat one.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.url).toBe(B + path);
    expect(request.method).toBe(method);
    // The bodies are compared as text, so the order of the members counts as well as their values,
    // and unset members must drop out just as JSON.stringify drops them.
    expect(request.body).toBe(body === undefined ? undefined : JSON.stringify(body));
    // Plain actions send no body and so no content type either.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      Authorization: `Bearer ${T}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    });
  });

  // A member that is undefined disappears from the JSON, while null is written out; the server can
  // thus tell a field not mentioned from one set to nothing.
  test('a property body leaves out the members without a value and sends null ones as null', async () => {
    const requests = stubFetch(respond(200, { data: null }));
    await createProperty(B, T, payload);
    const sent = JSON.parse(requests[0].body as string);
    // This asks for the member itself to be gone, which a comparison with undefined would not
    // prove.
    expect(sent).not.toHaveProperty('zip_code');
    expect(sent).toMatchObject({ bedrooms: null, parking_spaces: null, land_area: null, bathrooms: 2 });
  });

  // Someone who forgot the password has no session, so the exact comparison also shows that no
  // Authorization header is sent. The 204 must resolve to undefined.
  test('forgotPassword posts the e-mail without a token', async () => {
    const requests = stubFetch(respond(204));
    await expect(forgotPassword(B, 'ana@imob.test')).resolves.toBeUndefined();
    expect(requests).toEqual([
      {
        url: `${B}/api/v1/auth/forgot-password`,
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: '{"email":"ana@imob.test"}',
      },
    ]);
  });

  // The search text is trimmed first and dropped when nothing remains. A category of 0 or null and
  // an empty type are dropped too, and the "?" appears only when something is left.
  test.each([
    [{}, ''],
    [{ q: '   ' }, ''],
    [{ q: '  casa  ' }, '?q=casa'],
    [{ q: ' casa de praia ' }, '?q=casa+de+praia'],
    [{ q: 'ação & 50% (vista)!' }, '?q=a%C3%A7%C3%A3o+%26+50%25+%28vista%29%21'],
    [{ categoryId: 0, type: '' }, ''],
    [{ categoryId: null }, ''],
    [{ categoryId: 12 }, '?category_id=12'],
    [{ type: 'aluguel', categoryId: 3, q: 'apto' }, '?q=apto&category_id=3&type=aluguel'],
  ])('fetchProperties(%j) queries "%s"', async (filter, query) => {
    // The parameters come in a fixed order, q, category_id, type, whatever the order in the
    // filter. The encoding is that of forms: a space becomes "+", and brackets and "!" are
    // escaped, which encodeURIComponent would leave alone.
    const requests = stubFetch(respond(200, { data: [] }));
    await fetchProperties(B, T, filter);
    expect(requests[0].url).toBe(`${B}/api/v1/properties${query}`);
  });

  // An empty status is the same as none. Here a space becomes %20 and not "+" as in the property
  // filter, and "&" and "=" are escaped so that a&b=c stays one value instead of starting a second
  // parameter.
  test.each([
    [undefined, ''],
    ['', ''],
    ['in_progress', '?status=in_progress'],
    ['em andamento', '?status=em%20andamento'],
    ['a&b=c', '?status=a%26b%3Dc'],
  ])('fetchSupportTickets(%j) queries "%s"', async (status, query) => {
    const requests = stubFetch(respond(200, { data: [] }));
    await fetchSupportTickets(B, T, status);
    expect(requests[0].url).toBe(`${B}/api/v1/support-tickets${query}`);
  });
});

describe('what the operations return', () => {
  // Each use builds a new Response and installs a new stub just before the call, so one test can
  // try several answers in a row.
  const answering = (answer: unknown, call: Call) => {
    stubFetch(respond(200, answer));
    return call();
  };

  // The `data` of each answer goes through its record's reader: ids written as digits are read
  // as numbers, fields of the wrong type as absent, missing lists and flags get their defaults.
  test.each([
    ['fetchMe', () => fetchMe(B, T), { id: 7, name: 'Ana', role: 5 }, { id: 7, name: 'Ana', role: undefined, tenant: null }],
    ['fetchDashboard', () => fetchDashboard(B, T), { active_properties: 4, unread_contacts: '2' }, { active_properties: 4, unread_contacts: undefined }],
    ['fetchProperty', () => fetchProperty(B, T, 42), { id: '42', title: 'Casa' }, { id: 42, title: 'Casa', featured: false, images: [] }],
    ['createProperty', () => createProperty(B, T, payload), { id: 43, title: 'Casa' }, { id: 43, title: 'Casa', videos: [] }],
    ['updateProperty', () => updateProperty(B, T, 42, payload), { id: 42, urgent: 1 }, { id: 42, urgent: true }],
    ['fetchContact', () => fetchContact(B, T, 5), { id: '5', message: null }, { id: 5, message: '', contact_info: {} }],
  ])('%s returns the record its reader makes', async (_name, call, data, record) => {
    // Only the listed members are compared. Digits in text are accepted for ids alone: the id "42"
    // becomes 42, while the count "2" becomes undefined. A flag of 1 is read as true, and a
    // missing one as false.
    await expect(answering({ data }, call)).resolves.toMatchObject(record);
  });

  // These operations return one record, so they share the cases in which the answer holds none.
  const singleRecords: [string, Call][] = [
    ['fetchMe', () => fetchMe(B, T)],
    ['fetchDashboard', () => fetchDashboard(B, T)],
    ['fetchProperty', () => fetchProperty(B, T, 42)],
    ['createProperty', () => createProperty(B, T, payload)],
    ['updateProperty', () => updateProperty(B, T, 42, payload)],
    ['fetchContact', () => fetchContact(B, T, 5)],
  ];
  test.each(singleRecords)('%s gives null for an answer without a record', async (_name, call) => {
    // The shapes go from a missing data member through null and text to a list. The last matters
    // because a list is also an object to typeof, so a reader that checked no further would take
    // it for a record.
    for (const answer of [{}, { data: null }, { data: 'Casa' }, { data: [{ id: 1 }] }]) {
      await expect(answering(answer, call)).resolves.toBeNull();
    }
  });

  test.each([
    ['fetchProperty', () => fetchProperty(B, T, 42)],
    ['fetchContact', () => fetchContact(B, T, 5)],
  ])('%s gives null for a record without a whole-number id', async (_name, call) => {
    // A missing id, a text without digits and a fraction are all refused: 4.5 is a number, so
    // checking the type alone would let it through. The title does not save the record.
    for (const id of [undefined, 'abc', 4.5]) {
      await expect(answering({ data: { id, title: 'Casa' } }, call)).resolves.toBeNull();
    }
  });

  // The id in the categories row is written as text, so the reading of digits is checked for
  // entries of a list too.
  test.each([
    ['fetchProperties', () => fetchProperties(B, T), { id: 1, title: 'Casa' }, { id: 1, title: 'Casa', images: [] }],
    ['fetchContacts', () => fetchContacts(B, T), { id: 1, message: 'Olá' }, { id: 1, message: 'Olá' }],
    ['fetchCategories', () => fetchCategories(B, T), { id: '1', name: 'Casa' }, { id: 1, name: 'Casa' }],
    ['fetchSupportTickets', () => fetchSupportTickets(B, T), { id: 1, subject: 'Erro' }, { id: 1, subject: 'Erro', messages: [] }],
  ])('%s gives the read records of a list, without the entries that are none, and [] without a list', async (_name, call, entry, record) => {
    // Of the four entries only the first is a record: the others are a text, null and an object
    // without an id. A single expected element proves that the useless ones are removed and not
    // kept as null.
    await expect(answering({ data: [entry, 'lixo', null, { name: 'sem id' }] }, call)).resolves.toEqual([
      expect.objectContaining(record),
    ]);
    await expect(answering({}, call)).resolves.toEqual([]);
    // A lone record under data is not wrapped into a list of one; the result is empty.
    await expect(answering({ data: { id: 1 } }, call)).resolves.toEqual([]);
  });

  // The two operations that write get the same treatment as the one that reads: the ticket in
  // their answer goes through the reader as well.
  test.each([
    ['createSupportTicket', () => createSupportTicket(B, T, ticket)],
    ['fetchSupportTicket', () => fetchSupportTicket(B, T, 3)],
    ['addSupportTicketMessage', () => addSupportTicketMessage(B, T, 3, 'Obrigado')],
  ])('%s returns the ticket its reader makes, or null without one', async (_name, call) => {
    const data = { id: '3', subject: 'Erro', messages: [{ id: 1, body: 'Olá' }, 'lixo'] };
    // A useless entry among the messages is removed without giving up the ticket. The lists must
    // match in length, so the text entry may not leave a gap.
    await expect(answering({ data }, call)).resolves.toMatchObject({ id: 3, subject: 'Erro', messages: [{ id: 1, body: 'Olá' }] });
    for (const answer of [{}, { data: null }, { data: [{ id: 1 }] }]) {
      await expect(answering(answer, call)).resolves.toBeNull();
    }
  });

  // The tag is the last parameter of each call, and leaving it out makes a plain request whose
  // answer is read in full.
  test.each([
    ['fetchProperty', (tag?: string | null) => fetchProperty(B, T, 42, tag)],
    ['fetchContacts', (tag?: string | null) => fetchContacts(B, T, tag)],
    ['fetchDashboard', (tag?: string | null) => fetchDashboard(B, T, tag)],
  ])("%s keeps the office's tag and sends it back; a 304 then says the copy held stands", async (_name, call) => {
    // The queue holds the full answer first and the 304 second, so the two calls have to run in
    // that order.
    const requests = stubFetch(
      new Response(JSON.stringify({ data: { id: 42 } }), { status: 200, headers: { ETag: 'W/"a1"' } }),
      new Response(null, { status: 304 }),
    );
    const first = await call();
    // The check for NOT_MODIFIED is there for the type, as untag takes only a real answer. For
    // fetchContacts the data is not a list and gives an empty one, which still carries the tag.
    expect(first === NOT_MODIFIED ? null : untag(first).tag).toBe('W/"a1"');
    // The tag goes back character for character, with its W/ prefix and its quotes, since the
    // server compares it with its own.
    await expect(call('W/"a1"')).resolves.toBe(NOT_MODIFIED);
    // No header at all may be sent while no tag is held.
    expect(requests.map((request) => request.headers['If-None-Match'])).toEqual([undefined, 'W/"a1"']);
  });

  // These are the actions whose callers need to know only that they succeeded.
  test.each([
    ['logout', () => logout(B, T)],
    ['deleteAccount', () => deleteAccount(B, T, 'pw')],
    ['updateFcmToken', () => updateFcmToken(B, T, 'x')],
    ['deleteProperty', () => deleteProperty(B, T, 42)],
    ['deletePropertyImage', () => deletePropertyImage(B, T, 42, 7)],
    ['markContactReplied', () => markContactReplied(B, T, 5)],
    ['archiveContact', () => archiveContact(B, T, 5)],
    ['sendSuggestion', () => sendSuggestion(B, T, 'x')],
  ])('%s returns nothing', async (_name, call) => {
    // The answer does hold a record, so undefined shows that it is dropped on purpose and not
    // merely missing.
    await expect(answering({ data: { id: 1 } }, call)).resolves.toBeUndefined();
  });
});
