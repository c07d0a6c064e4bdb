/*
 * Drives the ticket screen through the support routes with a scripted office. Most tests open
 * ticket 4 by its address, wait for the loaded conversation, then reply and check both the office
 * call and what the screen shows afterwards. The rest cover tickets closed to replies, loads that
 * fail, and addresses that name no ticket. The reply call also carries the phone's push token,
 * which is mocked here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getPushTokenQuiet } from '@/lib/notifications/push';
import { formatSupportDate } from '@/lib/support/formatSupportDate';
import type { SupportTicket } from '@/lib/support/record';

import { deferred } from '../support/deferred';
import { fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderWithProviders } from '../support/renderWithProviders';
import { SUPPORT_ROUTES, ticket } from './supportRoutes';

// No token by default, so a reply passes null as its third argument unless a test scripts one.
jest.mock('@/lib/notifications/push', () => ({ getPushTokenQuiet: jest.fn(async () => null) }));

const CLOSED_TEXT = 'Este chamado foi encerrado. Abra uma nova solicitação se ainda precisar de ajuda.';
/**
 * The last two messages hold the edge cases: an empty date, then a missing author together with a
 * date that cannot be parsed.
 */
const CONVERSATION = ticket({
  id: 4,
  status: 'in_progress',
  category: 'billing',
  messages: [
    { id: 1, author_type: 'requester', body: 'O boleto veio duplicado.', created_at: '2024-03-05T10:00:00Z' },
    { id: 2, author_type: 'system', body: 'Solicitação recebida.', created_at: '2024-03-05T10:00:01Z' },
    { id: 3, author_type: 'admin', body: 'Vamos verificar.', created_at: '' },
    { id: 4, body: 'Obrigado!', created_at: 'agora' },
  ],
});

type Script = Parameters<typeof fakeOfficeApi>[0];

/**
 * The script is spread last, so a test can replace the default load as well as add operations. The
 * id is a string because it goes into the address.
 */
function openTicket(shown: SupportTicket | null, script: Script = {}, id = '4') {
  const api = fakeOfficeApi({ fetchSupportTicket: jest.fn(async () => shown), ...script });
  renderWithProviders({ routes: SUPPORT_ROUTES, initialUrl: `/support/${id}` }, { api });
  return api;
}

const replyField = () => screen.getByLabelText('Responder');
/**
 * The pattern matches the button both at rest and while it reads "Enviando…", so the same helper
 * finds it before and during a send.
 */
const sendButton = () => screen.getByRole('button', { name: /^Envia/ });

test('the conversation shows its messages in order, each with its author and time', async () => {
  const api = openTicket(CONVERSATION);
  expect(await screen.findByText('Conversa')).toBeTruthy();
  // The route's text "4" reaches the office as a number.
  expect(api.fetchSupportTicket).toHaveBeenCalledWith(4);
  expect(screen.getByText('Erro ao salvar imóvel')).toBeTruthy();
  // The category, and the status told once, by its badge.
  expect(screen.getByText('Financeiro')).toBeTruthy();
  expect(screen.getAllByText('Em andamento')).toHaveLength(1);
  // Picks the author lines by their separator, in screen order. A message without an author counts
  // as the user's own, an empty date becomes a dash, and "agora" is shown as it came.
  const authors = screen.getAllByText(/ · /).map((line) => line.props.children);
  expect(authors).toEqual([
    `Você · ${formatSupportDate('2024-03-05T10:00:00Z')}`,
    `Sistema · ${formatSupportDate('2024-03-05T10:00:01Z')}`,
    'Kestrano · —',
    'Você · agora',
  ]);
  expect(replyField()).toBeTruthy();
});

// Either sign is enough to close the area: a resolved ticket without the flag, a closed one even
// though the flag allows replies, and an open one whose flag forbids them.
test.each([
  ['resolved', undefined],
  ['closed', true],
  ['open', false],
])('status %j with can_requester_reply %j closes the reply area', async (status, canRequesterReply) => {
  openTicket(ticket({ status, can_requester_reply: canRequesterReply }));
  expect(await screen.findByText(CLOSED_TEXT)).toBeTruthy();
  expect(screen.queryByLabelText('Responder')).toBeNull();
});

test('a reply of spaces cannot be sent', async () => {
  openTicket(CONVERSATION);
  fireEvent.changeText(await screen.findByLabelText('Responder'), '  \n ');
  expect(sendButton()).toBeDisabled();
});

test('a reply is sent trimmed; its answer replaces the ticket and empties the field', async () => {
  jest.mocked(getPushTokenQuiet).mockResolvedValueOnce('ExpoPushToken[abc]');
  // Held back so that the second press and the disabled button can be checked while the reply is
  // in flight.
  const answer = deferred<SupportTicket | null>();
  const api = openTicket(CONVERSATION, { addSupportTicketMessage: jest.fn(() => answer.promise) });
  fireEvent.changeText(await screen.findByLabelText('Responder'), '  Segue o comprovante. \n');
  fireEvent.press(sendButton());
  fireEvent.press(sendButton());
  // Lets the token lookup finish; the token is an argument of the office call, so the call is
  // checked after it.
  await act(async () => {});

  expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
  expect(api.addSupportTicketMessage).toHaveBeenCalledTimes(1);
  expect(api.addSupportTicketMessage).toHaveBeenCalledWith(4, 'Segue o comprovante.', 'ExpoPushToken[abc]');

  // The team closed the ticket meanwhile: the answer says so, and replying ends at once.
  const reply = { id: 5, author_type: 'requester', body: 'Segue o comprovante.', created_at: '' };
  // The answer is a whole ticket. Its new message, its "Fechado" badge and the missing reply field
  // all come from it, without a second load being scripted.
  await act(async () => answer.resolve({ ...CONVERSATION, status: 'closed', messages: [...CONVERSATION.messages, reply] }));
  expect(screen.getByText('Segue o comprovante.')).toBeTruthy();
  expect(screen.getByText('Fechado')).toBeTruthy();
  expect(screen.getByText(CLOSED_TEXT)).toBeTruthy();
  expect(screen.queryByLabelText('Responder')).toBeNull();
});

// Here the answer leaves the ticket in progress, so the field stays on screen and its emptied
// value can be read, which the closing answer above does not allow.
test('an answered reply empties the field while the ticket stays open', async () => {
  const api = openTicket(CONVERSATION, { addSupportTicketMessage: async () => CONVERSATION });
  fireEvent.changeText(await screen.findByLabelText('Responder'), 'Mais um detalhe');
  fireEvent.press(sendButton());
  await act(async () => {});
  expect(api.addSupportTicketMessage).toHaveBeenCalledWith(4, 'Mais um detalhe', null);
  expect(replyField().props.value).toBe('');
  // Disabled because the field is empty again, the same rule that stops a reply of spaces.
  expect(sendButton()).toBeDisabled();
});

// An Error shows its own message; a thrown plain string has none and falls back to the general
// text.
test.each([
  [new Error('Esta solicitação foi encerrada e não recebe novas mensagens.'), 'Esta solicitação foi encerrada e não recebe novas mensagens.'],
  ['no message', 'Falha ao responder'],
])('a refused reply (%s) keeps the typed text and shows why', async (failure, message) => {
  openTicket(CONVERSATION, {
    addSupportTicketMessage: async () => {
      throw failure;
    },
  });
  fireEvent.changeText(await screen.findByLabelText('Responder'), 'Segue o comprovante.');
  fireEvent.press(sendButton());
  expect(await screen.findByText(message)).toBeTruthy();
  expect(replyField().props.value).toBe('Segue o comprovante.');
  expect(sendButton()).toBeEnabled();
});

// A null answer reads the same as a ticket the office does not find, while a rejection without a
// message gets the general loading text. Each case also follows the link back to the list, and the
// test has ten seconds instead of Jest's default five.
test.each([
  ['a refused load', async () => Promise.reject(new Error('Solicitação não encontrada.')), 'Solicitação não encontrada.'],
  ['an answer without a ticket', async () => null, 'Solicitação não encontrada.'],
  ['a failure without a message', async () => Promise.reject('x'), 'Falha ao carregar'],
])('%s shows why, with a way back', async (_name, fetchSupportTicket, message) => {
  const api = fakeOfficeApi({ fetchSupportTicket: jest.fn(fetchSupportTicket) });
  // Renders directly instead of through openTicket, because the checks on the address need the
  // router's view.
  const view = renderWithProviders({ routes: SUPPORT_ROUTES, initialUrl: '/support/4' }, { api });
  expect(await screen.findByText(message)).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'Voltar' }));
  expect(await screen.findByText('Minhas solicitações')).toBeTruthy();
  // Opened by its address, the ticket leaves for the list at the list's own address.
  await waitFor(() => expect(view.getSearchParams()).toEqual({}));
  expect(view.getPathname()).toBe('/support');
}, 10_000);

// "abc" is no ticket number, so the screen answers by itself, with the same text as for a ticket
// that was not found.
test('a route that names no ticket requests nothing', async () => {
  const api = openTicket(CONVERSATION, { fetchSupportTickets: async () => [] }, 'abc');
  expect(await screen.findByText('Solicitação não encontrada.')).toBeTruthy();
  expect(api.fetchSupportTicket).not.toHaveBeenCalled();
});

// Both addresses have the same shape, /support/ and one segment, so this guards the form's route
// against being taken for a ticket.
test('"new" is the form, not a ticket id', async () => {
  const api = openTicket(CONVERSATION, {}, 'new');
  expect(await screen.findByPlaceholderText('Resumo do problema')).toBeTruthy();
  expect(api.fetchSupportTicket).not.toHaveBeenCalled();
});
