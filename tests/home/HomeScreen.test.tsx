/*
 * Mounts the home route in a tab navigator with stub screens around it, and checks what it shows
 * for scripted dashboard answers. The answers are queued on a fake office before mounting, because
 * the load that starts on mount takes the first one and later pulls or retries take the next in
 * turn. showHome flushes that first load, so assertions see its outcome. An answer held by a
 * deferred lets a test look at the screen while a load is pending, or settle loads out of order.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { readDashboard } from '@/lib/dashboard/record';
import HomeScreen from '@/routes/(app)/index';

import { deferred } from '../support/deferred';
import { SIGNED_IN_USER } from '../support/fakeAuth';
import { fakeOfficeApi, type FakeOfficeApi } from '../support/fakeOfficeApi';
import { type ProviderOptions, renderWithProviders } from '../support/renderWithProviders';

const stub = (name: string) =>
  function StubScreen() {
    return <Text>{name}</Text>;
  };

/**
 * The keys are route paths, and the group "(app)" leaves no trace in the URL:
 * '(app)/property/form' opens as /property/form. With backBehavior "history", going back returns
 * to the tab visited before, which brings each shortcut's round back to Home.
 */
const ROUTES = {
  '(app)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  '(app)/index': HomeScreen,
  '(app)/properties': stub('Catálogo'),
  '(app)/property/form': stub('Formulário'),
  '(app)/contacts': stub('Leads'),
  '(app)/divulgar': stub('Divulgação'),
};

/** An office without leads, whose figures each test scripts. */
const homeOffice = () => fakeOfficeApi({ fetchContacts: async () => [] });

/** An office whose figures answer `first` (read as the client reads it), then as each test scripts it. */
function officeWith(first: unknown): FakeOfficeApi {
  const api = homeOffice();
  // Queued for one load. Whatever a test queues afterwards lines up behind it, so this answer goes
  // to the mount.
  api.fetchDashboard.mockResolvedValueOnce(readDashboard(first));
  return api;
}

async function showHome(api: FakeOfficeApi, auth?: ProviderOptions['auth']) {
  const view = renderWithProviders({ routes: ROUTES, initialUrl: '/' }, { api, auth });
  // Lets promises that are already settled run their callbacks and render; without it the
  // assertions would meet the loading state.
  await act(async () => {});
  return view;
}

/**
 * Calls the refresh handler directly, as the test renderer has no pull gesture. It doesn't wait
 * for an answer that is still held, so a pull can leave its load pending.
 */
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });

test('greets, names the office and shows the figures; each shortcut opens its screen', async () => {
  const view = await showHome(officeWith({ active_properties: 0, my_properties: 8, unread_contacts: 12 }));

  expect(screen.getByText('Olá, Ana')).toBeTruthy();
  expect(screen.getByText('Alfa Imóveis')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByText('12 contatos novos')).toBeTruthy();
  // The count badge is read out with the button's name.
  expect(screen.getByRole('button', { name: 'Contatos 9+' })).toBeTruthy();

  const opened: string[] = [];
  for (const target of [/imóveis ativos/, 'Novo imóvel', 'Imóveis', 'Contatos 9+', 'Divulgar portfólio']) {
    // Each round starts from Home, since the button is looked up there; hence the router.back()
    // that ends it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: target })));
    opened.push(view.getPathname());
    await act(async () => router.back());
  }
  expect(opened).toEqual(['/properties', '/property/form', '/properties', '/contacts', '/divulgar']);
});

test('an office-less user sees "Larovia"; no new leads shows no badge', async () => {
  await showHome(officeWith({ my_properties: 4, unread_contacts: 0 }), { user: { ...SIGNED_IN_USER, tenant: undefined } });

  expect(screen.getByText('Larovia')).toBeTruthy();
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.getByText('Tudo em dia nos contatos')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Contatos' })).toBeTruthy();
  // Zero leads must leave the badge out, not draw a "0".
  expect(screen.queryByText('0')).toBeNull();
});

test('a first load that fails shows the error alone, no figures it never had; the retry waits under the spinner', async () => {
  const api = homeOffice();
  const retried = deferred<unknown>();
  // The rejection carries no message, so the fallback text is expected. The retry's answer stays
  // open until the test resolves it.
  api.fetchDashboard.mockRejectedValueOnce({}).mockReturnValueOnce(retried.promise.then(readDashboard));
  await showHome(api);

  expect(screen.getByRole('alert')).toHaveTextContent('Falha ao carregar');
  // A zero and the all-caught-up line are what an empty record would read as; their absence shows
  // that no default figures are drawn.
  expect(screen.queryByText('0')).toBeNull();
  expect(screen.queryByText('Tudo em dia nos contatos')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  expect(screen.queryByText('Tudo em dia nos contatos')).toBeNull();
  await act(async () => retried.resolve({ active_properties: 5, unread_contacts: 1 }));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('5')).toBeTruthy();
  expect(screen.getByText('1 contato novo')).toBeTruthy();
});

test('a failed pull-to-refresh keeps the last figures', async () => {
  const api = officeWith({ active_properties: 5, unread_contacts: 1 });
  // Queued second: the mount gets 5 and 1, and the pull gets this failure.
  api.fetchDashboard.mockRejectedValueOnce(new Error('Sem conexão'));
  await showHome(api);
  expect(screen.getByText('1 contato novo')).toBeTruthy();

  await pull();
  expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão');
  expect(screen.getByText('5')).toBeTruthy();
  expect(screen.getByText('1 contato novo')).toBeTruthy();
});

test('an older answer that arrives after a newer one is dropped', async () => {
  const slow = deferred<unknown>();
  const api = officeWith({ active_properties: 5 });
  api.fetchDashboard
    .mockReturnValueOnce(slow.promise.then(readDashboard))
    .mockResolvedValueOnce(readDashboard({ active_properties: 7 }));
  await showHome(api);
  expect(screen.getByText('5')).toBeTruthy();

  // The mount showed 5. This pull gets the held answer and the next one gets 7 at once, so the 6
  // resolved afterwards belongs to the older load and must not replace the 7.
  await pull();
  await pull();
  await act(async () => slow.resolve({ active_properties: 6 }));
  expect(screen.getByText('7')).toBeTruthy();
  expect(screen.queryByText('6')).toBeNull();
});
