/*
 * Renders the lead screen inside a small tab navigator with a fake office API and checks loading,
 * the two lead actions, navigation and the contact shortcuts. A test queues the API answers in the
 * order the screen will ask for them, opens a route, presses buttons by label and reads the result
 * from the screen, the path or the recorded calls. Answers that must stay pending are deferred
 * promises which the test settles itself, so the states in between can be observed. The platform
 * helpers for links, clipboard and dialogs are mocks shared between tests.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readContact } from '@/lib/contacts/record';
import { type AlertButton, chooseAction, showAlert } from '@/lib/platform/alerts';
import { copyText } from '@/lib/platform/clipboard';
import { openUrl } from '@/lib/platform/openUrl';
import ContactDetailScreen from '@/routes/(app)/contacts/[id]';

import { deferred } from '../support/deferred';
import { fakeOfficeApi, type FakeOfficeApi } from '../support/fakeOfficeApi';
import { renderWithProviders } from '../support/renderWithProviders';


/**
 * The form's phone is empty while the sender has one, and the date cannot be parsed; several tests
 * depend on these two oddities.
 */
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

// Tabs with a history of the screens shown, as in the main area.
const ROUTES = {
  '(app)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  '(app)/contacts': () => <Text>Lista de leads</Text>,
  '(app)/contacts/[id]': ContactDetailScreen,
  '(app)/property/[id]': () => <Text>Detalhe do imóvel</Text>,
};

/** An office whose lead answers `first` (read as the client reads it), then as each test scripts it. */
function officeWith(first: unknown): FakeOfficeApi {
  // Both actions succeed unless a test queues something else. The lead answers only the first
  // load, so a test that loads again must queue the next answer.
  const api = fakeOfficeApi({ markContactReplied: async () => {}, archiveContact: async () => {} });
  api.fetchContact.mockResolvedValueOnce(readContact(first));
  return api;
}

/** A lead held in flight until the test settles it. */
function leadInFlight(api: FakeOfficeApi) {
  const answer = deferred<unknown>();
  // Queued answers are used in call order, so the first lead held in flight belongs to the next
  // load, the second to the one after it.
  api.fetchContact.mockReturnValueOnce(answer.promise.then(readContact));
  return answer;
}

/** The lead screen at `url`, opened from the list when `fromList`. */
async function open(api: FakeOfficeApi, url = '/contacts/7', { fromList = false } = {}) {
  const view = renderWithProviders({ routes: ROUTES, initialUrl: fromList ? '/contacts' : url }, { api });
  // Pushing from the list leaves it in the tab history, giving the screen somewhere to go back to.
  if (fromList) await act(async () => router.push(url));
  // An empty act lets the pending load settle and render before the test looks at the screen.
  await act(async () => {});
  return view;
}

const button = (label: string) => screen.getByRole('button', { name: label });
// The press is not awaited: an action held in flight must not hold the test.
const press = (label: string) =>
  act(async () => {
    fireEvent.press(button(label));
  });

test('shows the lead in full and links to its property', async () => {
  const api = officeWith(LEAD);
  const view = await open(api);

  // The route parameter is text; the API must receive it as a number.
  expect(api.fetchContact).toHaveBeenCalledWith(7);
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
  expect(button('Arquivar')).toBeEnabled();

  await act(async () => fireEvent.press(screen.getByRole('link', { name: /Casa azul/ })));
  expect(view.getPathname()).toBe('/property/12');
});

test('a lead with bare fields shows no property, subject, phone or time', async () => {
  // Each field is unusable in its own way: a sender that is no object falls back to "Cliente", a
  // status without a label is shown as it came, and a numeric subject is left out.
  await open(officeWith({ id: 7, status: 'pending', sender: 'x', property: null, subject: 3, created_at: '' }));

  expect(screen.getByText('Cliente')).toBeTruthy();
  expect(screen.getByText('pending')).toBeTruthy();
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.queryByText('Assunto')).toBeNull();
});

test('a replied lead cannot be marked again; a disabled button is drawn at 60 %', async () => {
  await open(officeWith({ ...LEAD, status: 'replied' }));

  expect(screen.getByText('Respondido')).toBeTruthy();
  expect(button('Marcar respondido')).toBeDisabled();
  expect(button('Marcar respondido')).toHaveStyle({ opacity: 0.6 });
  expect(button('Arquivar')).toBeEnabled();
});

test('marking replied turns the badge in place; both buttons wait while it runs', async () => {
  const api = officeWith(LEAD);
  // Holding the reply open makes the busy state visible: the pressed button reports busy and the
  // other is disabled until the promise resolves.
  const reply = deferred();
  api.markContactReplied.mockReturnValueOnce(reply.promise);
  await open(api);

  await press('Marcar respondido');
  expect(api.markContactReplied).toHaveBeenCalledWith(7);
  expect(button('Marcar respondido')).toBeBusy();
  expect(button('Arquivar')).toBeDisabled();

  await act(async () => reply.resolve());
  expect(screen.getByText('Respondido')).toBeTruthy();
  expect(button('Marcar respondido')).toBeDisabled();
  expect(button('Arquivar')).toBeEnabled();
  // Still the one initial load, so the new badge comes from local state and not from fetching the
  // lead again.
  expect(api.fetchContact).toHaveBeenCalledTimes(1);
});

// The second failure is an object without a message, which is what triggers the fallback text.
test.each([
  ['its message', new Error('Contato bloqueado'), 'Contato bloqueado'],
  ['the fallback', {}, 'Falha ao atualizar'],
])('a failed reply shows %s and enables the buttons again', async (_case, failure, text) => {
  const api = officeWith(LEAD);
  api.markContactReplied.mockRejectedValueOnce(failure);
  await open(api);

  await press('Marcar respondido');
  expect(screen.getByRole('alert')).toHaveTextContent(text);
  // The badge may change only after the server has accepted the reply, so after a failure it still
  // says "Novo".
  expect(screen.getByText('Novo')).toBeTruthy();
  expect(button('Marcar respondido')).toBeEnabled();
  expect(button('Arquivar')).toBeEnabled();
});

test('archiving goes back to the list on success, with a short notice that it was done', async () => {
  const api = officeWith(LEAD);
  const view = await open(api, '/contacts/7', { fromList: true });

  await press('Arquivar');
  expect(api.archiveContact).toHaveBeenCalledWith(7);
  expect(view.getPathname()).toBe('/contacts');
  expect(screen.getByRole('status')).toHaveTextContent('Lead arquivado.');
});

test('archiving with the network down stays with the error', async () => {
  // Starting from a replied lead separates the two reasons for a disabled button: after the
  // failure "Arquivar" is usable again, while "Marcar respondido" stays off because of the status.
  const api = officeWith({ ...LEAD, status: 'replied' });
  api.archiveContact.mockRejectedValueOnce({});
  const view = await open(api);

  await press('Arquivar');
  expect(screen.getByRole('alert')).toHaveTextContent('Falha ao arquivar');
  expect(view.getPathname()).toBe('/contacts/7');
  expect(button('Arquivar')).toBeEnabled();
  expect(button('Marcar respondido')).toBeDisabled();
});

/**
 * Only the first load fails, so an answer queued afterwards serves the retry.
 */
const failing = (failure: unknown) => {
  const api = fakeOfficeApi();
  api.fetchContact.mockRejectedValueOnce(failure);
  return api;
};

// A rejected load offers a retry; an answer that holds no lead does not, although both offer the
// way back.
test.each([
  ['a failed load shows its message', failing(new Error('Não encontrado')), 'Não encontrado', true],
  ['a failure without message shows the fallback', failing({}), 'Falha ao carregar', true],
  ['an answer without a lead shows "not found"', officeWith(null), 'Contato não encontrado.', false],
])('%s with "Voltar"', async (_case, api, text, canRetry) => {
  const view = await open(api, '/contacts/99');

  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Tentar novamente' }) !== null).toBe(canRetry);
  // Opened on its own (a notification), back leads to the list.
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Voltar' })));
  expect(view.getPathname()).toBe('/contacts');
});

test('a retry after a failed load waits with the spinner, then shows the lead', async () => {
  const api = failing(new Error('Sem conexão'));
  // Queued behind the rejection, so the retry receives it and stays pending until it is resolved
  // below.
  const retry = leadInFlight(api);
  await open(api);

  await press('Tentar novamente');
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  // While the retry runs there is neither a lead nor an error, a state that must not be mistaken
  // for "not found".
  expect(screen.queryByText('Contato não encontrado.')).toBeNull();

  await act(async () => retry.resolve(LEAD));
  expect(screen.getByText('Ana Souza')).toBeTruthy();
});

// '7x' catches lenient parsing, since `parseInt` would read it as 7 and load another lead. '0' is
// a number but no valid id.
test.each(['abc', '0', '7x'])('the route id %p requests nothing', async (id) => {
  const api = officeWith(LEAD);
  await open(api, `/contacts/${id}`);

  expect(screen.getByText('Contato não encontrado.')).toBeTruthy();
  expect(api.fetchContact).not.toHaveBeenCalled();
});

test('another id keeps the lead shown before until the new one arrives; a late old answer is dropped', async () => {
  const api = officeWith(LEAD);
  // Lead 8 gets the slow answer and lead 9 the fast one, following the order of the pushes below.
  const slow = leadInFlight(api);
  const fast = leadInFlight(api);
  await open(api);

  await act(async () => router.push('/contacts/8'));
  await act(async () => router.push('/contacts/9'));
  expect(screen.getByText('Ana Souza')).toBeTruthy();

  await act(async () => fast.resolve({ ...LEAD, id: 9, sender: { name: 'Bruno' } }));
  // Lead 8 arrives after lead 9 is already on screen. Without a check that the answer belongs to
  // the current id, Carla would replace Bruno.
  await act(async () => slow.resolve({ ...LEAD, id: 8, sender: { name: 'Carla' } }));
  expect(screen.getByText('Bruno')).toBeTruthy();
  expect(screen.queryByText('Carla')).toBeNull();
});

test('a failed load for another id shows its error above the lead shown before, and takes an action error away', async () => {
  const api = officeWith(LEAD);
  // The opening load uses the lead queued by `officeWith`; this rejection waits for the move to
  // lead 8.
  api.fetchContact.mockRejectedValueOnce(new Error('Sem conexão'));
  api.archiveContact.mockRejectedValueOnce(new Error('Tente mais tarde'));
  await open(api);
  await press('Arquivar');
  expect(screen.getByRole('alert')).toHaveTextContent('Tente mais tarde');

  await act(async () => router.push('/contacts/8'));
  // Exactly one alert proves that the archive error was replaced, not joined, by the load error.
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão');
  expect(screen.getByText('Ana Souza')).toBeTruthy();
});

test('an action takes a load error away as it starts', async () => {
  const api = officeWith(LEAD);
  api.fetchContact.mockRejectedValueOnce(new Error('Sem conexão'));
  // The reply is held open so that the missing alert can be checked before the action ends;
  // clearing it only on success would fail here.
  const reply = deferred();
  api.markContactReplied.mockReturnValueOnce(reply.promise);
  await open(api);
  await act(async () => router.push('/contacts/8'));
  expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão');

  await press('Marcar respondido');
  expect(screen.queryByRole('alert')).toBeNull();
  await act(async () => reply.resolve());
  expect(screen.getByText('Respondido')).toBeTruthy();
});

describe('answering in one tap', () => {
  const WITH_PHONE = { ...LEAD, contact_info: { phone: '(81) 98888-7777', email: 'ana@form.br' } };

  // These mocks outlive a single test. Clearing their recorded calls keeps `at(-1)` and the "not
  // called" check tied to the current test.
  beforeEach(() => {
    jest.mocked(chooseAction).mockClear();
    jest.mocked(openUrl).mockClear();
    jest.mocked(copyText).mockClear();
    jest.mocked(showAlert).mockClear();
  });

  /** Taps the line labelled `label` and returns the actions offered, by their text. */
  function offered(label: string): Record<string, AlertButton> {
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The third argument of the latest `chooseAction` call is the list of buttons. Nothing runs
    // until the test calls an `onPress` itself, as a user's choice would.
    const [, , actions] = jest.mocked(chooseAction).mock.calls.at(-1)!;
    return Object.fromEntries(actions.map((action) => [action.text, action]));
  }

  test('the phone offers WhatsApp with the full number and a greeting, the dialer, and a copy', async () => {
    await open(officeWith(WITH_PHONE));
    const actions = offered('Telefone (81) 98888-7777');
    expect(Object.keys(actions)).toEqual(['WhatsApp', 'Ligar', 'Copiar']);

    await act(async () => actions.WhatsApp.onPress!());
    // The number is reduced to its digits, 81988887777, and gets the country code 55 in front,
    // giving 5581988887777. The greeting is encoded because it holds spaces, quotes and accents.
    expect(openUrl).toHaveBeenLastCalledWith(
      `https://wa.me/5581988887777?text=${encodeURIComponent('Olá, Ana Souza! Recebi sua mensagem sobre o imóvel "Casa azul".')}`,
    );
    await act(async () => actions.Ligar.onPress!());
    expect(openUrl).toHaveBeenLastCalledWith('tel:+5581988887777');
    await act(async () => actions.Copiar.onPress!());
    // The copy keeps the phone as written in the lead, not the dialled form.
    expect(copyText).toHaveBeenCalledWith('(81) 98888-7777');
    expect(showAlert).toHaveBeenCalledWith('Copiado', 'Telefone copiado.');
    // Answering does not mark the lead: that stays the broker's own step.
    expect(button('Marcar respondido')).toBeEnabled();
  });

  test("the lead's own buttons open WhatsApp, the dialer and the mail app at once", async () => {
    await open(officeWith(WITH_PHONE));

    await press('WhatsApp');
    // Only the start of the link is matched; the full greeting is checked in the test above.
    expect(openUrl).toHaveBeenLastCalledWith(expect.stringMatching(/^https:\/\/wa\.me\/5581988887777\?text=/));
    await press('Ligar');
    expect(openUrl).toHaveBeenLastCalledWith('tel:+5581988887777');
    await press('E-mail');
    expect(openUrl).toHaveBeenLastCalledWith(expect.stringMatching(/^mailto:ana@form\.br\?subject=Re%3A%20Visita/));
    // The direct buttons must skip the chooser that the phone and e-mail lines open.
    expect(chooseAction).not.toHaveBeenCalled();
  });

  test.each([
    ['a number WhatsApp cannot reach: no WhatsApp', { phone: '2222-3333', email: '' }, ['Ligar']],
    ['an e-mail alone', { phone: '', email: 'ana@form.br' }, ['E-mail']],
    ['neither: no buttons', { phone: '', email: '' }, []],
  ])('%s', async (_case, contactInfo, shown) => {
    await open(officeWith({ ...LEAD, contact_info: contactInfo }));
    // Filtering a fixed list checks which buttons exist, not their order on the screen.
    const offeredButtons = ['WhatsApp', 'Ligar', 'E-mail'].filter((label) => screen.queryByRole('button', { name: label }));
    expect(offeredButtons).toEqual(shown);
  });

  test('a number of another length is only dialled as typed or copied', async () => {
    // Eight digits carry no area code, so no full number can be built: WhatsApp is not offered and
    // the dialer gets the text unchanged, without +55.
    await open(officeWith({ ...LEAD, contact_info: { phone: '2222-3333' } }));
    const actions = offered('Telefone 2222-3333');
    expect(Object.keys(actions)).toEqual(['Ligar', 'Copiar']);
    await act(async () => actions.Ligar.onPress!());
    expect(openUrl).toHaveBeenLastCalledWith('tel:2222-3333');
  });

  test('the e-mail opens the mail app with "Re: " and the subject, or is copied; a failure says so', async () => {
    await open(officeWith(LEAD));
    const actions = offered('E-mail ana@form.br');
    expect(Object.keys(actions)).toEqual(['Escrever e-mail', 'Copiar']);

    // Only the next opening fails. The rejected call is still recorded, so the mail link can be
    // checked along with the error dialog, and the copy afterwards works as usual.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no activity'));
    await act(async () => actions['Escrever e-mail'].onPress!());
    expect(openUrl).toHaveBeenLastCalledWith(expect.stringMatching(/^mailto:ana@form\.br\?subject=Re%3A%20Visita&body=/));
    expect(showAlert).toHaveBeenLastCalledWith('Erro', 'Não foi possível abrir o app de e-mail.');
    await act(async () => actions.Copiar.onPress!());
    expect(copyText).toHaveBeenCalledWith('ana@form.br');
  });
});
