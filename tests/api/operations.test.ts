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

import { respond, stubFetch } from './fetchStub';

const B = 'https://imob.test';
const T = 'tok-1';
const DATA = { id: 9, title: 'Casa' };

// A payload with a member left unset (dropped) and one set to null (sent as null).
const payload = { title: 'Casa', description: undefined, category_id: null, price: 350000, featured: false };
const payloadText = '{"title":"Casa","category_id":null,"price":350000,"featured":false}';

type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, body: string | undefined, returnsData: boolean];

const operations: Case[] = [
  ['fetchMe', () => fetchMe(B, T), 'GET', '/api/v1/me', undefined, true],
  ['logout', () => logout(B, T), 'POST', '/api/v1/auth/logout', undefined, false],
  ['deleteAccount', () => deleteAccount(B, T, 'pw 1'), 'DELETE', '/api/v1/auth/account', '{"password":"pw 1","confirmation":"EXCLUIR"}', false],
  ['deleteAccount with a confirmation', () => deleteAccount(B, T, 'pw', 'excluir'), 'DELETE', '/api/v1/auth/account', '{"password":"pw","confirmation":"excluir"}', false],
  ['updateFcmToken', () => updateFcmToken(B, T, 'ExpoPushToken[x]'), 'PATCH', '/api/v1/auth/fcm-token', '{"fcm_token":"ExpoPushToken[x]"}', false],
  ['fetchDashboard', () => fetchDashboard(B, T), 'GET', '/api/v1/dashboard', undefined, true],
  ['fetchCategories', () => fetchCategories(B, T), 'GET', '/api/v1/categories', undefined, true],
  ['fetchProperties', () => fetchProperties(B, T, {}), 'GET', '/api/v1/properties', undefined, true],
  ['fetchProperty', () => fetchProperty(B, T, 42), 'GET', '/api/v1/properties/42', undefined, true],
  ['createProperty', () => createProperty(B, T, payload), 'POST', '/api/v1/properties', payloadText, true],
  ['updateProperty', () => updateProperty(B, T, '42', payload), 'PATCH', '/api/v1/properties/42', payloadText, true],
  ['deleteProperty', () => deleteProperty(B, T, 42), 'DELETE', '/api/v1/properties/42', undefined, false],
  ['deletePropertyImage', () => deletePropertyImage(B, T, 42, 7), 'DELETE', '/api/v1/properties/42/images/7', undefined, false],
  ['fetchContacts', () => fetchContacts(B, T), 'GET', '/api/v1/contacts', undefined, true],
  ['fetchContact', () => fetchContact(B, T, 5), 'GET', '/api/v1/contacts/5', undefined, true],
  ['markContactReplied', () => markContactReplied(B, T, 5), 'POST', '/api/v1/contacts/5/reply', undefined, false],
  ['archiveContact', () => archiveContact(B, T, 5), 'POST', '/api/v1/contacts/5/archive', undefined, false],
  ['fetchSupportTickets', () => fetchSupportTickets(B, T), 'GET', '/api/v1/support-tickets', undefined, true],
  [
    'createSupportTicket',
    () => createSupportTicket(B, T, { subject: 'Erro', body: 'Tela branca', category: 'bug', requester_push_token: null, app_version: '1.0.0', device_info: 'Android 14' }),
    'POST',
    '/api/v1/support-tickets',
    '{"subject":"Erro","body":"Tela branca","category":"bug","requester_push_token":null,"app_version":"1.0.0","device_info":"Android 14"}',
    true,
  ],
  ['fetchSupportTicket', () => fetchSupportTicket(B, T, 3), 'GET', '/api/v1/support-tickets/3', undefined, true],
  ['addSupportTicketMessage', () => addSupportTicketMessage(B, T, 3, 'Obrigado', 'ExpoPushToken[x]'), 'POST', '/api/v1/support-tickets/3/messages', '{"body":"Obrigado","requester_push_token":"ExpoPushToken[x]"}', true],
  ['addSupportTicketMessage without a push token', () => addSupportTicketMessage(B, T, 3, 'Obrigado'), 'POST', '/api/v1/support-tickets/3/messages', '{"body":"Obrigado","requester_push_token":null}', true],
  ['sendSuggestion', () => sendSuggestion(B, T, 'Modo escuro'), 'POST', '/api/v1/suggestions', '{"body":"Modo escuro"}', false],
];

test.each(operations)('%s', async (_name, call, method, path, body, returnsData) => {
  const requests = stubFetch(respond(200, { data: DATA }));
  const result = await call();
  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect(request.url).toBe(B + path);
  expect(request.method).toBe(method);
  expect(request.body).toBe(body);
  expect(request.headers).toEqual({
    Accept: 'application/json',
    Authorization: `Bearer ${T}`,
    ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
  });
  expect(result).toEqual(returnsData ? DATA : undefined);
});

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
  const requests = stubFetch(respond(200, { data: [] }));
  await fetchProperties(B, T, filter);
  expect(requests[0].url).toBe(`${B}/api/v1/properties${query}`);
});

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
