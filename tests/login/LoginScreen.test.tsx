/*
 * Drives the login screen through its labels, roles and visible texts, while the account API,
 * office discovery and the auth state are fakes. A test renders with renderLogin, queues the
 * outcome of signIn, discoverStaffWorkspaces or forgotPassword, and only then presses the button
 * that consumes it. The end of the async work is seen by a text coming back or a mock being
 * called, so the assertions after a press mostly wait for one of those. The module mocks are
 * shared by the tests and are reset in beforeEach.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { forgotPassword } from '@/lib/api/account';
import type { AuthState } from '@/lib/auth/AuthProvider';
import { discoverStaffWorkspaces } from '@/lib/auth/discovery';
import { type Workspace, WorkspaceChoiceError } from '@/lib/auth/records';
import { showAlert } from '@/lib/platform/alerts';
import { openUrl } from '@/lib/platform/openUrl';
import { LIGHT_PALETTE } from '@/lib/theme/palettes';
import LoginScreen from '@/routes/index';

import { deferred } from '../support/deferred';
import { currentAuth, setAuth } from '../support/fakeAuth';
import { renderWithProviders } from '../support/renderWithProviders';

// Jest hoists these calls above the imports, so LoginScreen receives the mocks too. A factory
// replaces the whole module, which is why PRODUCT has to be given here; the discovery assertions
// expect that value as the first argument.
jest.mock('@/lib/api/account', () => ({ forgotPassword: jest.fn() }));
jest.mock('@/lib/auth/discovery', () => ({ PRODUCT: 'realtor', discoverStaffWorkspaces: jest.fn() }));

const mockForgot = jest.mocked(forgotPassword);
const mockDiscover = jest.mocked(discoverStaffWorkspaces);

/**
 * The two offices differ in every field, so an assertion on a URL or on the whole object tells
 * which one was used.
 */
const ALFA: Workspace = { tenant_id: 1, slug: 'alfa', name: 'Alfa Imóveis', api_base_url: 'https://alfa.example.com' };
const BETA: Workspace = { tenant_id: 2, slug: 'beta', name: 'Beta Corretora', api_base_url: 'https://beta.example.com' };

/** The login as a signed-out user sees it (first start: "demo" saved), with `changes` to that state. */
function renderLogin(changes: Partial<AuthState> = {}): AuthState {
  // The render comes first because `changes` is merged into the state it leaves behind. setAuth
  // builds a new object, so the state is read last; its mock functions are carried over by
  // reference, and calls the screen makes later can still be asserted on the returned value.
  renderWithProviders(<LoginScreen />, { auth: 'signedOut' });
  act(() => {
    setAuth(changes);
  });
  return currentAuth();
}

/**
 * Tests that leave out the password expect "segredo" in the signIn call.
 */
function typeCredentials(email: string, password = 'segredo') {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
}

/**
 * A function, so each use looks at the current tree; queryByRole gives null when there is no
 * alert, which lets a test assert its absence.
 */
const errorLine = () => screen.queryByRole('alert');

beforeEach(() => {
  // mockReset also drops queued "once" results, so nothing unused leaks into the next test.
  // forgotPassword then resolves by default, but discovery returns undefined until a test gives it
  // a result. openUrl is only cleared, which keeps its implementation.
  mockForgot.mockReset().mockResolvedValue(undefined);
  mockDiscover.mockReset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(openUrl).mockClear();
});

test('while the sign-in is being restored only a spinner is drawn', () => {
  renderLogin({ loading: true });
  expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
  expect(screen.queryByText('Painel do escritório')).toBeNull();
  expect(screen.queryByText('Entrar')).toBeNull();
});

test('first start shows the form with the saved "demo" office; switching office forgets it and the password only', async () => {
  const auth = renderLogin();
  // The capitals come from the style alone: the text in the tree stays "Larovia", and that is what
  // the query has to match.
  expect(screen.getByText('Larovia')).toHaveStyle({ textTransform: 'uppercase' });
  expect(screen.getByText('Do lote à chave, sua vitrine de negócios.')).toBeOnTheScreen();
  expect(screen.getByText('Escritório salvo: demo')).toBeOnTheScreen();
  typeCredentials('ana@alfa.com', 'segredo');

  fireEvent.press(screen.getByRole('button', { name: 'Trocar estabelecimento' }));

  // clearWorkspace is async. The fake empties tenantSlug, and with no saved office both the
  // "Escritório salvo" line and this button go away.
  await waitFor(() => expect(screen.queryByText('Trocar estabelecimento')).toBeNull());
  expect(auth.clearWorkspace).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/Escritório salvo/)).toBeNull();
  expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('ana@alfa.com');
  expect(screen.getByLabelText('Senha')).toHaveDisplayValue('');
});

test('the password is masked until "Exibir" is pressed, and offered to the password manager as the current one', () => {
  renderLogin();
  // Looked up again for each check, so the props are those of the latest render.
  const field = () => screen.getByLabelText('Senha');
  expect(field()).toHaveProp('secureTextEntry', true);
  expect(field()).toHaveProp('autoComplete', 'current-password');
  fireEvent.press(screen.getByRole('button', { name: 'Exibir' }));
  expect(field()).toHaveProp('secureTextEntry', false);
  fireEvent.press(screen.getByRole('button', { name: 'Ocultar' }));
  expect(field()).toHaveProp('secureTextEntry', true);
});

test('signs in with the e-mail trimmed and the password exactly as typed', async () => {
  const auth = renderLogin();
  typeCredentials('  ana@alfa.com  ', ' com espaços ');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  // The third argument is the chosen office; undefined means that none was picked from a list.
  await waitFor(() => expect(auth.signIn).toHaveBeenCalledWith('ana@alfa.com', ' com espaços ', undefined));
});

test('an e-mail of two offices lists both instead of "Entrar"; pressing one signs in with it', async () => {
  const auth = renderLogin();
  // The offices travel inside the error: the screen builds its list from the rejected sign-in, not
  // from discovery. Only this one call is rejected.
  jest.mocked(auth.signIn).mockRejectedValueOnce(new WorkspaceChoiceError([ALFA, BETA]));
  typeCredentials('ana@imob.com');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

  expect(await screen.findByText('Escolha o escritório para continuar.')).toBeOnTheScreen();
  expect(screen.getByText('Estabelecimento')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();
  // Each office is one button whose accessible name is the office name, while the name and the
  // slug are separate texts inside it.
  expect(screen.getByRole('button', { name: 'Alfa Imóveis' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Beta Corretora' })).toBeEnabled();
  ['Alfa Imóveis', 'alfa', 'Beta Corretora', 'beta'].forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());

  // A failure while choosing keeps the list and shows its message.
  jest.mocked(auth.signIn).mockRejectedValueOnce(new Error('Senha incorreta'));
  fireEvent.press(screen.getByText('Beta Corretora'));
  expect(await screen.findByText('Senha incorreta')).toBeOnTheScreen();
  // The e-mail and password typed before the list appeared are sent again, now with the whole
  // workspace object and not just its slug.
  expect(auth.signIn).toHaveBeenLastCalledWith('ana@imob.com', 'segredo', BETA);
  expect(screen.getByText('Alfa Imóveis')).toBeOnTheScreen();
});

test('the offices take no presses while a sign-in or a reset is in flight', async () => {
  const auth = renderLogin();
  jest.mocked(auth.signIn).mockRejectedValueOnce(new WorkspaceChoiceError([ALFA, BETA]));
  typeCredentials('ana@imob.com');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await screen.findByText('Estabelecimento');
  const beta = () => screen.getByRole('button', { name: 'Beta Corretora' });

  // An unsettled promise holds the screen in its busy state, so the disabled buttons can be
  // checked before the attempt ends.
  const signingIn = deferred();
  jest.mocked(auth.signIn).mockReturnValueOnce(signingIn.promise);
  fireEvent.press(screen.getByText('Alfa Imóveis'));
  expect(beta()).toBeDisabled();
  fireEvent.press(beta());
  // Two calls: the first attempt that brought the list, and the press on Alfa. A press on Beta
  // that got through would make three.
  expect(auth.signIn).toHaveBeenCalledTimes(2);
  // Rejecting inside an async act lets the screen's failure handling and its re-render finish
  // before the next line.
  await act(async () => signingIn.reject(new Error('Senha incorreta')));
  expect(beta()).toBeEnabled();

  // The same check for the reset, held at its first step, discovery.
  const discovering = deferred<Workspace[]>();
  mockDiscover.mockReturnValueOnce(discovering.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Esqueci a senha' }));
  expect(beta()).toBeDisabled();
  // The saved office is "demo", which is not among these two, so the reset ends in a choice and
  // the list stays on screen with its buttons enabled.
  await act(async () => discovering.resolve([ALFA, BETA]));
  expect(beta()).toBeEnabled();
});

test('a second press of "Entrar" while signing in sends nothing more', async () => {
  const auth = renderLogin();
  const pending = deferred();
  // Not a "once" value: a second call would get the same pending promise and show up in the call
  // count below.
  jest.mocked(auth.signIn).mockReturnValue(pending.promise);
  typeCredentials('ana@alfa.com');

  const button = screen.getByRole('button', { name: 'Entrar' });
  // Inside one act the updates are flushed only at its end, so the second press arrives before the
  // button is drawn as disabled. The screen must therefore refuse it without relying on a
  // re-render.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // This third press comes after the re-render and meets the disabled button.
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

  // A spinner in place of the label.
  expect(screen.queryByText('Entrar')).toBeNull();
  // The button is still found by name although its text is gone, so the name has to come from its
  // accessibility label.
  expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
  expect(auth.signIn).toHaveBeenCalledTimes(1);
  // The fake signIn does not change the auth state, so the form stays mounted and its label
  // returns.
  await act(async () => pending.resolve());
  expect(screen.getByText('Entrar')).toBeOnTheScreen();
});

test.each([
  ['an empty message shows no error line', new Error(''), null],
  ['the role refusal is shown', new Error('Apenas corretores e administradores podem acessar este app.'), 'Apenas corretores e administradores podem acessar este app.'],
  ['a failure without a message falls back', { status: 500 }, 'Erro ao entrar'],
])('sign-in failure: %s', async (_case, failure, shown) => {
  // The rows separate two kinds of missing message. An Error with an empty text shows no line at
  // all, while a thrown value without a message property, here { status: 500 }, gets the fallback
  // text.
  const auth = renderLogin();
  jest.mocked(auth.signIn).mockRejectedValueOnce(failure);
  // An earlier message must not outlive the new attempt.
  fireEvent.press(screen.getByRole('button', { name: 'Esqueci a senha' }));
  expect(errorLine()).toHaveTextContent('Informe o e-mail para recuperar a senha.');

  // Nothing was typed, yet signIn is expected to be called once: the screen leaves refusing blank
  // credentials to signIn.
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  // The label is replaced by a spinner while the attempt runs, so its return marks the point where
  // the failure has been handled.
  await waitFor(() => expect(screen.getByText('Entrar')).toBeOnTheScreen());
  expect(auth.signIn).toHaveBeenCalledTimes(1);
  if (shown === null) {
    expect(errorLine()).toBeNull();
  } else {
    expect(errorLine()).toHaveTextContent(shown);
    expect(errorLine()).toHaveStyle({ color: LIGHT_PALETTE.danger });
  }
});

describe('password reset', () => {
  test('an empty e-mail asks for it and sends nothing', () => {
    renderLogin();
    // Three blanks count as empty because the e-mail is trimmed before the check.
    fireEvent.changeText(screen.getByLabelText('E-mail'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Esqueci a senha' }));
    expect(screen.getByText('Informe o e-mail para recuperar a senha.')).toBeOnTheScreen();
    expect(screen.getByText('Esqueci a senha')).toBeOnTheScreen();
    expect(mockDiscover).not.toHaveBeenCalled();
    expect(mockForgot).not.toHaveBeenCalled();
  });

  const GAMA: Workspace = { tenant_id: 3, slug: 'gama', name: 'Gama Imóveis', api_base_url: 'https://gama.example.com' };

  // The device saved Alfa; what the typed e-mail belongs to decides where the reset goes.
  test.each<[string, Workspace[], string | null]>([
    ["the saved office, when it is among the e-mail's", [BETA, ALFA], ALFA.api_base_url],
    ["the e-mail's only office, though another is saved", [BETA], BETA.api_base_url],
    ['a choice, when the saved office is not among several', [BETA, GAMA], null],
  ])('with an office saved, the reset asks discovery and goes to %s', async (_case, offices, resetAt) => {
    // In the first row Beta is listed before Alfa, so merely taking the first office would send
    // the reset to the wrong URL. In the second, the single result Beta wins over the saved Alfa.
    // In the third, Alfa is not in [Beta, Gama] and neither can be preferred, so `resetAt` is null
    // and the user has to choose.
    renderLogin({ tenantSlug: 'alfa', apiBaseUrl: ALFA.api_base_url });
    mockDiscover.mockResolvedValue(offices);
    fireEvent.changeText(screen.getByLabelText('E-mail'), '  ana@beta.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Esqueci a senha' }));

    // The link's text comes back only when the request is over, in the reset rows as well as in
    // the choice row.
    await waitFor(() => expect(screen.getByText('Esqueci a senha')).toBeOnTheScreen());
    // The blanks around the typed address are gone before discovery sees it, and the same trimmed
    // value goes to forgotPassword.
    expect(mockDiscover).toHaveBeenCalledWith('realtor', 'ana@beta.com');
    if (resetAt === null) {
      expect(mockForgot).not.toHaveBeenCalled();
      expect(screen.getByText('Escolha o escritório para recuperar a senha.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Gama Imóveis' })).toBeOnTheScreen();
    } else {
      expect(mockForgot).toHaveBeenCalledWith(resetAt, 'ana@beta.com');
      expect(showAlert).toHaveBeenCalledWith('Recuperar senha', 'Se o e-mail existir, enviaremos instruções.', [{ text: 'OK' }]);
      expect(screen.queryByText('Escritório para recuperar senha')).toBeNull();
    }
  });

  test('without a saved office, two offices are offered under their own label; pressing one resets there', async () => {
    // With no saved slug there is nothing to match against the discovered offices, so two results
    // always lead to a choice.
    renderLogin({ tenantSlug: '', apiBaseUrl: '' });
    mockDiscover.mockResolvedValue([ALFA, BETA]);
    fireEvent.changeText(screen.getByLabelText('E-mail'), ' ana@imob.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Esqueci a senha' }));

    expect(await screen.findByText('Escolha o escritório para recuperar a senha.')).toBeOnTheScreen();
    expect(mockDiscover).toHaveBeenCalledWith('realtor', 'ana@imob.com');
    // The list a refused sign-in brings is headed "Estabelecimento". The separate label tells the
    // user that pressing an office here resets the password and does not sign in.
    expect(screen.getByText('Escritório para recuperar senha')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();
    expect(mockForgot).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Alfa Imóveis'));
    // The alert follows a successful request, so once it has been shown the forgotPassword call
    // can be checked.
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(mockForgot).toHaveBeenCalledWith('https://alfa.example.com', 'ana@imob.com');
    // Still one call: pressing an office uses the entry already listed and does not ask discovery
    // again.
    expect(mockDiscover).toHaveBeenCalledTimes(1);
    // Back to the plain form.
    expect(screen.getByText('Entrar')).toBeOnTheScreen();
    expect(screen.queryByText('Alfa Imóveis')).toBeNull();
  });

  test('a single discovered office gets the reset at once', async () => {
    renderLogin({ tenantSlug: '', apiBaseUrl: '' });
    // One result leaves nothing to choose, so no press on an office is needed before the request
    // goes out.
    mockDiscover.mockResolvedValue([BETA]);
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@beta.com');
    fireEvent.press(screen.getByRole('button', { name: 'Esqueci a senha' }));
    await waitFor(() => expect(mockForgot).toHaveBeenCalledWith('https://beta.example.com', 'ana@beta.com'));
  });

  test.each([
    ['no office found', () => mockDiscover.mockResolvedValue([]), 'Nenhum estabelecimento encontrado para este e-mail.'],
    ['discovery fails', () => mockDiscover.mockRejectedValue(new Error('Erro 503')), 'Erro 503'],
    [
      'the request fails without a message',
      () => {
        mockDiscover.mockResolvedValue([ALFA]);
        // A rejected plain string has no message property, so the fallback text is expected and
        // not "offline".
        mockForgot.mockRejectedValue('offline');
      },
      'Erro ao solicitar redefinição',
    ],
  ])('%s: the message is shown, no alert, and the link is back', async (_case, arrange, shown) => {
    renderLogin({ tenantSlug: '', apiBaseUrl: '' });
    // The rows hold functions because the table is built before beforeEach runs; results set there
    // directly would be wiped by the resets.
    arrange();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@alfa.com');
    fireEvent.press(screen.getByRole('button', { name: 'Esqueci a senha' }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Esqueci a senha')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

test('"Criar meu escritório" is a link to the sign-up page of the platform', () => {
  renderLogin();
  expect(screen.getByText('Abre o cadastro Kestrano no navegador')).toBeOnTheScreen();
  // Found by the role "link", so the control must be announced as one and not as a button.
  fireEvent.press(screen.getByRole('link', { name: 'Criar meu escritório' }));
  expect(openUrl).toHaveBeenCalledWith('http://127.0.0.1:4100/contratar/realtor');
});

test('"Trocar estabelecimento" from a list of offices returns to the plain form, without the choice message', async () => {
  const auth = renderLogin();
  jest.mocked(auth.signIn).mockRejectedValueOnce(new WorkspaceChoiceError([ALFA, BETA]));
  typeCredentials('ana@imob.com');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await screen.findByText('Escolha o escritório para continuar.');

  // The list came from a refused sign-in, so leaving it has to drop both the offices and the
  // message that asked for a choice.
  fireEvent.press(screen.getByRole('button', { name: 'Trocar estabelecimento' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Entrar' })).toBeOnTheScreen());
  expect(screen.queryByText('Escolha o escritório para continuar.')).toBeNull();
  expect(screen.queryByText('Alfa Imóveis')).toBeNull();
  // As on the first start, switching office keeps the typed e-mail.
  expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('ana@imob.com');
});

test('editing the e-mail drops the offices found for the one typed before and offers "Entrar" again', async () => {
  const auth = renderLogin();
  jest.mocked(auth.signIn).mockRejectedValueOnce(new WorkspaceChoiceError([ALFA, BETA]));
  typeCredentials('ana@imob.com');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await screen.findByText('Estabelecimento');

  // The offices belong to the earlier address; keeping them would let the new e-mail be sent with
  // an office that was never found for it.
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'bruno@beta.com');
  expect(screen.queryByText('Alfa Imóveis')).toBeNull();
  expect(screen.queryByText('Escolha o escritório para continuar.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  // The undefined office shows that no earlier choice is carried along, while the password typed
  // before is kept.
  await waitFor(() => expect(auth.signIn).toHaveBeenLastCalledWith('bruno@beta.com', 'segredo', undefined));
});

describe('a session that did not end by "Sair"', () => {
  test('kept while the office was out of reach: "Tentar novamente" restores it, busy meanwhile', async () => {
    const auth = renderLogin({ notice: 'offline' });
    expect(screen.getByText('Sem conexão com o servidor. Sua sessão continua salva.')).toBeOnTheScreen();
    // Holds the retry open so that the busy state can be observed before it settles.
    const retrying = deferred();
    jest.mocked(auth.retryRestore).mockReturnValueOnce(retrying.promise);

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(auth.retryRestore).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeBusy();
    await act(async () => retrying.resolve());
    // Settling the promise leaves the notice in place, so the button is still there to be checked.
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).not.toBeBusy();
    // The form stays usable: signing in from it replaces the kept session.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  });

  // `as const` keeps the first column as literal types, which the `notice` field needs; plain
  // strings would not fit it.
  test.each([
    ['expired', 'Sua sessão expirou. Entre novamente.'],
    ['deleted', 'Sua conta foi excluída.'],
  ] as const)('%s: its message, and no retry', (notice, message) => {
    renderLogin({ notice });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });
});
