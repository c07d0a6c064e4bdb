import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/lib/platform/alerts';
import AccountScreen from '@/routes/(app)/account';

import { renderInApp } from '../contacts/renderInApp';
import { resetAuth, setAuth } from '../login/fakeAuth';

jest.mock('@/lib/auth/AuthProvider', () => jest.requireActual('../login/fakeAuth'));
jest.mock('@/lib/platform/alerts', () => ({ showAlert: jest.fn() }));

beforeEach(() => {
  resetAuth();
  jest.mocked(showAlert).mockClear();
});

test('shows who is signed in, and "Sair" signs out', () => {
  const { signOut } = setAuth({ user: { id: 1, name: 'Bruna Carvalho', email: 'bruna@casanova.example' } });
  renderInApp(<AccountScreen />);
  expect(screen.getByText('Bruna Carvalho')).toBeTruthy();
  expect(screen.getByText('bruna@casanova.example')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
  expect(signOut).toHaveBeenCalledTimes(1);
});

test('a sign-out that fails says so instead of failing silently', async () => {
  setAuth({ user: { id: 1 }, signOut: jest.fn(async () => Promise.reject(new Error('Armazenamento indisponível'))) });
  renderInApp(<AccountScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Erro', 'Armazenamento indisponível'));
});
