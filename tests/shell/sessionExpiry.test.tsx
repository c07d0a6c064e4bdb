import { screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import ContactsScreen from '@/routes/(app)/contacts';
import LoginScreen from '@/routes/index';

import { respond, stubFetch } from '../api/fetchStub';
import { currentAuth, SIGNED_IN_TOKEN } from '../support/fakeAuth';
import { fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderWithProviders } from '../support/renderWithProviders';

// The root layout's provider publishes the scripted sign-in state instead of restoring one.
jest.mock('@/lib/auth/AuthProvider', () => {
  const actual = jest.requireActual('@/lib/auth/AuthProvider');
  return {
    ...actual,
    AuthProvider: (props: { children: ReactNode }) => jest.requireActual('../support/fakeAuth').FakeAuthProvider(props),
  };
});

// The release check of the root layout has nothing to announce here.
jest.mock('@/components/UpdateGate', () => ({ UpdateGate: () => null }));

// The real root and tab layouts, the login and the leads list; the office is the real client
// bound by the tab layout, over a stubbed fetch.
const ROUTES = {
  appDir: './routes',
  overrides: {
    index: LoginScreen,
    '(app)/index': () => <Text>HomeScreen</Text>,
    // Built in the background once the tabs are idle; its calls are not this test's.
    '(app)/properties': () => <Text>PropertiesScreen</Text>,
    '(app)/contacts': ContactsScreen,
  },
};

function openLeads() {
  // The office handed to the wrapper only keeps the router drawn once signed out.
  return renderWithProviders({ routes: ROUTES, initialUrl: '/(app)/contacts' }, { api: fakeOfficeApi() });
}

test('an office call refused with 401 ends the session and the login says why', async () => {
  const requests = stubFetch(respond(401, { message: 'Sessão inválida ou expirada. Entre novamente.' }));
  const router = openLeads();

  expect(await screen.findByText('Sua sessão expirou. Entre novamente.')).toBeOnTheScreen();
  expect(router.getSegments()).toEqual([]);
  // The user signs in again without retyping the e-mail.
  expect(screen.getByLabelText('E-mail')).toHaveDisplayValue(currentAuth().endedEmail);
  expect(currentAuth().endedEmail).toBe('ana@alfa.example.com');
  expect(currentAuth().expireSession).toHaveBeenCalledWith(SIGNED_IN_TOKEN);
  expect(currentAuth().signOut).not.toHaveBeenCalled();
  expect(requests.map((request) => request.url)).toEqual(['https://alfa.example.com/api/v1/contacts']);
});

test('a 403 is shown where it happened and keeps the session', async () => {
  stubFetch(respond(403, { message: 'Acesso negado para este perfil.' }));
  const router = openLeads();

  expect(await screen.findByText('Acesso negado para este perfil.')).toBeOnTheScreen();
  expect(router.getSegments()).toEqual(['(app)', 'contacts']);
  expect(currentAuth().expireSession).not.toHaveBeenCalled();
});
