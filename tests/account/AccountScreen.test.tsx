/*
 * Renders the account screen inside a small router and drives it as a user would: reading the info
 * rows, following links, deleting the account and signing out. The session, the office API,
 * alerts, URL opening and the notification scheduler are replaced by fakes, and the tests judge
 * the screen by what it shows and by the calls those fakes record. renderAccount must settle the
 * release lookup first, because the screen makes that request as soon as it appears. The sign-out
 * tests also plant reminders and drafts in storage beforehand and check what is left of them.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/lib/api/errors';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { openUrl } from '@/lib/platform/openUrl';
import { writeDraft } from '@/lib/properties/draft';
import { DEFAULT_FORM_VALUES } from '@/lib/properties/payload';
import { COPIES, DRAFTS, workspaceStore } from '@/lib/store/workspaceStore';
import AccountScreen from '@/routes/(app)/account';

import { respond, stubFetch } from '../api/fetchStub';
import { currentAuth, SIGNED_IN_BASE_URL, SIGNED_IN_USER } from '../support/fakeAuth';
import { fakeOfficeApi, type FakeOfficeApi } from '../support/fakeOfficeApi';
import { type ProviderOptions, renderWithProviders } from '../support/renderWithProviders';
import { keepReminders, keptReminders, reminderId } from '../support/reminders';
import { cancelled, scheduler } from '../support/scheduler';


// Without this, the checks that something was not called would see presses made by earlier tests.
beforeEach(() => jest.clearAllMocks());

const PLATFORM = 'http://127.0.0.1:4100';
/**
 * Code 2 is one above the running version, which these tests take to be 1.
 */
const NEWER = { name: 'Larovia', version: '1.1.0', version_code: 2, page_url: `${PLATFORM}/apps/larovia` };
/**
 * Stands in for the screens that the shortcuts lead to, so the router has a route to open without
 * loading the real ones.
 */
function placeholder(name: string) {
  return function Placeholder() {
    return <Text>{name}</Text>;
  };
}

/**
 * Without a release the stub answers 404, so by default the screen has nothing newer to offer. The
 * stub must be in place before rendering, since the request goes out on its own.
 */
async function renderAccount(options: ProviderOptions = {}, release: object | null = null) {
  stubFetch(release ? respond(200, release) : respond(404, { message: 'Nenhuma versão publicada para este app.' }));
  const rendered = renderWithProviders(
    {
      routes: {
        '(app)/account': AccountScreen,
        '(app)/tutorials': placeholder('Tela de tutoriais'),
        '(app)/property/form': placeholder('Tela de novo imóvel'),
        '(app)/divulgar': placeholder('Tela de divulgar'),
        '(app)/support/index': placeholder('Tela de suporte'),
      },
      initialUrl: '/account',
    },
    options,
  );
  // Waits for the single release request and then lets its answer reach the screen's state. A test
  // can then say that something is absent without merely having looked too early.
  await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
  await act(async () => {});
  return rendered;
}

/**
 * Overrides are laid over the default user and office. A key given as undefined still wins, so {
 * name: undefined } removes the office name instead of keeping the default.
 */
function withTenant(tenant: object, user: object = {}): ProviderOptions {
  return { auth: { user: { ...SIGNED_IN_USER, ...user, tenant: { ...SIGNED_IN_USER.tenant, ...tenant } } } };
}

describe('who is signed in and where', () => {
  test('a broker: the info rows and five shortcuts, no web panel', async () => {
    await renderAccount();
    expect(screen.getByText('Ana Maria')).toBeTruthy();
    expect(screen.getByText('ana@alfa.example.com')).toBeTruthy();
    expect(screen.getByLabelText('Papel: corretor')).toBeTruthy();
    expect(screen.getByLabelText('Escritório: Alfa Imóveis')).toBeTruthy();
    expect(screen.getByLabelText('Site: alfa.example.com')).toBeTruthy();
    for (const label of ['Novo imóvel', 'Imóveis', 'Contatos', 'Divulgar', 'Abrir site']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // Queried with queryBy because getBy would throw on the missing element that this line
    // expects.
    expect(screen.queryByLabelText('Painel web')).toBeNull();
  });

  test('an admin also has the web panel, on the bare host under https', async () => {
    await renderAccount(withTenant({ public_host: 'HTTP://alfa.example.com//' }, { role: 'admin' }));
    fireEvent.press(screen.getByRole('link', { name: 'Painel web' }));
    expect(openUrl).toHaveBeenLastCalledWith('https://alfa.example.com/admin/acoes');
    fireEvent.press(screen.getByRole('link', { name: 'Abrir site' }));
    expect(openUrl).toHaveBeenLastCalledWith('https://alfa.example.com');
  });

  test('no office name shows the slug; no role shows "—"; no host hides the site and the links say so', async () => {
    // An empty host leaves out the row but not the link, so pressing the link must explain itself
    // with an alert.
    await renderAccount(withTenant({ name: undefined, public_host: '' }, { role: undefined }));
    expect(screen.getByLabelText('Escritório: alfa')).toBeTruthy();
    expect(screen.getByLabelText('Papel: —')).toBeTruthy();
    expect(screen.queryByLabelText(/^Site:/)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Abrir site' }));
    expect(showAlert).toHaveBeenCalledWith('Site', 'URL do escritório não configurada.');
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('a host of blanks shows its row but opens nothing', async () => {
    await renderAccount(withTenant({ public_host: '   ' }, { role: 'admin' }));
    // The row prints the host as stored: one space after the colon plus the three blanks. The link
    // trims it, finds nothing left and treats the host as not configured.
    expect(screen.getByLabelText('Site:    ')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Painel web' }));
    expect(showAlert).toHaveBeenCalledWith('Painel', 'URL do escritório não configurada.');
  });
});

describe('appearance, release and pages', () => {
  test('the chosen scheme is marked at once', async () => {
    await renderAccount();
    expect(screen.getByRole('radio', { name: 'Claro' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Escuro' }));
    expect(screen.getByRole('radio', { name: 'Escuro' })).toBeChecked();
    // Checks the old choice as well, since marking the new one without clearing it would leave two
    // radios checked.
    expect(screen.getByRole('radio', { name: 'Claro' })).not.toBeChecked();
  });

  test('a newer release offers its download page', async () => {
    await renderAccount({}, NEWER);
    fireEvent.press(screen.getByRole('button', { name: 'Nova versão 1.1.0 — baixar APK' }));
    expect(openUrl).toHaveBeenCalledWith(NEWER.page_url);
  });

  test('a release without a version still reads as a newer one', async () => {
    await renderAccount({}, { ...NEWER, version: undefined });
    // The missing version leaves two spaces in the label. The offer depends on version_code alone,
    // so it still appears.
    expect(screen.getByRole('button', { name: 'Nova versão  — baixar APK' })).toBeTruthy();
  });

  test('the running version offers nothing', async () => {
    // An equal code is not newer: the offer needs a code greater than the running one.
    await renderAccount({}, { ...NEWER, version_code: 1 });
    expect(screen.queryByRole('button', { name: /^Nova versão/ })).toBeNull();
  });

  test('the platform pages open from links that show their addresses', async () => {
    await renderAccount();
    // The label shows the address without its scheme, while the link opens the full URL.
    fireEvent.press(screen.getByRole('link', { name: 'Termos de uso — 127.0.0.1:4100/terms' }));
    expect(openUrl).toHaveBeenLastCalledWith(`${PLATFORM}/terms`);
    fireEvent.press(screen.getByRole('link', { name: 'Privacidade — 127.0.0.1:4100/privacy' }));
    expect(openUrl).toHaveBeenLastCalledWith(`${PLATFORM}/privacy`);
  });

  test.each([
    ['Tutoriais', '/tutorials'],
    ['Novo imóvel', '/property/form'],
    ['Divulgar', '/divulgar'],
    ['Suporte', '/support'],
  ])('"%s" opens %s', async (label, path) => {
    const app = await renderAccount();
    fireEvent.press(screen.getByText(label));
    expect(app.getPathname()).toBe(path);
  });
});

describe('deleting the account', () => {
  let api: FakeOfficeApi;
  beforeEach(() => {
    // Made anew for each test, so a rejection set in one does not reach the next.
    api = fakeOfficeApi({ deleteAccount: async () => undefined });
  });

  // The password fields sit behind the "Avançado" toggle, so this has to run before fill. The
  // changed label proves that the section is open.
  async function openAdvanced() {
    await renderAccount({ api });
    fireEvent.press(screen.getByRole('button', { name: 'Avançado' }));
    expect(screen.getByRole('button', { name: 'Ocultar avançado' })).toBeTruthy();
  }

  function fill(password: string, confirmation: string) {
    fireEvent.changeText(screen.getByLabelText('Senha para excluir a conta'), password);
    fireEvent.changeText(screen.getByLabelText('digite EXCLUIR'), confirmation);
  }

  // A function, not a stored element, so each use looks up the button as it is after the latest
  // render.
  const deleteButton = () => screen.getByRole('button', { name: 'Excluir conta' });

  // Each row breaks a single condition while the other field is valid, so it shows which check
  // disables the button.
  test.each([
    ['the word in small letters', 'segredo', 'excluir'],
    ['a missing letter', 'segredo', 'EXCLUI'],
    ['a password of blanks', '   ', 'EXCLUIR'],
  ])('incomplete: %s keeps the button disabled', async (_case, password, confirmation) => {
    await openAdvanced();
    fill(password, confirmation);
    expect(deleteButton()).toBeDisabled();
    // Presses it despite the disabled state, to prove that the confirmation cannot be reached that
    // way.
    fireEvent.press(deleteButton());
    expect(confirmDestructive).not.toHaveBeenCalled();
  });

  test('cancelled at the confirmation: nothing is sent', async () => {
    jest.mocked(confirmDestructive).mockResolvedValue(false);
    await openAdvanced();
    // Blanks around the word do not count against it, so this input gets as far as the
    // confirmation.
    fill(' segredo ', ' EXCLUIR ');
    fireEvent.press(deleteButton());
    // Lets the refused confirmation be handled before checking that nothing was sent; without it
    // the check could pass too early.
    await act(async () => {});
    expect(confirmDestructive).toHaveBeenCalledWith('Excluir conta', 'Sua conta de acesso ao escritório será excluída. Continuar?', 'Excluir');
    expect(api.deleteAccount).not.toHaveBeenCalled();
  });

  test('refused: the message, still signed in, the fields kept', async () => {
    jest.mocked(confirmDestructive).mockResolvedValue(true);
    // The server's own message is what the alert has to show.
    api.deleteAccount.mockRejectedValue(new ApiError('Senha incorreta.', 422));
    await openAdvanced();
    fill('segredo', 'EXCLUIR');
    fireEvent.press(deleteButton());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Erro', 'Senha incorreta.'));
    expect(currentAuth().signOut).not.toHaveBeenCalled();
    // The typed password stays, so the user can correct it and try again without opening the
    // section anew.
    expect(screen.getByDisplayValue('segredo')).toBeTruthy();
    expect(deleteButton()).toBeEnabled();
  });

  test('a failure without a message says "Falha"', async () => {
    jest.mocked(confirmDestructive).mockResolvedValue(true);
    // An empty message would give a blank alert, so the screen falls back to a fixed word.
    api.deleteAccount.mockRejectedValue(new ApiError('', 500));
    await openAdvanced();
    fill('segredo', 'EXCLUIR');
    fireEvent.press(deleteButton());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Erro', 'Falha'));
  });

  test('confirmed: the password as typed, the word trimmed, then signed out with the login told why', async () => {
    jest.mocked(confirmDestructive).mockResolvedValue(true);
    await openAdvanced();
    // Blanks may be part of a password, so it is sent exactly as typed, with both its outer and
    // inner spaces. Only the confirmation word is trimmed.
    fill('  se gredo ', '  EXCLUIR ');
    expect(deleteButton()).toBeEnabled();
    fireEvent.press(deleteButton());
    await waitFor(() => expect(currentAuth().user).toBeNull());
    expect(api.deleteAccount).toHaveBeenCalledWith('  se gredo ', 'EXCLUIR');
    // The reason travels with the sign-out, which is how the login screen can tell a deleted
    // account from an ordinary exit.
    expect(currentAuth().signOut).toHaveBeenCalledWith('deleted');
  });
});

describe('"Sair"', () => {
  test('filled with the brand colour, it signs out', async () => {
    await renderAccount(withTenant({ primary_color: '#0F766E' }));
    const signOut = screen.getByRole('button', { name: 'Sair' });
    expect(signOut).toHaveStyle({ backgroundColor: '#0F766E' });
    expect(screen.getByText('Sair')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.press(signOut);
    await waitFor(() => expect(currentAuth().user).toBeNull());
  });

  test("every reminder of the user is cancelled and deleted before the session ends, another user's left alone", async () => {
    // One hour ahead, so the reminders are still pending when the user signs out.
    const soon = Date.now() + 60 * 60 * 1000;
    const reminder = (contactId: number) => ({ contactId, at: soon, leadName: 'Lead', propertyTitle: null });
    await keepReminders([reminder(3), reminder(4)]);
    // The second argument is the owner's user id; without it the reminders belong to the signed-in
    // user.
    await keepReminders([reminder(5)], 8);
    await renderAccount();
    // Forgets cancellations made while setting up and rendering, so those counted below come from
    // the sign-out.
    scheduler.cancelScheduledNotificationAsync.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(currentAuth().user).toBeNull());
    // Sorted because the order in which reminders are cancelled does not matter.
    expect(cancelled().sort()).toEqual([reminderId(3), reminderId(4)]);
    expect(await keptReminders()).toBeNull();
    expect(await keptReminders(8)).toHaveLength(1);
  });

  test('with unsent properties it asks first; "Sair mesmo assim" deletes them, "Cancelar" stays', async () => {
    // Opened with the same office and user id as the signed-in session, so that the screen finds
    // the drafts planted here.
    const store = workspaceStore({ office: SIGNED_IN_BASE_URL, userId: SIGNED_IN_USER.id! });
    // The key null and the key 9 give two separate drafts, which is where the 2 in the question
    // comes from.
    await writeDraft(store, null, { values: DEFAULT_FORM_VALUES, photos: [], refusal: null });
    await writeDraft(store, 9, { values: DEFAULT_FORM_VALUES, photos: [], refusal: null });
    // A saved copy is not unsent work, so it is left out of the count, but signing out has to
    // delete it all the same.
    await store.write(COPIES, 'leads', '[]');
    await renderAccount();
    const question = ['Sair', 'Há 2 imóvel(is) não enviado(s). Sair apaga esses dados.', 'Sair mesmo assim'];

    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(confirmDestructive).toHaveBeenCalledWith(...question));
    // Nothing may be deleted before the answer: the session and both drafts must still be there.
    expect(currentAuth().signOut).not.toHaveBeenCalled();
    expect(await store.list(DRAFTS)).toHaveLength(2);

    // Applies to the next question only, so the second press is the one that is confirmed.
    jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(currentAuth().user).toBeNull());
    expect(await store.list(DRAFTS)).toEqual([]);
    expect(await store.read(COPIES, 'leads')).toBeNull();
  });

  test('a sign-out that fails says so instead of failing silently', async () => {
    // Replaces the fake session's sign-out with one that rejects. The alert must carry the message
    // of a plain Error too, not only that of an ApiError.
    await renderAccount({ auth: { signOut: jest.fn(async () => Promise.reject(new Error('Armazenamento indisponível'))) } });
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Erro', 'Armazenamento indisponível'));
  });
});
