import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { archiveContact, fetchContact, markContactReplied } from '@/lib/api/contacts';
import ContactDetailScreen from '@/routes/(app)/contacts/[id]';

import { resetAuth, setAuth } from '../login/fakeAuth';
import { deferred, renderInApp } from './renderInApp';

jest.mock('@/lib/auth/AuthProvider', () => jest.requireActual('../login/fakeAuth'));
jest.mock('@/lib/api/contacts', () => ({ fetchContact: jest.fn(), markContactReplied: jest.fn(), archiveContact: jest.fn() }));
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/lib/navigation/useTabReplace', () => ({ useTabReplace: () => mockRouter.replace }));

const mockFetch = jest.mocked(fetchContact);
const mockReply = jest.mocked(markContactReplied);
const mockArchive = jest.mocked(archiveContact);

const BASE = 'https://alfa.example.com';
const LEAD = {
  id: 7,
  status: 'sent',
  sender: { name: 'Ana Souza', phone: '81 2222', email: 'ana@site.br' },
  contact_info: { phone: '', email: 'ana@form.br' },
  property: { id: 12, title: 'Casa azul', city: '' },
  message: 'Quero visitar sábado',
  subject: 'Visita',
  created_at: 'quando puder',
};

const button = (label: string) => screen.getByRole('button', { name: label });

async function showLead(lead: object = LEAD, id = '7') {
  mockParams = { id };
  mockFetch.mockResolvedValueOnce(lead);
  const view = renderInApp(<ContactDetailScreen />);
  await screen.findByText('Mensagem');
  return view;
}

beforeEach(() => {
  resetAuth();
  setAuth({ token: 'tok', apiBaseUrl: BASE });
  mockFetch.mockReset();
  mockReply.mockReset();
  mockArchive.mockReset();
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
});

test('shows the lead in full and links to its property', async () => {
  await showLead();

  expect(mockFetch).toHaveBeenCalledWith(BASE, 'tok', 7);
  expect(screen.getByText('Lead')).toBeTruthy();
  expect(screen.getByText('Ana Souza')).toBeTruthy();
  expect(screen.getByText('Novo')).toBeTruthy();
  // The form's own details win, and its empty phone hides the sender's.
  expect(screen.getByText('ana@form.br')).toBeTruthy();
  expect(screen.queryByText('81 2222')).toBeNull();
  // An unparseable date is shown as received.
  expect(screen.getByText('quando puder')).toBeTruthy();
  expect(screen.getByText('Quero visitar sábado')).toBeTruthy();
  expect(screen.getByText('Assunto')).toBeTruthy();
  expect(button('Marcar respondido')).toBeEnabled();

  fireEvent.press(screen.getByText('Casa azul'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(app)/property/12');
});

test('a lead with bare fields shows no property, subject, phone or time', async () => {
  await showLead({ id: 7, status: 'pending', sender: 'x', property: null, subject: 3, created_at: '' });

  expect(screen.getByText('Cliente')).toBeTruthy();
  expect(screen.getByText('pending')).toBeTruthy();
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.queryByText('Assunto')).toBeNull();
});

test('a replied lead cannot be marked again but can be archived', async () => {
  await showLead({ ...LEAD, status: 'replied' });

  expect(screen.getByText('Respondido')).toBeTruthy();
  expect(button('Marcar respondido')).toBeDisabled();
  expect(button('Arquivar')).toBeEnabled();
});

test('marking replied turns the badge in place; both buttons wait while it runs', async () => {
  await showLead();
  const reply = deferred();
  mockReply.mockReturnValueOnce(reply.promise);

  fireEvent.press(button('Marcar respondido'));
  expect(mockReply).toHaveBeenCalledWith(BASE, 'tok', 7);
  expect(button('Marcar respondido')).toBeDisabled();
  expect(button('Arquivar')).toBeDisabled();

  await act(async () => reply.resolve());
  expect(screen.getByText('Respondido')).toBeTruthy();
  expect(button('Marcar respondido')).toBeDisabled();
  expect(button('Arquivar')).toBeEnabled();
  expect(mockFetch).toHaveBeenCalledTimes(1);
});

test.each([
  ['its message', new Error('Contato bloqueado'), 'Contato bloqueado'],
  ['the fallback', {}, 'Falha ao atualizar'],
])('a failed reply shows %s and enables the buttons again', async (_case, failure, text) => {
  await showLead();
  mockReply.mockRejectedValueOnce(failure);

  fireEvent.press(button('Marcar respondido'));
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
  expect(screen.getByText('Novo')).toBeTruthy();
  expect(button('Marcar respondido')).toBeEnabled();
  expect(button('Arquivar')).toBeEnabled();
});

test('archiving goes back on success', async () => {
  await showLead();
  mockArchive.mockResolvedValueOnce(undefined);

  fireEvent.press(button('Arquivar'));
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  expect(mockArchive).toHaveBeenCalledWith(BASE, 'tok', 7);
});

test('archiving with the network down stays with the error', async () => {
  await showLead({ ...LEAD, status: 'replied' });
  mockArchive.mockRejectedValueOnce({});

  fireEvent.press(button('Arquivar'));
  expect(await screen.findByRole('alert')).toHaveTextContent('Falha ao arquivar');
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(button('Arquivar')).toBeEnabled();
  expect(button('Marcar respondido')).toBeDisabled();
});

test.each([
  ['a failed load shows its message', () => mockFetch.mockRejectedValueOnce(new Error('Não encontrado')), 'Não encontrado'],
  ['a failure without message shows the fallback', () => mockFetch.mockRejectedValueOnce({}), 'Falha ao carregar'],
  ['an answer without a lead', () => mockFetch.mockResolvedValueOnce(null), 'Contato não encontrado.'],
])('%s with "Voltar"', async (_case, arrange, text) => {
  mockParams = { id: '99' };
  arrange();
  renderInApp(<ContactDetailScreen />);

  expect(await screen.findByText(text)).toBeTruthy();
  fireEvent.press(screen.getByText('Voltar'));
  expect(mockRouter.back).toHaveBeenCalled();
});

test.each(['abc', '', '7x'])('the route id %p requests nothing', async (id) => {
  mockParams = { id };
  renderInApp(<ContactDetailScreen />);

  expect(await screen.findByText('Contato não encontrado.')).toBeTruthy();
  expect(mockFetch).not.toHaveBeenCalled();
});

test('another id keeps the lead shown before until the new one arrives; a late old answer is dropped', async () => {
  const view = await showLead();
  const slow = deferred<unknown>();
  const fast = deferred<unknown>();
  mockFetch.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);

  mockParams = { id: '8' };
  view.rerender(<ContactDetailScreen />);
  mockParams = { id: '9' };
  view.rerender(<ContactDetailScreen />);
  expect(screen.getByText('Ana Souza')).toBeTruthy();

  await act(async () => fast.resolve({ ...LEAD, id: 9, sender: { name: 'Bruno' } }));
  await act(async () => slow.resolve({ ...LEAD, id: 8, sender: { name: 'Carla' } }));
  expect(screen.getByText('Bruno')).toBeTruthy();
  expect(screen.queryByText('Carla')).toBeNull();
});

test('a failed load for another id shows its error above the lead shown before', async () => {
  const view = await showLead();
  mockFetch.mockRejectedValueOnce(new Error('Sem conexão'));

  mockParams = { id: '8' };
  view.rerender(<ContactDetailScreen />);
  expect(await screen.findByRole('alert')).toHaveTextContent('Sem conexão');
  expect(screen.getByText('Ana Souza')).toBeTruthy();
});
