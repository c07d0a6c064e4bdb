/*
 * Drives the suggestion screen through the app's router, with a stub account screen beneath it and
 * a scripted office. Each test opens the account route, pushes the suggestion screen, types and
 * presses send, then looks at the alerts, the office call and the screen left showing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { showAlert } from '@/lib/platform/alerts';
import SuggestionScreen from '@/routes/(app)/suggestion';

import { deferred } from '../support/deferred';
import { fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderWithProviders } from '../support/renderWithProviders';


const HINT =
  'Não é um bate-papo: você envia a ideia e a equipe Kestrano registra. Se precisar de atendimento, use Suporte, na aba Conta.';
const ROUTES = {
  '(app)/account': () => <Text>Conta</Text>,
  '(app)/suggestion': SuggestionScreen,
};

/**
 * The caller decides how the office answers; the returned double lets a test inspect the calls.
 */
function openSuggestion(sendSuggestion: (text: string) => Promise<void>) {
  const api = fakeOfficeApi({ sendSuggestion: jest.fn(sendSuggestion) });
  renderWithProviders({ routes: ROUTES, initialUrl: '/account' }, { api });
  return api;
}

async function typeAndSend(text: string) {
  // Opened from the account screen, as in the app, so that back has somewhere to go.
  await act(async () => router.push('/(app)/suggestion'));
  fireEvent.changeText(screen.getByLabelText('Sugestão'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Enviar sugestão' }));
}

// Clears the recorded calls but keeps the mock's implementation.
beforeEach(() => jest.mocked(showAlert).mockClear());

test('the screen reads in the palette and refuses a text under ten characters once trimmed', async () => {
  const api = openSuggestion(async () => {});
  // The raw text has 13 characters and would pass the minimum of ten; trimmed, it has 9 and is
  // refused.
  await typeAndSend('  abcdefghi \n');
  expect(screen.getByText(HINT)).toHaveStyle({ color: '#44403c' });
  expect(showAlert).toHaveBeenCalledWith('Sugestão', 'Escreva pelo menos 10 caracteres.');
  expect(api.sendSuggestion).not.toHaveBeenCalled();
});

test('a sent suggestion is trimmed, thanked over the previous screen, and a second tap does nothing', async () => {
  // Holding the answer keeps the screen in its sending state, so the second tap lands while the
  // first request is in flight.
  const sent = deferred();
  const api = openSuggestion(() => sent.promise);
  await typeAndSend('\n  Modo escuro no painel  ');
  fireEvent.press(screen.getByRole('button', { name: 'Enviando…' }));
  expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();

  await act(async () => sent.resolve());
  expect(api.sendSuggestion).toHaveBeenCalledTimes(1);
  expect(api.sendSuggestion).toHaveBeenCalledWith('Modo escuro no painel');
  expect(showAlert).toHaveBeenCalledWith('Enviado', 'Obrigado pela sugestão!');
  // The stub account screen's text shows that a successful send went back.
  expect(screen.getByText('Conta')).toBeTruthy();
});

test.each([
  [new Error('O texto é longo demais.'), 'O texto é longo demais.'],
  [null, 'Falha ao enviar'],
])('a refused suggestion (%s) is explained under "Sugestão" and the text stays', async (failure, message) => {
  openSuggestion(async () => {
    throw failure;
  });
  await typeAndSend('Modo escuro no painel');
  // Lets the rejected call settle, so the alert and the re-enabled button are in place before the
  // checks.
  await act(async () => {});
  expect(showAlert).toHaveBeenCalledWith('Sugestão', message);
  expect(screen.getByLabelText('Sugestão').props.value).toBe('Modo escuro no painel');
  expect(screen.getByRole('button', { name: 'Enviar sugestão' })).toBeEnabled();
});
