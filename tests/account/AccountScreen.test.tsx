import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/lib/platform/alerts';
import AccountScreen from '@/routes/(app)/account';

import { currentAuth } from '../support/fakeAuth';
import { renderWithProviders } from '../support/renderWithProviders';

jest.mock('@/lib/platform/alerts', () => ({ showAlert: jest.fn() }));

beforeEach(() => jest.mocked(showAlert).mockClear());

test('shows who is signed in, and "Sair", filled with the brand colour, signs out', () => {
  renderWithProviders(<AccountScreen />, {
    auth: { user: { id: 1, name: 'Bruna Carvalho', email: 'bruna@casanova.example', tenant: { primary_color: '#0F766E' } } },
  });
  expect(screen.getByText('Bruna Carvalho')).toBeOnTheScreen();
  expect(screen.getByText('bruna@casanova.example')).toBeOnTheScreen();
  const signOut = screen.getByRole('button', { name: 'Sair' });
  expect(signOut).toHaveStyle({ backgroundColor: '#0F766E' });
  expect(screen.getByText('Sair')).toHaveStyle({ color: '#FFFFFF' });

  fireEvent.press(signOut);
  expect(currentAuth().signOut).toHaveBeenCalledTimes(1);
});

test('a sign-out that fails says so instead of failing silently', async () => {
  renderWithProviders(<AccountScreen />, {
    auth: { signOut: jest.fn(async () => Promise.reject(new Error('Armazenamento indisponível'))) },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Erro', 'Armazenamento indisponível'));
});
