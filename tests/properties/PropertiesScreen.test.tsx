/*
 * Runs the property list screen inside a real tab navigator against a fake office API, and checks
 * what it shows, which filter each load sends and which answers it accepts. `beforeEach` builds a
 * new `api`; a test may change its answers before `renderList` to shape the first load, or
 * afterwards to shape the next one. Searches, chips, pulls and returns to the screen all lead to
 * `fetchProperties`, so its calls are the main record the tests read. The mocked `Image` serves as
 * a counter of row renders.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { Image } from '@/components/ui/Image';
import type { ListReading } from '@/lib/api/properties';
import { type ListedProperty, readListedProperty } from '@/lib/properties/listing';
import { readList } from '@/lib/read';
import PropertiesScreen from '@/routes/(app)/properties';

import { deferred } from '../support/deferred';
import { type FakeOfficeApi, fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderWithProviders } from '../support/renderWithProviders';
import { listed } from './fixtures';

// Thumbnails draw nothing here; their renders tell which rows were drawn again.
jest.mock('@/components/ui/Image', () => ({ Image: jest.fn(() => null) }));

const mockImage = jest.mocked(Image);
/**
 * Counts the renders since `mockClear` in `beforeEach`, by address, because the mock is shared by
 * all rows. Tests of redrawing compare two counts rather than expect an absolute one.
 */
const thumbnailRenders = (uri: string) =>
  mockImage.mock.calls.filter(([props]) => (props.source as { uri?: string } | undefined)?.uri === uri).length;

/**
 * Brazilian currency formatting puts a no-break space after "R$"; an ordinary space in the
 * expected text would look the same here and not be equal.
 */
const NBSP = '\u00a0';
const LAGO = listed({
  id: 7,
  title: 'Casa no lago',
  category: 'Sala comercial',
  type: 'venda',
  city: 'Goiânia',
  price: 350000,
  cover_image_url: 'https://img.example.com/7.jpg',
});
const SITIO = listed({ id: 8, title: 'Sítio com vídeo', type: 'aluguel', price: 'Sob consulta', has_video: true });
const CATEGORIES = [
  { id: 2, name: 'Casa' },
  { id: 3, name: 'Terreno' },
];

let api: FakeOfficeApi;

/** The list screen as a tab among the routes it leads to, so focus and navigation are real. */
async function renderList() {
  const view = renderWithProviders(
    {
      routes: {
        '(app)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
        '(app)/properties': PropertiesScreen,
        '(app)/property/[id]': () => <Text>Detalhe</Text>,
        '(app)/property/form': () => <Text>Formulário</Text>,
      },
      initialUrl: '/properties',
    },
    { api },
  );
  // The filters and then the list are drawn, each in a task after the header's.
  await act(async () => {
    // Advancing by 0 runs the timers already due. The second task is set up only by the render
    // that the first one causes, so one `act` would leave the list undrawn; each needs its own.
    jest.advanceTimersByTime(0);
  });
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return view;
}

/**
 * The filter is the first argument of the most recent call; the reading options that some tests
 * use are the second.
 */
const lastFilter = () => api.fetchProperties.mock.calls.at(-1)?.[0];
const searchField = () => screen.getByLabelText('Buscar imóveis');
const typeSearch = (text: string) => act(async () => fireEvent.changeText(searchField(), text));
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

beforeEach(() => {
  mockImage.mockClear();
  // The answers are functions, so every load resolves anew, and a test can replace them through
  // the mock methods without touching the others.
  api = fakeOfficeApi({
    fetchProperties: async () => [LAGO, SITIO],
    fetchCategories: async () => CATEGORIES,
  });
});

test('shows each property with its thumbnail, meta line and price, and opens the tapped one', async () => {
  const view = await renderList();

  expect(screen.getByText('Imóveis')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Seu catálogo' })).toBeTruthy();
  expect(searchField().props.placeholder).toBe('Buscar por título ou cidade...');
  // The category as the office names it, never re-capitalised; the deal type by its label.
  expect(screen.getByText('Sala comercial · Venda · Goiânia')).toBeTruthy();
  expect(screen.getByText(`R$${NBSP}350.000`)).toBeTruthy();
  // The photo reads as the property's title.
  expect(mockImage).toHaveBeenCalledWith(
    expect.objectContaining({ source: { uri: LAGO.cover_image_url }, accessibilityLabel: 'Casa no lago' }),
    undefined,
  );
  // No category: the line starts with the deal type; no city: "—"; a video ends it.
  expect(screen.getByText('Aluguel · — · Vídeo')).toBeTruthy();
  // A price that is text is shown as it stands, without currency formatting.
  expect(screen.getByText('Sob consulta')).toBeTruthy();
  expect(screen.getAllByTestId('video-badge')).toHaveLength(1);

  await tap('Sítio com vídeo');
  expect(view.getPathname()).toBe('/property/8');
  expect(screen.getByText('Detalhe')).toBeTruthy();
});

test("a row shows the cover's reduced copy, cached and recycled by its address", async () => {
  const thumbnail = 'https://img.example.com/7-t.webp';
  // The reduced copy is found through the image whose `url` equals the cover's address. The row
  // has to use it for both the source and the recycling key, or a recycled row could be matched by
  // the wrong picture.
  api.fetchProperties.mockResolvedValue([
    listed({ ...LAGO, images: [{ id: 1, url: LAGO.cover_image_url, thumbnail_url: thumbnail, is_featured: true }] }),
  ]);
  await renderList();
  expect(mockImage).toHaveBeenCalledWith(
    expect.objectContaining({ source: { uri: thumbnail }, recyclingKey: thumbnail, cachePolicy: 'memory-disk' }),
    undefined,
  );
  // The full-size cover must not be requested at all, not even for a first render before the
  // reduced copy.
  expect(thumbnailRenders(LAGO.cover_image_url!)).toBe(0);
});

test('"Novo" opens the form for a new property', async () => {
  const view = await renderList();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Novo' })));
  expect(view.getPathname()).toBe('/property/form');
});

test('every change of the search or the chips loads at once with the whole filter of the moment', async () => {
  await renderList();
  expect(api.fetchProperties).toHaveBeenCalledTimes(1);
  expect(lastFilter()).toEqual({ q: undefined, categoryId: null, type: undefined });

  // The search is trimmed before it is sent: ' lago ' goes out as 'lago', and the spaces alone
  // further down as undefined, the same as no search.
  await typeSearch(' lago ');
  expect(lastFilter()).toEqual({ q: 'lago', categoryId: null, type: undefined });
  await tap('Aluguel');
  expect(lastFilter()).toEqual({ q: 'lago', categoryId: null, type: 'aluguel' });
  await tap('Terreno');
  // The chip shows the name, but the filter carries the id: "Terreno" is 3 in CATEGORIES. The
  // search and the deal type chosen before are kept.
  expect(lastFilter()).toEqual({ q: 'lago', categoryId: 3, type: 'aluguel' });
  expect(screen.getByRole('radio', { name: 'Terreno' })).toBeChecked();
  await typeSearch('   ');
  expect(lastFilter()).toEqual({ q: undefined, categoryId: 3, type: 'aluguel' });
  await tap('Categorias');
  await tap('Todos');
  expect(lastFilter()).toEqual({ q: undefined, categoryId: null, type: undefined });
  expect(api.fetchProperties).toHaveBeenCalledTimes(7);

  // Tapping the chip already selected changes nothing, so nothing is loaded.
  await tap('Todos');
  expect(api.fetchProperties).toHaveBeenCalledTimes(7);
});

test('the search key and a pull both load again; coming back into view reloads with the same filter', async () => {
  const view = await renderList();
  await typeSearch('lago');
  await tap('Venda');
  // The count so far is the base, so the checks below cover only the loads caused by the search
  // key, the pull and the return.
  const calls = api.fetchProperties.mock.calls.length;

  await act(async () => fireEvent(searchField(), 'submitEditing'));
  // The test renderer has no pull gesture, so the handler of the refresh control is called
  // directly.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(api.fetchProperties).toHaveBeenCalledTimes(calls + 2);

  await tap('Casa no lago');
  expect(view.getPathname()).toBe('/property/7');
  // Going back gives the tab focus again, which causes one more load. The search and the chip must
  // have outlived the visit to the detail, as the last filter shows.
  await act(async () => router.back());
  expect(view.getPathname()).toBe('/properties');
  expect(api.fetchProperties).toHaveBeenCalledTimes(calls + 3);
  expect(lastFilter()).toEqual({ q: 'lago', categoryId: null, type: 'venda' });
});

test('an older answer that arrives after a newer one is never shown', async () => {
  await renderList();
  const older = deferred<ListedProperty[]>();
  const newer = deferred<ListedProperty[]>();
  const oldest = deferred<ListedProperty[]>();
  // The answers are queued in the order of the keystrokes: 'c' gets `oldest`, 'ca' gets `older`
  // and 'cas' gets `newer`.
  api.fetchProperties
    .mockReturnValueOnce(oldest.promise)
    .mockReturnValueOnce(older.promise)
    .mockReturnValueOnce(newer.promise);

  await typeSearch('c');
  await typeSearch('ca');
  await typeSearch('cas');
  // They arrive in reverse. Only the answer to the last request may change the screen, and this
  // holds for failures too: the late rejection of `oldest` must not put its message over good
  // rows.
  await act(async () => newer.resolve([listed({ id: 9, title: 'Casa nova' })]));
  await act(async () => older.resolve([listed({ id: 10, title: 'Casa velha' })]));
  await act(async () => oldest.reject(new Error('Sem conexão')));

  expect(screen.getByText('Casa nova')).toBeTruthy();
  expect(screen.queryByText('Casa velha')).toBeNull();
  expect(screen.queryByText('Casa no lago')).toBeNull();
  expect(screen.queryByText('Sem conexão')).toBeNull();
});

test('a reload redraws only the rows whose shown fields changed', async () => {
  const other = listed({ ...LAGO, id: 12, title: 'Apartamento', cover_image_url: 'https://img.example.com/12.jpg' });
  api.fetchProperties.mockResolvedValue([LAGO, other]);
  await renderList();
  const lagoRenders = thumbnailRenders(LAGO.cover_image_url!);
  const otherRenders = thumbnailRenders(other.cover_image_url!);

  // `{ ...LAGO }` is a new object with equal fields, as a fresh answer from the server would be. A
  // row compared by identity would be drawn again here; the other row's price really changed, so
  // it is drawn exactly once more.
  api.fetchProperties.mockResolvedValueOnce([{ ...LAGO }, listed({ ...other, price: 410000 })]);
  await typeSearch('a');
  expect(screen.getByText(`R$${NBSP}410.000`)).toBeTruthy();
  expect(thumbnailRenders(LAGO.cover_image_url!)).toBe(lagoRenders);
  expect(thumbnailRenders(other.cover_image_url!)).toBe(otherRenders + 1);
});

test.each([
  ['its message', new Error('Erro 500'), 'Erro 500'],
  ['the fallback', { status: 500 }, 'Falha ao carregar imóveis'],
])('a first load that fails ends the spinner and shows %s with a retry, never the empty text', async (_case, failure, text) => {
  api.fetchProperties.mockRejectedValue(failure);
  await renderList();
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
  // An empty list and a failed load are different things: "none found" would be a false statement
  // when nothing was received.
  expect(screen.queryByText('Nenhum imóvel encontrado.')).toBeNull();
});

test('a failed load keeps the rows shown; "Tentar novamente" loads again and clears the message', async () => {
  await renderList();
  // Rejected once only, so the retry below reaches the answer queued for it.
  api.fetchProperties.mockRejectedValueOnce(new Error('Sem conexão'));
  await typeSearch('x');
  expect(screen.getByText('Sem conexão')).toBeTruthy();
  expect(screen.getByText('Casa no lago')).toBeTruthy();

  api.fetchProperties.mockResolvedValueOnce([]);
  await tap('Tentar novamente');
  // The retry repeats the filter that failed, with 'x' still in it. Its answer is empty, and only
  // now may the rows go and the empty text appear.
  expect(lastFilter()).toEqual({ q: 'x', categoryId: null, type: undefined });
  expect(screen.queryByText('Sem conexão')).toBeNull();
  expect(screen.getByText('Nenhum imóvel encontrado.')).toBeTruthy();
});

test('the spinner shows until the first answer only; later loads keep the list in place', async () => {
  const first = deferred<ListedProperty[]>();
  api.fetchProperties.mockReturnValueOnce(first.promise);
  await renderList();
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  expect(screen.queryByText('Nenhum imóvel encontrado.')).toBeNull();
  await act(async () => first.resolve([LAGO]));

  // A promise that does not settle holds the second load open, so the checks see the screen while
  // it is still waiting.
  api.fetchProperties.mockReturnValueOnce(new Promise(() => {}));
  await typeSearch('l');
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  expect(screen.getByText('Casa no lago')).toBeTruthy();
});

test('a large first answer shows its first rows while the rest arrives; later loads wait for their whole answer', async () => {
  const rest = deferred<ListedProperty[]>();
  // `onRecords` passes on the rows read so far while the returned promise is still pending. The
  // first load may show them, as there is nothing on screen to disturb.
  api.fetchProperties.mockImplementationOnce(async (_filter, reading) => {
    reading?.onRecords?.([LAGO]);
    return rest.promise;
  });
  await renderList();
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  expect(screen.getByText('Casa no lago')).toBeTruthy();
  await act(async () => rest.resolve([LAGO, SITIO]));
  expect(screen.getByText('Sítio com vídeo')).toBeTruthy();

  // The same early rows during a later load must be held back: replacing a full list by a part of
  // the new one would make rows vanish and then return.
  api.fetchProperties.mockImplementationOnce(async (_filter, reading) => {
    reading?.onRecords?.([listed({ id: 30, title: 'Casa em partes' })]);
    return new Promise(() => {});
  });
  await typeSearch('casa');
  expect(screen.queryByText('Casa em partes')).toBeNull();
  expect(screen.getByText('Sítio com vídeo')).toBeTruthy();
});

test('a load that a newer keystroke supersedes is told that its answer is no longer wanted', async () => {
  await renderList();
  // Keeps the options object given to the first keystroke's load, so that `isUnwanted` can be
  // asked again after the second. It is a function, not a value, because the answer changes while
  // the load is running.
  let first: ListReading = {};
  api.fetchProperties.mockImplementationOnce(async (_filter, reading) => {
    first = reading ?? {};
    return new Promise(() => {});
  });
  await typeSearch('c');
  expect(first.isUnwanted?.()).toBe(false);
  await typeSearch('ca');
  expect(first.isUnwanted?.()).toBe(true);
  // Neither load has settled, so the rows from before stay on screen.
  expect(screen.getByText('Casa no lago')).toBeTruthy();
});

test('a first answer that fails after its first rows leaves them off screen with its message', async () => {
  // Rows come first and then the failure, within the first load. The part already shown has to be
  // withdrawn, since the user could otherwise take it for the complete list.
  api.fetchProperties.mockImplementationOnce(async (_filter, reading) => {
    reading?.onRecords?.([LAGO]);
    throw new Error('Sem conexão');
  });
  await renderList();
  expect(screen.getByText('Sem conexão')).toBeTruthy();
  expect(screen.queryByText('Casa no lago')).toBeNull();
  expect(screen.queryByText('Nenhum imóvel encontrado.')).toBeNull();
});

test.each([
  ['fails', () => api.fetchCategories.mockRejectedValue(new Error('Erro 500'))],
  ['is empty', () => api.fetchCategories.mockResolvedValue([])],
])('when the categories answer %s there is no category row, and no message', async (_case, arrange) => {
  arrange();
  await renderList();
  expect(screen.queryByText('Categorias')).toBeNull();
  expect(screen.queryByText('Erro 500')).toBeNull();
  // The deal type chips do not depend on the categories, so they and the list remain.
  expect(screen.getByText('Todos')).toBeTruthy();
  expect(screen.getByText('Casa no lago')).toBeTruthy();
});

test('odd records from the server render without a crash', async () => {
  // Put through the same reader that real answers pass, so the screen gets what it would get in
  // use. `getByText` fails on several matches as on none, so the two checks below also require a
  // single "—" and a single zero price, the result of a price of `true`.
  const odd = readList([{ id: '11', title: null, price: true, images: 'x', city: 3 }, { title: 'sem id' }, 'x'], readListedProperty);
  api.fetchProperties.mockResolvedValue(odd);
  await renderList();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText(`R$${NBSP}0`)).toBeTruthy();
});
