import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fetchContacts } from '@/lib/api/contacts';
import ContactsScreen from '@/routes/(app)/contacts';

import { resetAuth, setAuth } from '../login/fakeAuth';
import { deferred, renderInApp } from './renderInApp';

jest.mock('@/lib/auth/AuthProvider', () => jest.requireActual('../login/fakeAuth'));
jest.mock('@/lib/api/contacts', () => ({ fetchContacts: jest.fn() }));
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const mockFetch = jest.mocked(fetchContacts);

const ANA = { id: 3, status: 'sent', sender: { name: 'Ana' }, property: { id: 7, title: 'Casa azul', city: 'Recife' }, message: 'Quero visitar' };
const ODD = { id: 4, status: 42, sender: null, property: { id: 8, title: 'Loja', city: '' }, message: null, contact_info: 'x' };

const pull = () => act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());

beforeEach(() => {
  resetAuth();
  setAuth({ token: 'tok', apiBaseUrl: 'https://alfa.example.com' });
  mockFetch.mockReset();
  mockRouter.push.mockReset();
});

test('shows the leads as the office sends them, tolerating odd fields, and opens one', async () => {
  mockFetch.mockResolvedValue([ANA, ODD, { id: 5 }]);
  renderInApp(<ContactsScreen />);

  expect(await screen.findByText('Ana')).toBeTruthy();
  expect(mockFetch).toHaveBeenCalledWith('https://alfa.example.com', 'tok');
  expect(screen.getByText('Casa azul · Recife')).toBeTruthy();
  expect(screen.getByText('Quero visitar')).toBeTruthy();
  expect(screen.getByText('sent')).toBeTruthy();
  expect(screen.getAllByText('Cliente')).toHaveLength(2);
  expect(screen.getByText('Loja')).toBeTruthy();
  expect(screen.getByText('Sem imóvel')).toBeTruthy();

  fireEvent.press(screen.getByText('Ana'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(app)/contacts/3');
});

test.each([
  ['its message', new Error('Sem conexão'), 'Sem conexão'],
  ['the fallback', { status: 500 }, 'Falha ao carregar contatos'],
])('a first load that fails shows %s above the empty text', async (_case, failure, text) => {
  mockFetch.mockRejectedValue(failure);
  renderInApp(<ContactsScreen />);

  expect(await screen.findByText('Nenhum contato pendente.')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent(text);
});

test('a failed pull-to-refresh keeps the rows; the next load clears the error', async () => {
  mockFetch.mockResolvedValueOnce([ANA]).mockRejectedValueOnce(new Error('Sem conexão'));
  renderInApp(<ContactsScreen />);
  await screen.findByText('Ana');

  await pull();
  expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão');
  expect(screen.getByText('Ana')).toBeTruthy();

  mockFetch.mockResolvedValueOnce([]);
  await pull();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Nenhum contato pendente.')).toBeTruthy();
});

test('an older answer that arrives after a newer one is dropped', async () => {
  const first = deferred<unknown>();
  mockFetch.mockResolvedValueOnce([ANA]).mockReturnValueOnce(first.promise).mockResolvedValueOnce([{ ...ANA, id: 9, sender: { name: 'Bruno' } }]);
  renderInApp(<ContactsScreen />);
  await screen.findByText('Ana');

  await pull();
  await pull();
  expect(await screen.findByText('Bruno')).toBeTruthy();

  await act(async () => first.resolve([{ ...ANA, id: 10, sender: { name: 'Velho' } }]));
  expect(screen.queryByText('Velho')).toBeNull();
  expect(screen.getByText('Bruno')).toBeTruthy();
});

test('loads again when the sign-in changes, and not without a token', async () => {
  mockFetch.mockResolvedValue([ANA]);
  renderInApp(<ContactsScreen />);
  await screen.findByText('Ana');

  await act(async () => setAuth({ token: 'other' }));
  expect(mockFetch).toHaveBeenLastCalledWith('https://alfa.example.com', 'other');

  await act(async () => setAuth({ token: null }));
  await pull();
  expect(mockFetch).toHaveBeenCalledTimes(2);
});
