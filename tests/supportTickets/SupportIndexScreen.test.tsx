/*
 * Renders the real support routes at "/support" over a fake office API and checks how the ticket
 * list loads, filters, refreshes and recovers. The tests hand showList a fetch function, which it
 * wraps in a jest mock, so the same function both steers the answers and records the status asked
 * for. Where order matters, a deferred promise holds an answer back until the test settles it
 * inside act, which makes the state in between visible. Tests that need a later load to answer
 * differently pass a closure over a variable and reassign that variable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { formatSupportDate } from '@/lib/support/formatSupportDate';
import type { SupportTicket } from '@/lib/support/record';

import { deferred } from '../support/deferred';
import { fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderWithProviders } from '../support/renderWithProviders';
import { SUPPORT_ROUTES, ticket } from './supportRoutes';

/**
 * Has both times set, so its row must show last_message_at rather than created_at.
 */
const OPEN = ticket({ id: 4, subject: 'Erro ao salvar imóvel', status: 'open' });
/**
 * Keeps the created_at default from ticket(), which its row needs for the time it shows.
 */
const CLOSED = ticket({ id: 5, subject: 'Boleto duplicado', status: 'closed', last_message_at: '', category: 'billing' });

/**
 * Returns the api so that a test can count loads or set further answers after rendering. The first
 * load has already been asked for by then, so its answer must be decided in the function passed
 * in.
 */
function showList(fetchSupportTickets: (status?: string) => Promise<SupportTicket[]>) {
  const api = fakeOfficeApi({ fetchSupportTickets: jest.fn(fetchSupportTickets) });
  renderWithProviders({ routes: SUPPORT_ROUTES, initialUrl: '/support' }, { api });
  return api;
}

// A row's badge repeats its status, so chips are found by their own label.
const chip = (label: string) => screen.getByLabelText(label);

test('the list shows who asks, each ticket with its status and time, and leads to a new request', async () => {
  const api = showList(async () => [OPEN, CLOSED]);

  expect(await screen.findByText('Erro ao salvar imóvel')).toBeTruthy();
  expect(api.fetchSupportTickets).toHaveBeenCalledWith(undefined);
  expect(screen.getByText('Suporte')).toBeTruthy();
  expect(screen.getByText('Minhas solicitações')).toBeTruthy();
  expect(screen.getByText('Alfa Imóveis · ana@alfa.example.com')).toBeTruthy();
  // The anchored pattern matches names that begin with a subject, which leaves out "Nova
  // solicitação". Matches come in render order, so first is OPEN and second is CLOSED, as the API
  // listed them.
  const [first, second] = screen.getAllByRole('button', { name: /^(Erro ao salvar|Boleto)/ });
  expect(within(first).getByText('Aberto')).toBeTruthy();
  expect(within(first).getByText(formatSupportDate(OPEN.last_message_at))).toBeTruthy();
  // An empty last-message time falls back to the opening time.
  expect(within(second).getByText('Fechado')).toBeTruthy();
  expect(within(second).getByText(formatSupportDate(CLOSED.created_at))).toBeTruthy();
  expect(chip('Todos')).toBeChecked();

  fireEvent.press(screen.getByRole('button', { name: 'Nova solicitação' }));
  expect(await screen.findByPlaceholderText('Resumo do problema')).toBeTruthy();
});

test('a status chip reloads with its filter under the spinner; the chosen chip does nothing', async () => {
  const open = deferred<SupportTicket[]>();
  // Holds back just the "open" answer. The first load, asked with undefined, returns both rows at
  // once.
  const api = showList(async (status) => (status === 'open' ? open.promise : [OPEN, CLOSED]));
  await screen.findByText('Boleto duplicado');

  fireEvent.press(chip('Aberto'));
  expect(api.fetchSupportTickets).toHaveBeenLastCalledWith('open');
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  // A change of filter hides the old rows while it loads, unlike a pull-to-refresh, which leaves
  // them in place.
  expect(screen.queryByText('Boleto duplicado')).toBeNull();
  await act(async () => open.resolve([OPEN]));
  expect(screen.getByText('Erro ao salvar imóvel')).toBeTruthy();
  expect(screen.queryByText('Boleto duplicado')).toBeNull();
  expect(chip('Aberto')).toBeChecked();

  fireEvent.press(chip('Aberto'));
  // Two calls in all: the first load and the one for "open". A press on the chip already chosen
  // must not add a third.
  expect(api.fetchSupportTickets).toHaveBeenCalledTimes(2);
});

test('only the latest filter answer is shown', async () => {
  const open = deferred<SupportTicket[]>();
  const closed = deferred<SupportTicket[]>();
  // The unfiltered load answers with no tickets, so neither subject is on screen before the chips
  // are pressed.
  showList(async (status) => (status === 'open' ? open.promise : status === 'closed' ? closed.promise : []));
  await screen.findByText('Você ainda não enviou solicitações.');

  fireEvent.press(chip('Aberto'));
  fireEvent.press(chip('Fechado'));
  // Answers arrive in the reverse order of the presses: "closed", the latest choice, first, then
  // the outdated "open". If the last arrival won, the list would show an open ticket under the
  // "Fechado" chip.
  await act(async () => closed.resolve([CLOSED]));
  await act(async () => open.resolve([OPEN]));

  expect(screen.getByText('Boleto duplicado')).toBeTruthy();
  expect(screen.queryByText('Erro ao salvar imóvel')).toBeNull();
});

test('a failed load or pull-to-refresh keeps the rows and shows why', async () => {
  let answer: () => Promise<SupportTicket[]> = async () => [OPEN];
  // The arrow reads answer at call time. Passing answer itself would fix the first function for
  // good and the reassignments below would have no effect.
  showList(() => answer());
  await screen.findByText('Erro ao salvar imóvel');

  const refresh = deferred<SupportTicket[]>();
  answer = () => refresh.promise;
  // Calls the handler directly, since the test has no pull gesture to perform; act applies the
  // state change before the next check.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The list stays in place under the refresh indicator.
  expect(screen.getByText('Erro ao salvar imóvel')).toBeTruthy();
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  await act(async () => refresh.reject(new Error('Sem conexão com o servidor.')));
  expect(screen.getByText('Sem conexão com o servidor.')).toBeTruthy();
  expect(screen.getByText('Erro ao salvar imóvel')).toBeTruthy();

  answer = async () => {
    // A thrown string carries no message property, so the screen has to fall back on its own text,
    // "Falha ao carregar".
    throw 'no message';
  };
  fireEvent.press(chip('Resolvido'));
  expect(await screen.findByText('Falha ao carregar')).toBeTruthy();
  // The open ticket stays although "Resolvido" was pressed: a failed load puts back the rows of
  // the last one that succeeded.
  expect(screen.getByText('Erro ao salvar imóvel')).toBeTruthy();
});

test('a first load that fails shows why with a retry, never the empty text; the retry loads again', async () => {
  let answer: () => Promise<SupportTicket[]> = async () => {
    throw new Error('Sem conexão com o servidor.');
  };
  const api = showList(() => answer());
  expect(await screen.findByText('Sem conexão com o servidor.')).toBeTruthy();
  expect(screen.queryByText('Você ainda não enviou solicitações.')).toBeNull();

  // Must be set before the press, because the retry calls answer straight away.
  answer = async () => [OPEN];
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
  expect(api.fetchSupportTickets).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Erro ao salvar imóvel')).toBeTruthy();
  expect(screen.queryByText('Sem conexão com o servidor.')).toBeNull();
});

test('coming back from a conversation loads the list again', async () => {
  const api = showList(async () => [OPEN]);
  // The conversation screen loads its ticket by id, so this answer has to be ready before the row
  // is pressed.
  api.fetchSupportTicket.mockResolvedValue(OPEN);
  fireEvent.press(await screen.findByRole('button', { name: /^Erro ao salvar imóvel/ }));
  expect(await screen.findByText('Conversa')).toBeTruthy();
  expect(api.fetchSupportTicket).toHaveBeenCalledWith(4);

  fireEvent.press(screen.getByRole('link', { name: 'Voltar' }));
  // One load came from opening the list, the second from returning to it. Without the second, a
  // status changed in the conversation would stay old in the list.
  await waitFor(() => expect(api.fetchSupportTickets).toHaveBeenCalledTimes(2));
  expect(await screen.findByText('Minhas solicitações')).toBeTruthy();
});
