import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fetchDashboard } from '@/lib/api/dashboard';
import HomeScreen from '@/routes/(app)/index';

import { deferred, renderInApp } from '../contacts/renderInApp';
import { resetAuth, setAuth } from '../login/fakeAuth';

jest.mock('@/lib/auth/AuthProvider', () => jest.requireActual('../login/fakeAuth'));
jest.mock('@/lib/api/dashboard', () => ({ fetchDashboard: jest.fn() }));
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const mockFetch = jest.mocked(fetchDashboard);

const pull = () => act(() => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());

beforeEach(() => {
  resetAuth();
  setAuth({ token: 'tok', apiBaseUrl: 'https://alfa.example.com', user: { name: 'Ana Maria', tenant: { name: 'Alfa Imóveis' } } });
  mockFetch.mockReset();
  mockRouter.push.mockReset();
});

test('greets, names the office and shows the figures with the shortcuts', async () => {
  mockFetch.mockResolvedValueOnce({ active_properties: 0, my_properties: 8, unread_contacts: 12 });
  renderInApp(<HomeScreen />);

  expect(await screen.findByText('12 contatos novos')).toBeTruthy();
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
  expect(screen.getByText('Alfa Imóveis')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByText('9+')).toBeTruthy();

  fireEvent.press(screen.getByText('imóveis ativos'));
  fireEvent.press(screen.getByText('Novo imóvel'));
  fireEvent.press(screen.getByText('Contatos'));
  fireEvent.press(screen.getByText('Divulgar portfólio'));
  expect(mockRouter.push.mock.calls).toEqual([
    ['/(app)/properties'],
    ['/(app)/property/form'],
    ['/(app)/contacts'],
    ['/(app)/divulgar'],
  ]);
});

test('an office-less user sees "Larovia"; no new leads shows no badge', async () => {
  setAuth({ user: { name: 'Ana' } });
  mockFetch.mockResolvedValueOnce({ my_properties: 4, unread_contacts: 0 });
  renderInApp(<HomeScreen />);

  expect(await screen.findByText('Tudo em dia nos contatos')).toBeTruthy();
  expect(screen.getByText('Larovia')).toBeTruthy();
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.queryByText('0')).toBeNull();
});

test('a first load that fails shows the error with the figure 0', async () => {
  mockFetch.mockRejectedValueOnce({});
  renderInApp(<HomeScreen />);

  expect(await screen.findByRole('alert')).toHaveTextContent('Falha ao carregar');
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByText('Tudo em dia nos contatos')).toBeTruthy();
});

test('a failed pull-to-refresh keeps the last figures', async () => {
  mockFetch.mockResolvedValueOnce({ active_properties: 5, unread_contacts: 1 });
  renderInApp(<HomeScreen />);
  await screen.findByText('1 contato novo');

  mockFetch.mockRejectedValueOnce(new Error('Sem conexão'));
  await pull();
  expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão');
  expect(screen.getByText('5')).toBeTruthy();
  expect(screen.getByText('1 contato novo')).toBeTruthy();
});

test('an older answer that arrives after a newer one is dropped', async () => {
  mockFetch.mockResolvedValueOnce({ active_properties: 5 });
  renderInApp(<HomeScreen />);
  await screen.findByText('5');

  const slow = deferred<unknown>();
  mockFetch.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ active_properties: 7 });
  await pull();
  await pull();
  await act(async () => slow.resolve({ active_properties: 6 }));
  expect(screen.getByText('7')).toBeTruthy();
  expect(screen.queryByText('6')).toBeNull();
});
