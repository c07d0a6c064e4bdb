/*
 * Drives the new-request form from the support list to the conversation it opens, with the office
 * API faked and the push token lookup mocked. openForm walks there through the list, fill and send
 * act on the fields by their labels, and the create function passed to openForm decides how the
 * office answers. The checks cover the refusal of blank texts, the exact payload, the way back,
 * and what remains on screen when a send fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getPushTokenQuiet } from '@/lib/notifications/push';
import type { SupportTicket } from '@/lib/support/record';

import { deferred } from '../support/deferred';
import { fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderWithProviders } from '../support/renderWithProviders';
import { SUPPORT_ROUTES, ticket } from './supportRoutes';

// Replaces the device lookup, so a test decides whether a token exists.
jest.mock('@/lib/notifications/push', () => ({ getPushTokenQuiet: jest.fn(async () => null) }));

/**
 * Its id, 12, differs from the default 4 of ticket(), so the later check proves that the
 * conversation opens with the id the office returned.
 */
const CREATED = ticket({ id: 12, subject: 'Erro ao salvar imóvel' });

/**
 * Starts at the list and presses through to the form instead of opening it by URL. That puts the
 * list beneath the form, where the back link has to land after a send.
 */
async function openForm(createSupportTicket: () => Promise<SupportTicket | null>) {
  const api = fakeOfficeApi({
    fetchSupportTickets: async () => [],
    // Lets the conversation load once a send has succeeded; without it that screen would have no
    // ticket to show.
    fetchSupportTicket: async () => CREATED,
    createSupportTicket: jest.fn(createSupportTicket),
  });
  renderWithProviders({ routes: SUPPORT_ROUTES, initialUrl: '/support' }, { api });
  fireEvent.press(await screen.findByRole('button', { name: 'Nova solicitação' }));
  await screen.findByPlaceholderText('Resumo do problema');
  return api;
}

const fill = (subject: string, message: string) => {
  fireEvent.changeText(screen.getByLabelText('Assunto'), subject);
  fireEvent.changeText(screen.getByLabelText('Mensagem'), message);
};
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));

// One test sets a real-looking token. Setting null again before each test keeps that token from
// reaching the ones after it.
beforeEach(() => jest.mocked(getPushTokenQuiet).mockResolvedValue(null));

test('the hint line names the office, the app version and the e-mail; "Dúvida" is chosen', async () => {
  await openForm(async () => CREATED);
  expect(screen.getByText('Alfa Imóveis · Larovia · v1.0.0 · ana@alfa.example.com')).toBeTruthy();
  expect(screen.getByLabelText('Dúvida')).toBeChecked();
  expect(screen.getByLabelText('Bug')).not.toBeChecked();
});

test.each([
  ['   ', 'A tela fica branca'],
  ['Erro ao salvar', ' \n '],
])('subject %j and message %j are refused before anything is sent', async (subject, message) => {
  const api = await openForm(async () => CREATED);
  fill(subject, message);
  send();
  // Found without waiting, so the refusal appears in the same step as the press.
  expect(screen.getByText('Informe assunto e mensagem.')).toBeTruthy();
  expect(api.createSupportTicket).not.toHaveBeenCalled();
  // The check of the texts comes before the token lookup: a draft that is refused must not even
  // ask for the push token.
  expect(getPushTokenQuiet).not.toHaveBeenCalled();
});

test('a request goes trimmed, with the push token and the client context, and opens its conversation', async () => {
  jest.mocked(getPushTokenQuiet).mockResolvedValue('ExpoPushToken[abc]');
  const api = await openForm(async () => CREATED);
  fireEvent.press(screen.getByLabelText('Financeiro'));
  // Blanks and line breaks sit on both ends of both texts, so the payload below shows that they
  // are trimmed there and that the spaces between words survive.
  fill('  Erro ao salvar imóvel \n', '\n A tela fica branca  ');
  send();

  expect(await screen.findByText('Conversa')).toBeTruthy();
  // Matches the whole payload: "Financeiro" has become "billing", message has become body, and a
  // field too many would fail the check. The system version may be any string.
  expect(api.createSupportTicket).toHaveBeenCalledWith({
    subject: 'Erro ao salvar imóvel',
    body: 'A tela fica branca',
    category: 'billing',
    requester_push_token: 'ExpoPushToken[abc]',
    app_version: '1.0.0',
    device_info: { os: 'android', os_version: expect.any(String) },
  });
  expect(api.fetchSupportTicket).toHaveBeenCalledWith(12);

  // The form gave way to the conversation: back leads to the list.
  fireEvent.press(screen.getByRole('link', { name: 'Voltar' }));
  expect(await screen.findByText('Minhas solicitações')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Resumo do problema')).toBeNull();
});

test('without a push token the request goes with the default category and a null token', async () => {
  const api = await openForm(async () => CREATED);
  fill('Erro', 'Tela branca');
  send();
  await screen.findByText('Conversa');
  // Looks at two fields only: "question" is the value behind the "Dúvida" chip chosen at the
  // start, and the missing token is sent as null rather than left out.
  expect(api.createSupportTicket).toHaveBeenCalledWith(
    expect.objectContaining({ category: 'question', requester_push_token: null }),
  );
});

test('a refused send keeps the texts, shows why, and a second tap while sending does nothing', async () => {
  // Keeps the office's answer open, so that the form can be examined in the middle of sending.
  const answer = deferred<SupportTicket | null>();
  const api = await openForm(() => answer.promise);
  fill('Erro', 'Tela branca');
  send();
  // The second tap comes before any promise has settled, so the guard must already hold while the
  // push token is still being fetched, not just once the create call is under way.
  send();
  // An empty act lets the token promise settle and the form move on to the create call, which then
  // waits on answer.
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  await act(async () => answer.reject(new Error('O assunto é longo demais.')));

  expect(api.createSupportTicket).toHaveBeenCalledTimes(1);
  expect(screen.getByText('O assunto é longo demais.')).toBeTruthy();
  expect(screen.getByLabelText('Assunto').props.value).toBe('Erro');
  expect(screen.getByLabelText('Mensagem').props.value).toBe('Tela branca');
  // The button has to come back after the failure, or the kept texts could not be sent again.
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
});
