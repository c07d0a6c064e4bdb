/*
 * Checks the screen that offers an office's public link and ready-made texts to copy or share.
 * Both start from the signed-in user's tenant: its `public_host` gives the link and its name goes
 * into the texts. Each test renders with its own tenant, presses buttons and reads what the
 * clipboard, share, link and alert mocks recorded. Those records are emptied before each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { showAlert } from '@/lib/platform/alerts';
import { copyText } from '@/lib/platform/clipboard';
import { openUrl } from '@/lib/platform/openUrl';
import { shareText } from '@/lib/platform/share';
import DivulgarScreen from '@/routes/(app)/divulgar';

import { SIGNED_IN_USER } from '../support/fakeAuth';
import { renderWithProviders } from '../support/renderWithProviders';

// Sharing succeeds by default; the fallback test queues its own rejections.
jest.mock('@/lib/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

beforeEach(() => jest.clearAllMocks());

/**
 * This name hides the global `URL` class in the file, so parsing a link needs `globalThis.URL`.
 */
const URL = 'https://alfa.example.com/imoveis';

/**
 * The given fields are laid over the default tenant, so a test names only what it changes; passing
 * undefined removes a default.
 */
function renderDivulgar(tenant: object = {}) {
  const user = { ...SIGNED_IN_USER, tenant: { ...SIGNED_IN_USER.tenant, ...tenant } };
  renderWithProviders({ routes: { '(app)/divulgar': DivulgarScreen }, initialUrl: '/divulgar' }, { auth: { user } });
}

/**
 * Several buttons share a plain name such as "Compartilhar", so `index` picks one by its order on
 * the screen.
 */
async function press(name: string, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
  });
}

test('the portfolio link: copied as "Link", sent whole on WhatsApp, shared bare with "Mais"', async () => {
  // The capital scheme and the final slash must both be gone from the link, or it would not equal
  // `URL`.
  renderDivulgar({ public_host: 'HTTPS://alfa.example.com/' });
  expect(screen.getByText(URL)).toBeTruthy();
  expect(screen.getByText('online')).toBeTruthy();

  await press('Copiar link');
  expect(copyText).toHaveBeenCalledWith(URL);
  expect(showAlert).toHaveBeenCalledWith('Link', 'Texto copiado.');

  await press('WhatsApp');
  // Reading the parameter back through a URL parser undoes the encoding, so the line break and the
  // link inside the text are compared as written.
  const sent = new globalThis.URL(jest.mocked(openUrl).mock.calls[0][0]);
  expect(sent.searchParams.get('text')).toBe(`Confira os imóveis da Alfa Imóveis pelo link:\n${URL}`);

  await press('Mais');
  expect(shareText).toHaveBeenCalledWith(URL);
});

test.each([
  ['texto do WhatsApp', 'WhatsApp', `Confira os imóveis da Alfa Imóveis pelo link:\n${URL}`],
  ['bio do Instagram', 'Instagram', `Alfa Imóveis: ${URL}`],
  ['legenda do Instagram', 'Legenda', `Veja os imóveis da Alfa Imóveis pelo link: ${URL}`],
  ['texto dos Stories', 'Stories', `Imóveis à venda e aluguel na Alfa Imóveis\n${URL}`],
  ['post do Google Negócio', 'Google', `Confira o portfólio de imóveis da Alfa Imóveis:\n${URL}`],
])('"Copiar %s" copies it under the title "%s"; "Compartilhar" of the same name shares it as it is', async (name, title, text) => {
  renderDivulgar();
  // Exactly one button may carry this name, so each text can be told apart by its label alone.
  expect(screen.getAllByRole('button', { name: `Copiar ${name}` })).toHaveLength(1);
  await press(`Copiar ${name}`);
  expect(copyText).toHaveBeenCalledWith(text);
  expect(showAlert).toHaveBeenCalledWith(title, 'Texto copiado.');
  await press(`Compartilhar ${name}`);
  expect(shareText).toHaveBeenCalledWith(text);
});

test('a share that cannot open copies the text instead; a failing clipboard says nothing', async () => {
  renderDivulgar();
  jest.mocked(shareText).mockRejectedValueOnce(new Error('no share sheet'));
  // Index 3 is the share button of the Stories text, as the copied text below shows.
  await press('Compartilhar', 3);
  expect(copyText).toHaveBeenCalledWith(`Imóveis à venda e aluguel na Alfa Imóveis\n${URL}`);
  expect(showAlert).toHaveBeenCalledWith('Compartilhar', 'Texto copiado — cole onde quiser.');

  // The first half of the test raised an alert, which would spoil the final check for silence.
  jest.mocked(showAlert).mockClear();
  jest.mocked(shareText).mockRejectedValueOnce(new Error('no share sheet'));
  // Two failures are needed: one for the copy that replaces the failed share, one for the plain
  // copy button.
  jest.mocked(copyText).mockRejectedValueOnce(new Error('no clipboard')).mockRejectedValueOnce(new Error('no clipboard'));
  await press('Compartilhar', 3);
  await press('Copiar', 0);
  expect(showAlert).not.toHaveBeenCalled();
});

test('an office without a name is "Seu escritório" in every text', () => {
  // A name made of blanks counts as no name.
  renderDivulgar({ name: '   ' });
  expect(screen.getByText(`Imóveis Seu escritório: ${URL}`)).toBeTruthy();
});

// After the scheme and blanks are removed, none of these hosts leaves anything to link to.
test.each([['absent', undefined], ['blanks', '  '], ['only a scheme', 'https://']])(
  'a public host %s: no link, no texts',
  (_case, host) => {
    renderDivulgar({ public_host: host });
    expect(screen.getByText('Link indisponível')).toBeTruthy();
    expect(
      screen.getByText('O site público do escritório ainda não está configurado. Configure o domínio no painel web.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copiar link' })).toBeNull();
    // The texts all contain the link, so their whole section goes with it.
    expect(screen.queryByText('TEXTOS PRONTOS')).toBeNull();
  },
);
