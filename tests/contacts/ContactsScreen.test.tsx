/*
 * Mounts the leads list in a router and checks what it shows through loading, reloading, failing
 * and signing in again. Most tests hand it a fake office API whose `fetchContacts` answers are
 * queued, one per load, so the order of the queueing calls decides which load gets which answer.
 * Those answers pass through `readContacts` first, as the screen expects parsed leads. The sign-in
 * test gives no fake and stubs `fetch` instead, so that the request headers can be seen.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { formatWhen } from '@/lib/contacts/formatWhen';
import { readContacts } from '@/lib/contacts/record';
import ContactsScreen from '@/routes/(app)/contacts';

import { respond, stubFetch } from '../api/fetchStub';
import { deferred } from '../support/deferred';
import { setAuth } from '../support/fakeAuth';
import { fakeOfficeApi, type FakeOfficeApi } from '../support/fakeOfficeApi';
import { renderWithProviders } from '../support/renderWithProviders';

/**
 * Complete, well-typed lead; other tests spread it and change only the field they are about.
 */
const ANA = { id: 3, status: 'sent', sender: { name: 'Ana' }, property: { id: 7, title: 'Casa azul', city: 'Recife' }, message: 'Quero visitar' };
/**
 * Wrong or empty in nearly every field: a numeric status, no sender, an empty city. It must still
 * produce a row.
 */
const ODD = { id: 4, status: 42, sender: null, property: { id: 8, title: 'Loja', city: '' }, message: null, contact_info: 'x' };

/**
 * The detail route is a plain text, so opening a lead loads nothing more. Tabs keep a visited
 * screen mounted, which is why the list can still hold its rows on return.
 */
const ROUTES = {
  '(app)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(app)/contacts': ContactsScreen,
  '(app)/contacts/[id]': () => <Text>Detalhe do lead</Text>,
};

/** An office whose list answers `first` (read as the client reads it). */
function officeListing(first: unknown[]): FakeOfficeApi {
  // This answer serves the first load only. Answers for later loads must be queued after this call
  // and before the load that takes them.
  const api = fakeOfficeApi();
  api.fetchContacts.mockResolvedValueOnce(readContacts(first));
  return api;
}

function showList(api: FakeOfficeApi) {
  return renderWithProviders({ routes: ROUTES, initialUrl: '/contacts' }, { api });
}

/** The style a pressable draws while a finger is on it. */
function pressedStyle(element: ReactTestInstance): ViewStyle {
  // The element found by role need not be the one holding the style function, so this climbs to
  // the nearest ancestor that has one. With no such ancestor the result is undefined and the
  // caller's match fails.
  let node: ReactTestInstance | null = element;
  while (node && typeof node.props.style !== 'function') node = node.parent;
  return StyleSheet.flatten(node?.props.style({ pressed: true }));
}

const pull = () =>
  act(async () => {
    // Calls the list's refresh handler directly, without waiting for the load it starts. An answer
    // that is already resolved is drawn by the time `act` ends; a deferred one is still pending
    // then.
    screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
  });

test('shows the leads as the office sends them, tolerating odd fields, and opens one', async () => {
  // The third lead has neither sender nor property, so it covers the absent fields where `ODD`
  // covers the wrong ones.
  const api = officeListing([{ ...ANA, created_at: '2024-03-05T14:30:00' }, ODD, { id: 5, status: 'em_espera' }]);
  const view = showList(api);

  expect(await screen.findByText('Ana')).toBeTruthy();
  // Each row says when the lead arrived.
  expect(screen.getByText(formatWhen('2024-03-05T14:30:00'))).toBeTruthy();
  expect(screen.getByText('Leads recebidos')).toBeTruthy();
  expect(screen.getByText('Casa azul · Recife')).toBeTruthy();
  expect(screen.getByText('Quero visitar')).toBeTruthy();
  // The status reads in Portuguese, in capitals; a code outside the vocabulary as received.
  expect(screen.getByText('Novo')).toHaveStyle({ textTransform: 'uppercase' });
  expect(screen.queryByText('sent')).toBeNull();
  expect(screen.getByText('em_espera')).toBeTruthy();
  // Two rows fall back to this name: lead 4 with its null sender and lead 5 with none.
  expect(screen.getAllByText('Cliente')).toHaveLength(2);
  // The match is on the whole text, so it also proves that an empty city leaves no trailing " · ".
  expect(screen.getByText('Loja')).toBeTruthy();
  expect(screen.getByText('Sem imóvel')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Ana')));
  expect(view.getPathname()).toBe('/contacts/3');
});

test('coming back loads again: the rows stay, without a spinner, until the new answer replaces them', async () => {
  const api = officeListing([ANA]);
  const fresh = deferred<unknown[]>();
  // Queued behind Ana's answer for the second load, and pending until `fresh.resolve`, which
  // leaves time to look at the screen in between.
  api.fetchContacts.mockReturnValueOnce(fresh.promise.then(readContacts));
  showList(api);
  await screen.findByText('Ana');
  await act(async () => fireEvent.press(screen.getByText('Ana')));

  // Back from the lead, marked replied meanwhile.
  await act(async () => router.back());
  // The second request has gone out but is unanswered, so the checks below see the screen in the
  // middle of its reload.
  expect(api.fetchContacts).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Novo')).toBeTruthy();
  expect(screen.queryByLabelText('Carregando')).toBeNull();

  // Answered, it leaves the leads still to handle, and is found among the answered ones.
  await act(async () => fresh.resolve([{ ...ANA, status: 'replied' }]));
  expect(screen.queryByText('Ana')).toBeNull();
  expect(screen.getByText('Nenhum contato pendente.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Respondidos' })));
  expect(screen.getByText('Respondido')).toBeTruthy();
  // Still two calls: changing the view filters the rows already loaded and asks the office for
  // nothing.
  expect(api.fetchContacts).toHaveBeenCalledTimes(2);
});

test('a row is drawn at 92 % while pressed', async () => {
  showList(officeListing([ANA]));
  const row = await screen.findByRole('button', { name: /^Ana/ });

  expect(pressedStyle(row)).toMatchObject({ opacity: 0.92 });
});

// An `Error` shows its own message; a rejection without one, here a bare status object, shows the
// fixed text.
test.each([
  ['its message', new Error('Sem conexão'), 'Sem conexão'],
  ['the fallback', { status: 500 }, 'Falha ao carregar contatos'],
])('a first load that fails shows %s with a retry, never the empty text; the retry loads again', async (_case, failure, text) => {
  const api = fakeOfficeApi();
  api.fetchContacts.mockRejectedValueOnce(failure).mockResolvedValueOnce(readContacts([ANA]));
  showList(api);

  expect(await screen.findByRole('alert')).toHaveTextContent(text);
  // An empty list and a failed load must stay distinguishable, or a broker offline would believe
  // no lead is waiting.
  expect(screen.queryByText('Nenhum contato pendente.')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
  expect(screen.getByText('Ana')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(api.fetchContacts).toHaveBeenCalledTimes(2);
});

test('a failed pull-to-refresh keeps the rows; the next load clears the error', async () => {
  const api = officeListing([ANA]);
  // With the answer queued by `officeListing`, the three loads get Ana, then a failure, then an
  // empty list.
  api.fetchContacts.mockRejectedValueOnce(new Error('Sem conexão')).mockResolvedValueOnce([]);
  showList(api);
  await screen.findByText('Ana');

  await pull();
  expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão');
  expect(screen.getByText('Ana')).toBeTruthy();

  await pull();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Nenhum contato pendente.')).toBeTruthy();
});

test('an older answer that arrives after a newer one is dropped', async () => {
  // Load 1 answers Ana, load 2 hangs on this promise and load 3 answers Bruno. Load 2 then
  // resolves last with "Velho", which must not overwrite the newer rows.
  const slow = deferred<unknown[]>();
  const api = officeListing([ANA]);
  api.fetchContacts
    .mockReturnValueOnce(slow.promise.then(readContacts))
    .mockResolvedValueOnce(readContacts([{ ...ANA, id: 9, sender: { name: 'Bruno' } }]));
  showList(api);
  await screen.findByText('Ana');

  await pull();
  await pull();
  expect(await screen.findByText('Bruno')).toBeTruthy();

  await act(async () => slow.resolve([{ ...ANA, id: 10, sender: { name: 'Velho' } }]));
  expect(screen.queryByText('Velho')).toBeNull();
  expect(screen.getByText('Bruno')).toBeTruthy();
});

test('a new sign-in loads the list again, with its token', async () => {
  // The two responses are for the two tokens in turn; the second renames the sender, so that the
  // reload is visible on screen.
  const requests = stubFetch(respond(200, { data: [ANA] }), respond(200, { data: [{ ...ANA, sender: { name: 'Bia' } }] }));
  renderWithProviders({ routes: ROUTES, initialUrl: '/contacts' });
  await screen.findByText('Ana');

  await act(async () => setAuth({ token: 'other' }));
  expect(await screen.findByText('Bia')).toBeTruthy();
  // Comparing the whole list also proves that there was one request per token and no extra load.
  expect(requests.map((r) => [r.url, r.headers.Authorization])).toEqual([
    ['https://alfa.example.com/api/v1/contacts', 'Bearer tok'],
    ['https://alfa.example.com/api/v1/contacts', 'Bearer other'],
  ]);
});
