/*
 * Runs the property detail screen inside a real tab navigator, with the office API faked and the
 * platform's share, download, clipboard, link and alert functions mocked. `renderDetail` opens a
 * route and waits for the first load, after which the tests press buttons and look at the calls to
 * those functions, the path and the text shown. Most records are `FULL_FIELDS` with a few fields
 * replaced, so a case states just what it depends on. The later tests cover failed, missing and
 * late answers.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { WHATSAPP_GREEN } from '@/lib/theme/tokens';
import { ApiError } from '@/lib/api/errors';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { copyText } from '@/lib/platform/clipboard';
import { downloadToCache } from '@/lib/platform/download';
import { shareFile } from '@/lib/platform/fileShare';
import { openUrl } from '@/lib/platform/openUrl';
import { shareText } from '@/lib/platform/share';
import type { Property } from '@/lib/properties/record';
import { contrastRatio, TEXT_CONTRAST } from '@/lib/theme/color';
import PropertyDetailScreen from '@/routes/(app)/property/[id]';

import { deferred } from '../support/deferred';
import { SIGNED_IN_USER } from '../support/fakeAuth';
import { type FakeOfficeApi, fakeOfficeApi } from '../support/fakeOfficeApi';
import { type ProviderOptions, renderWithProviders } from '../support/renderWithProviders';
import { property } from './fixtures';

// The stubs are fetched inside the factory because `jest.mock` is lifted above the imports; an
// imported stub would not be ready there.
jest.mock('@/lib/platform/share', () => jest.requireActual('./listingShareStubs').shareStub());
jest.mock('@/lib/platform/fileShare', () => jest.requireActual('./listingShareStubs').fileShareStub());
jest.mock('@/lib/platform/download', () => jest.requireActual('./listingShareStubs').downloadStub());
jest.mock('@/components/ui/Video', () => {
  const { View } = jest.requireActual('react-native');
  // The address goes into the test id, which is how `tiles` recognises a video and reads its URL.
  return { Video: ({ url }: { url: string }) => <View testID={`player ${url}`} /> };
});

const PUBLIC_URL = 'https://imob.example.com/imoveis/7';
const NBSP = '\u00a0';
const SHARE_TEXT = `Casa no lago — R$${NBSP}350.000\n${PUBLIC_URL}`;
/**
 * The share link is built from the signed-in user's public host. The default one has http and a
 * closing slash, while PUBLIC_URL has https and a single slash, so the tests also cover that the
 * host is normalised.
 */
const WITH_HOST = (host: string): ProviderOptions['auth'] => ({
  user: { ...SIGNED_IN_USER, tenant: { ...SIGNED_IN_USER.tenant!, public_host: host } },
});

/**
 * The cover is none of the `images`, and the featured photo is not the first, so every source a
 * shared photo could come from has an address of its own and a wrong choice shows.
 */
const FULL_FIELDS = {
  id: 7,
  title: 'Casa no lago',
  description: 'Vista para o lago.',
  type: 'venda',
  status: 'ativo',
  has_video: true,
  price: 350000,
  neighborhood: 'Setor Sul',
  city: 'Goiânia',
  state: 'GO',
  address: 'Rua 3, 10',
  bedrooms: 3,
  bathrooms: 2,
  parking_spaces: 1,
  area: 120,
  views: 0,
  agent_name: 'Ana Souza',
  cover_image_url: 'https://img.example.com/cover.jpg',
  images: [
    { id: 1, url: 'https://img.example.com/1.jpg' },
    { id: 2, url: 'https://img.example.com/2.png', is_featured: true },
  ],
  videos: [{ id: 5, url: 'https://img.example.com/5.mp4' }],
};
const FULL = property(FULL_FIELDS);
const withFields = (fields: Record<string, unknown>) => property({ ...FULL_FIELDS, ...fields });

let api: FakeOfficeApi;

/**
 * `options` is spread last, so a test that passes its own `auth` replaces the default host.
 */
async function renderDetail(path = '/property/7', options: ProviderOptions = {}) {
  const view = renderWithProviders(
    {
      routes: {
        '(app)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
        '(app)/properties': () => <Text>Lista</Text>,
        '(app)/property/[id]': PropertyDetailScreen,
        '(app)/property/form': () => <Text>Formulário</Text>,
      },
      initialUrl: path,
    },
    { api, auth: WITH_HOST('http://imob.example.com/'), ...options },
  );
  // An empty `act` lets the answer of the first load settle and be drawn before the test goes on.
  await act(async () => {});
  return view;
}

/** The gallery tiles in order, as "kind url". */
function tiles(): string[] {
  return screen.queryAllByTestId(/^gallery-/).map((tile) => {
    // Looked for first, because a tile that has a player is a video whatever else it contains.
    // Otherwise the first node with a source address is taken as the image.
    const player = tile.findAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('player '));
    if (player.length > 0) return `video ${player[0].props.testID.slice('player '.length)}`;
    const image = tile.findAll((node) => node.props.source?.uri !== undefined)[0];
    return `image ${image.props.source.uri}`;
  });
}

const tap = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

beforeEach(() => {
  // This forgets the calls but keeps the implementations. A test that makes the confirmation
  // answer false would therefore affect the next ones, which is why it is set to true again below.
  jest.clearAllMocks();
  api = fakeOfficeApi({ fetchProperty: async () => FULL, deleteProperty: async () => undefined });
  jest.mocked(confirmDestructive).mockResolvedValue(true);
});

test('shows the photos, then the videos, then kicker, price, facts, description and every action', async () => {
  await renderDetail();

  // The id from the route is text and has to reach the API as the number 7.
  expect(api.fetchProperty).toHaveBeenCalledWith(7, null);
  // The photos keep the order of the record: the featured one is not moved to the front, and the
  // cover has no tile while there are photos.
  expect(tiles()).toEqual([
    'image https://img.example.com/1.jpg',
    'image https://img.example.com/2.png',
    'video https://img.example.com/5.mp4',
  ]);
  // Each photo reads as its place among the photos and the property's title, and opens in full.
  expect(screen.getByRole('button', { name: 'Foto 1 de 2, Casa no lago' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Foto 2 de 2, Casa no lago' })).toBeTruthy();
  // The gallery says where the user is among its tiles.
  expect(screen.getByText('1 de 3')).toBeTruthy();
  // The kicker is in capitals and ends with the video mark, which comes from `has_video`.
  expect(screen.getByText('VENDA · ATIVO · COM VÍDEO')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Casa no lago' })).toBeTruthy();
  expect(screen.getByText(`R$${NBSP}350.000`)).toBeTruthy();
  expect(screen.getByText('Setor Sul, Goiânia GO')).toBeTruthy();
  expect(screen.getByText('Rua 3, 10')).toBeTruthy();
  expect(screen.getByText('3 quartos · 2 banheiros · 1 vaga · 120 m²')).toBeTruthy();
  // Zero views is a fact and is shown; the sparse record further down has null, and there the line
  // is left out.
  expect(screen.getByText('0 visualizações no site')).toBeTruthy();
  expect(screen.getByText('Corretor: Ana Souza')).toBeTruthy();
  expect(screen.getByText('Vista para o lago.')).toBeTruthy();
  for (const label of ['WhatsApp (prévia do link)', 'Compartilhar com foto', 'Só o link', 'Editar', 'Excluir', 'Voltar']) {
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  }
});

test('a tap on a photo opens the photos in full at that one, with its position; the side buttons and "Fechar"', async () => {
  await renderDetail();
  const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await press('Foto 2 de 2, Casa no lago');

  const viewer = screen.getByLabelText('Fotos');
  // The role lets a screen reader treat the viewer as a dialog rather than as part of the page
  // behind it.
  expect(viewer.props.role).toBe('dialog');
  // The viewer holds the photos alone, not the video.
  expect(within(viewer).getByText('2 de 2')).toBeTruthy();
  // At the last photo there is no next button, and at the first no previous one, so the position
  // cannot run past either end or wrap round.
  expect(within(viewer).queryByRole('button', { name: 'Próxima foto' })).toBeNull();
  await press('Foto anterior');
  expect(within(viewer).getByText('1 de 2')).toBeTruthy();
  expect(within(viewer).queryByRole('button', { name: 'Foto anterior' })).toBeNull();

  await press('Fechar');
  expect(screen.queryByLabelText('Fotos')).toBeNull();
});

test.each([
  ['only videos and a cover: the videos alone', { images: [], videos: [{ id: 5, url: 'v.mp4' }] }, ['video v.mp4']],
  ['no media but a cover: the cover', { images: 'x', videos: null }, ['image https://img.example.com/cover.jpg']],
  ['nothing at all: no tile', { images: [], videos: [], cover_image_url: null }, []],
])('gallery with %s', async (_case, change, expected) => {
  // `images: 'x'` and `videos: null` go through the record reader and count as empty lists. The
  // cover is a last resort: a video alone is enough to keep it out.
  api.fetchProperty.mockResolvedValue(withFields(change));
  await renderDetail();
  expect(tiles()).toEqual(expected);
  // The text for no media must appear exactly when there are no tiles, which this one line checks
  // in both directions.
  expect(screen.queryByText('Sem mídia') !== null).toBe(expected.length === 0);
});

test('a sparse record leaves out the facts it lacks, and shows no share buttons without a public host', async () => {
  // Wrong types throughout: a number as title, an image without an address, and most fields
  // absent. A text price is still shown as it is.
  api.fetchProperty.mockResolvedValue(property({ id: 7, title: 3, price: 'sob consulta', views: null, images: [{}] }));
  // A host of spaces counts as none. Without one there is no public link to share, so the buttons
  // go, while editing and deleting stay.
  await renderDetail('/property/7', { auth: WITH_HOST('  ') });

  // With neither type nor status, just the separator of the kicker is left.
  expect(screen.getByText(' · ')).toBeTruthy();
  expect(screen.getByText('sob consulta')).toBeTruthy();
  expect(screen.queryByText(/quartos|banheiros|vagas|m²/)).toBeNull();
  expect(screen.queryByText(/visualizações/)).toBeNull();
  expect(screen.queryByText(/Corretor/)).toBeNull();
  expect(screen.queryByText('Só o link')).toBeNull();
  expect(screen.queryByText('WhatsApp (prévia do link)')).toBeNull();
  expect(screen.getByText('Editar')).toBeTruthy();
  expect(screen.getByText('Excluir')).toBeTruthy();
});

test('WhatsApp opens the share link holding the public URL alone, on its green with a label that reads', async () => {
  await renderDetail();
  const whatsapp = screen.getByRole('button', { name: 'WhatsApp (prévia do link)' });
  // The style may be an array or nested, so it is flattened to the values that finally apply
  // before the colours are compared.
  const fill = StyleSheet.flatten(whatsapp.props.style).backgroundColor as string;
  const label = StyleSheet.flatten(screen.getByText('WhatsApp (prévia do link)').props.style).color as string;
  expect(fill).toBe(WHATSAPP_GREEN);
  expect(contrastRatio(fill, label)).toBeGreaterThanOrEqual(TEXT_CONTRAST);

  await tap('WhatsApp (prévia do link)');
  // The URL is percent-encoded as a query value, so its own colon and slashes do not mix with
  // those of the link. Title and price are left out here, unlike in SHARE_TEXT.
  expect(openUrl).toHaveBeenCalledWith('https://wa.me/?text=https%3A%2F%2Fimob.example.com%2Fimoveis%2F7');
});

test('the end of the page keeps room for the floating back button, so it covers no action there', async () => {
  await renderDetail();
  const back = StyleSheet.flatten(screen.getByRole('button', { name: 'Voltar' }).props.style);
  // The button floats at `bottom` and is `height` tall, so its upper edge is at their sum. The
  // padding has to be greater than that, or the last action could not be scrolled clear of it.
  const room = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).paddingBottom;
  expect(room).toBeGreaterThan(back.bottom + back.height);
});

test.each([
  ['the cover first', {}, 'https://img.example.com/cover.jpg'],
  ['else the featured photo', { cover_image_url: '' }, 'https://img.example.com/2.png'],
  [
    'else the first photo',
    { cover_image_url: null, images: [{ id: 1, url: 'https://img.example.com/1.jpg' }, { id: 3, url: 'b.jpg' }] },
    'https://img.example.com/1.jpg',
  ],
])('sharing with photo sends %s', async (_case, change, photo) => {
  api.fetchProperty.mockResolvedValue(withFields(change));
  await renderDetail();
  await tap('Compartilhar com foto');
  // The file name carries a number that varies, so the pattern fixes the form alone: a prefix,
  // digits and an image extension.
  expect(downloadToCache).toHaveBeenCalledWith(photo, expect.stringMatching(/^listing-share-\d+\.(jpg|png)$/));
  expect(shareFile).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ dialogTitle: SHARE_TEXT }));
  // One share per tap: the text travels as the dialog title and must not be sent a second time by
  // itself.
  expect(shareText).not.toHaveBeenCalled();
});

test('sharing with photo and no photos at all shares the text alone', async () => {
  api.fetchProperty.mockResolvedValue(withFields({ cover_image_url: null, images: [] }));
  await renderDetail();
  await tap('Compartilhar com foto');
  expect(downloadToCache).not.toHaveBeenCalled();
  expect(shareText).toHaveBeenCalledWith(SHARE_TEXT);
});

test.each([['Compartilhar com foto'], ['Só o link']])(
  '"%s" whose text share fails copies the public URL and says so',
  async (label) => {
    // With the photo button the failed download leads to sharing the text, and that failure in
    // turn to copying the link, so this case walks the whole chain of fallbacks.
    jest.mocked(downloadToCache).mockRejectedValueOnce(new Error('offline'));
    jest.mocked(shareText).mockRejectedValueOnce(new Error('sem app'));
    await renderDetail();
    await tap(label);
    expect(copyText).toHaveBeenLastCalledWith(PUBLIC_URL);
    expect(showAlert).toHaveBeenCalledWith('Link', 'URL do anúncio copiada.');
  },
);

test('"Só o link" shares the listing text', async () => {
  await renderDetail();
  await tap('Só o link');
  expect(shareText).toHaveBeenCalledWith(SHARE_TEXT);
  expect(copyText).not.toHaveBeenCalled();
});

test('a clipboard that fails too shows the link instead of claiming it was copied', async () => {
  jest.mocked(shareText).mockRejectedValueOnce(new Error('sem app'));
  // Both steps fail, so the alert itself has to carry the address: the user can still read it, and
  // is not told of a copy that did not happen.
  jest.mocked(copyText).mockRejectedValueOnce(new Error('negado'));
  await renderDetail();
  await tap('Só o link');
  expect(showAlert).toHaveBeenCalledWith('Link', PUBLIC_URL);
  expect(showAlert).not.toHaveBeenCalledWith('Link', 'URL do anúncio copiada.');
});

test('"Editar" opens the form for this property', async () => {
  const view = await renderDetail();
  await tap('Editar');
  expect(view.getPathname()).toBe('/property/form');
  // Route parameters are text, so the id arrives at the form as '7' and not as a number.
  expect(view.getSearchParams()).toEqual({ id: '7' });
});

test('"Excluir" asks, deletes and replaces the route with the list', async () => {
  const view = await renderDetail();
  await tap('Excluir');
  expect(confirmDestructive).toHaveBeenCalledWith(
    'Excluir imóvel',
    'Remover “Casa no lago”? Esta ação não pode ser desfeita.',
    'Excluir',
  );
  // The confirmation is mocked to answer true, and the deletion has to finish before the screen
  // leaves for the list.
  expect(api.deleteProperty).toHaveBeenCalledWith(7);
  expect(view.getPathname()).toBe('/properties');
});

test.each([
  ['cancelled: nothing is deleted', false, undefined, null],
  ['failed: its message', true, new Error('Erro 403'), 'Erro 403'],
  ['failed without a message: the fallback', true, { status: 500 }, 'Falha ao excluir'],
])('a deletion %s, and the property stays', async (_case, confirmed, failure, message) => {
  jest.mocked(confirmDestructive).mockResolvedValue(confirmed);
  // The cancelled case has no failure to set. For the others the rejection is an `Error` with a
  // message, or a bare object, which brings up the fallback text.
  if (failure) api.deleteProperty.mockRejectedValue(failure);
  const view = await renderDetail();
  await tap('Excluir');
  // A refusal must stop before the API is asked, not merely hide the result.
  expect(api.deleteProperty).toHaveBeenCalledTimes(confirmed ? 1 : 0);
  if (message) expect(showAlert).toHaveBeenCalledWith('Erro', message);
  expect(view.getPathname()).toBe('/property/7');
  expect(screen.getByText('Casa no lago')).toBeTruthy();
});

test.each([
  ['its message', new Error('Erro 500'), 'Erro 500'],
  ['"Erro"', { status: 500 }, 'Erro'],
])('a failed load shows only %s, with "Tentar novamente" that loads again', async (_case, failure, text) => {
  // Rejected once; the next call falls back to the default answer, FULL, so the retry succeeds.
  api.fetchProperty.mockRejectedValueOnce(failure);
  await renderDetail();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Editar')).toBeNull();

  await tap('Tentar novamente');
  expect(api.fetchProperty).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Casa no lago')).toBeTruthy();
});

test.each([
  ['an id that names no property asks nothing', '/property/abc', () => {}, 0],
  [
    'a deleted property',
    '/property/7',
    () => api.fetchProperty.mockRejectedValue(new ApiError('Imóvel não encontrado.', 404)),
    1,
  ],
  ['an answer that is no property', '/property/7', () => api.fetchProperty.mockResolvedValue(null), 1],
])('%s: "Imóvel não encontrado." with "Voltar", which leads back', async (_case, path, arrange, requests) => {
  arrange();
  const view = await renderDetail(path);
  // 'abc' is no id, so the screen must decide by itself, with no request. This also catches a
  // repeated load in the other two cases.
  expect(api.fetchProperty).toHaveBeenCalledTimes(requests);
  expect(screen.getByText('Imóvel não encontrado.')).toBeTruthy();
  expect(screen.queryByText('Carregando')).toBeNull();
  expect(screen.queryByText('Tentar novamente')).toBeNull();

  // In this state the way back is a link, while the loaded page has a button of the same name, so
  // the role matters in the query.
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Voltar' })));
  expect(view.getPathname()).toBe('/properties');
});

test('every return to the screen shows the spinner and reloads; a failure then replaces the property shown', async () => {
  await renderDetail();
  await act(async () => router.navigate('/properties'));
  // Queued while another route is in view, so it is taken by the load that the return starts and
  // holds that load open.
  const answer = deferred<Property | null>();
  api.fetchProperty.mockReturnValueOnce(answer.promise);
  await act(async () => router.navigate('/property/7'));
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  // The earlier property is taken away at once rather than left beside the spinner. After the
  // failure below it must not come back either, since it could be out of date.
  expect(screen.queryByText('Casa no lago')).toBeNull();

  await act(async () => answer.reject(new Error('Sem conexão')));
  expect(api.fetchProperty).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Sem conexão')).toBeTruthy();
  expect(screen.queryByText('Casa no lago')).toBeNull();
});

test('an older answer arriving after a newer one is never shown', async () => {
  const older = deferred<Property | null>();
  // The first load, for property 7, stays open; the second, for property 8, is answered at once.
  // The path changes in between, so the late answer belongs to a property that is no longer the
  // one asked for.
  api.fetchProperty.mockReturnValueOnce(older.promise).mockResolvedValueOnce(withFields({ id: 8, title: 'Sítio novo' }));
  await renderDetail();
  await act(async () => router.navigate('/property/8'));
  expect(screen.getByText('Sítio novo')).toBeTruthy();
  // Arrives after the newer property is on screen and must be dropped; otherwise the page at
  // /property/8 would show the data of 7.
  await act(async () => older.resolve(withFields({ title: 'Casa velha' })));
  expect(screen.getByText('Sítio novo')).toBeTruthy();
  expect(screen.queryByText('Casa velha')).toBeNull();
});
