/*
 * Mounts the property list screen in a tab navigator, with the API, auth and image modules
 * replaced, and checks its rows, the requests it sends and its handling of late or failed answers.
 * renderList draws the screen and lets the first load settle; typeSearch and tap then act on it
 * and flush the load they start, so assertions can follow directly. The mocks are shared by the
 * tests and set up again before each one, so a test changes an answer before the render or action
 * that asks for it.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { FlatList, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchCategories, fetchProperties } from '@/lib/api/properties';
import { BrandThemeProvider } from '@/lib/theme/BrandThemeProvider';
import PropertiesScreen from '@/routes/(app)/properties';

import { deferred } from '../contacts/renderInApp';
import { resetAuth, setAuth } from '../login/fakeAuth';

// The auth module becomes the same fake that resetAuth and setAuth are imported from, so what a
// test sets there is what the screen reads.
jest.mock('@/lib/auth/AuthProvider', () => jest.requireActual('../login/fakeAuth'));
jest.mock('@/lib/api/properties', () => ({ fetchProperties: jest.fn(), fetchCategories: jest.fn() }));
// Thumbnails draw nothing here; their renders tell which rows were drawn again.
jest.mock('expo-image', () => ({ Image: jest.fn(() => null) }));

const mockProperties = jest.mocked(fetchProperties);
const mockCategories = jest.mocked(fetchCategories);
const mockImage = jest.mocked(Image);
/**
 * Calls add up over a whole test, so a redraw shows as the difference between two counts, not as a
 * count by itself.
 */
const thumbnailRenders = (uri: string) =>
  mockImage.mock.calls.filter(([props]) => (props.source as { uri?: string } | undefined)?.uri === uri).length;

const BASE = 'https://alfa.example.com';
/**
 * Price labels join the currency sign and the amount with a no-break space, so the expected texts
 * are built with one.
 */
const NBSP = '\u00a0';
const LAGO = {
  id: 7,
  title: 'Casa no lago',
  category: 'casa',
  type: 'venda',
  city: 'Goiânia',
  price: 350000,
  cover_image_url: 'https://img.example.com/7.jpg',
};
/**
 * With no category, no city and a price in words, this record takes the fallback paths that LAGO
 * does not.
 */
const SITIO = { id: 8, title: 'Sítio com vídeo', type: 'aluguel', price: 'Sob consulta', has_video: true };
const CATEGORIES = [
  { id: 2, name: 'Casa' },
  { id: 3, name: 'Terreno' },
];

/**
 * Without initial metrics the provider waits for a native layout event before it draws its
 * children, and no such event comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const InApp = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <BrandThemeProvider>{children}</BrandThemeProvider>
  </SafeAreaProvider>
);

/** The list screen as a tab among the routes it leads to, so focus and navigation are real. */
async function renderList() {
  const view = renderRouter(
    {
      '(app)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(app)/properties': PropertiesScreen,
      '(app)/property/[id]': () => <Text>Detalhe</Text>,
      '(app)/property/form': () => <Text>Formulário</Text>,
    },
    { initialUrl: '/properties', wrapper: InApp },
  );
  // The mocked answers resolve in microtasks; this empty act lets them land, so callers see the
  // loaded list and not the spinner.
  await act(async () => {});
  return view;
}

/**
 * The filter is the third argument of fetchProperties, after the base URL and the token.
 */
const lastFilter = () => mockProperties.mock.calls.at(-1)?.[2];
const typeSearch = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByPlaceholderText('Buscar por título ou cidade...'), text));
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

beforeEach(() => {
  resetAuth();
  setAuth({ token: 'tok', apiBaseUrl: BASE });
  // A reset also drops once-answers that an earlier test queued and did not use; the default
  // answer has to be set again after it.
  mockProperties.mockReset().mockResolvedValue([LAGO, SITIO]);
  mockCategories.mockReset().mockResolvedValue(CATEGORIES);
  // Only cleared, so the counts start at zero while the mock goes on drawing nothing.
  mockImage.mockClear();
});

test('shows each property with its thumbnail, meta line and price, and opens the tapped one', async () => {
  const view = await renderList();

  expect(screen.getByText('Imóveis')).toBeTruthy();
  expect(screen.getByText('Seu catálogo')).toBeTruthy();
  expect(screen.getByText('Casa · Venda · Goiânia')).toBeTruthy();
  expect(screen.getByText(`R$${NBSP}350.000`)).toBeTruthy();
  expect(thumbnailRenders(LAGO.cover_image_url)).toBeGreaterThan(0);
  // No category: the line starts with the deal type; no city: "—"; a video ends it.
  expect(screen.getByText('Aluguel · — · Vídeo')).toBeTruthy();
  expect(screen.getByText('Sob consulta')).toBeTruthy();
  expect(screen.getAllByTestId('video-badge')).toHaveLength(1);

  await tap('Sítio com vídeo');
  expect(view.getPathname()).toBe('/property/8');
  expect(screen.getByText('Detalhe')).toBeTruthy();
});

test('"Novo" opens the form for a new property', async () => {
  const view = await renderList();
  await tap('Novo');
  expect(view.getPathname()).toBe('/property/form');
});

test('every change of the search or the chips loads at once with the whole filter of the moment', async () => {
  await renderList();
  expect(mockProperties).toHaveBeenCalledTimes(1);
  // With nothing chosen, the category is null but the text and the type are undefined.
  expect(mockProperties).toHaveBeenLastCalledWith(BASE, 'tok', { q: undefined, categoryId: null, type: undefined });

  await typeSearch(' lago ');
  expect(lastFilter()).toEqual({ q: 'lago', categoryId: null, type: undefined });
  await tap('Aluguel');
  expect(lastFilter()).toEqual({ q: 'lago', categoryId: null, type: 'aluguel' });
  await tap('Terreno');
  expect(lastFilter()).toEqual({ q: 'lago', categoryId: 3, type: 'aluguel' });
  // A search of blanks trims to nothing and is sent as undefined, the same as no search, while
  // both chips keep their choice.
  await typeSearch('   ');
  expect(lastFilter()).toEqual({ q: undefined, categoryId: 3, type: 'aluguel' });
  await tap('Categorias');
  await tap('Todos');
  expect(lastFilter()).toEqual({ q: undefined, categoryId: null, type: undefined });
  // The first load plus six changes: two searches and four chips.
  expect(mockProperties).toHaveBeenCalledTimes(7);

  // Tapping the chip already selected changes nothing, so nothing is loaded.
  await tap('Todos');
  expect(mockProperties).toHaveBeenCalledTimes(7);
});

test('the search key and a pull both load again; coming back into view reloads with the same filter', async () => {
  const view = await renderList();
  await typeSearch('lago');
  await tap('Venda');
  // Taken after the filter is set, so that the sums below count only the search key, the pull and
  // the return.
  const calls = mockProperties.mock.calls.length;

  await act(async () => fireEvent(screen.getByPlaceholderText('Buscar por título ou cidade...'), 'submitEditing'));
  // The pull gesture cannot be made here, so the handler that the list hands to its refresh
  // control is called directly.
  await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  expect(mockProperties).toHaveBeenCalledTimes(calls + 2);

  await tap('Casa no lago');
  expect(view.getPathname()).toBe('/property/7');
  await act(async () => router.back());
  expect(view.getPathname()).toBe('/properties');
  // The tab stays mounted behind the detail, so its filter survives, and regaining focus adds one
  // load.
  expect(mockProperties).toHaveBeenCalledTimes(calls + 3);
  expect(lastFilter()).toEqual({ q: 'lago', categoryId: null, type: 'venda' });
});

test('an older answer that arrives after a newer one is never shown', async () => {
  await renderList();
  const older = deferred<unknown>();
  const newer = deferred<unknown>();
  const oldest = deferred<unknown>();
  // Once-answers are used up in call order: "c" gets oldest, "ca" gets older and "cas" gets newer.
  // They are then settled in the opposite order.
  mockProperties.mockReturnValueOnce(oldest.promise).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);

  await typeSearch('c');
  await typeSearch('ca');
  await typeSearch('cas');
  await act(async () => newer.resolve([{ id: 9, title: 'Casa nova' }]));
  await act(async () => older.resolve([{ id: 10, title: 'Casa velha' }]));
  // A late failure has to be ignored like a late answer, or its message would stand above rows
  // that loaded well.
  await act(async () => oldest.reject(new Error('Sem conexão')));

  expect(screen.getByText('Casa nova')).toBeTruthy();
  expect(screen.queryByText('Casa velha')).toBeNull();
  expect(screen.queryByText('Casa no lago')).toBeNull();
  expect(screen.queryByText('Sem conexão')).toBeNull();
});

test('a reload redraws only the rows whose shown fields changed', async () => {
  const other = { ...LAGO, id: 12, title: 'Apartamento', cover_image_url: 'https://img.example.com/12.jpg' };
  mockProperties.mockResolvedValue([LAGO, other]);
  await renderList();
  const lagoRenders = thumbnailRenders(LAGO.cover_image_url);
  const otherRenders = thumbnailRenders(other.cover_image_url);

  // The copy of LAGO is a new object with equal fields, so a row compared by identity would be
  // drawn again here. The other row differs in its price alone.
  mockProperties.mockResolvedValueOnce([{ ...LAGO }, { ...other, price: 410000 }]);
  await typeSearch('a');
  expect(screen.getByText(`R$${NBSP}410.000`)).toBeTruthy();
  expect(thumbnailRenders(LAGO.cover_image_url)).toBe(lagoRenders);
  // Exactly one more render: the new price redraws this row once, and the load itself adds no
  // further pass.
  expect(thumbnailRenders(other.cover_image_url)).toBe(otherRenders + 1);
});

// The message of an Error is shown as it is; a thrown object without a message gets the fixed
// text.
test.each([
  ['its message', new Error('Erro 500'), 'Erro 500'],
  ['the fallback', { status: 500 }, 'Falha ao carregar imóveis'],
])('a first load that fails ends the spinner and shows %s above the empty list', async (_case, failure, text) => {
  // Rejects every load of the test, so no rows ever arrive and the empty text shows together with
  // the error.
  mockProperties.mockReset().mockRejectedValue(failure);
  await renderList();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Nenhum imóvel encontrado.')).toBeTruthy();
});

test('a failed load keeps the rows shown; the next load clears the message', async () => {
  await renderList();
  // Only the next load fails; the rows from the first one must outlive it.
  mockProperties.mockRejectedValueOnce(new Error('Sem conexão'));
  await typeSearch('x');
  expect(screen.getByText('Sem conexão')).toBeTruthy();
  expect(screen.getByText('Casa no lago')).toBeTruthy();

  // An empty answer is a success: unlike the failure above, it replaces the rows.
  mockProperties.mockResolvedValueOnce([]);
  await typeSearch('xy');
  expect(screen.queryByText('Sem conexão')).toBeNull();
  expect(screen.getByText('Nenhum imóvel encontrado.')).toBeTruthy();
});

test.each([
  ['fails', () => mockCategories.mockRejectedValue(new Error('Erro 500'))],
  ['is empty', () => mockCategories.mockResolvedValue([])],
])('when the categories answer %s there is no category row, and no message', async (_case, arrange) => {
  // Must run before the render, since the categories are asked for when the screen mounts and
  // beforeEach has set an answer that works.
  arrange();
  await renderList();
  expect(screen.queryByText('Categorias')).toBeNull();
  expect(screen.queryByText('Erro 500')).toBeNull();
  expect(screen.getByText('Todos')).toBeTruthy();
  expect(screen.getByText('Casa no lago')).toBeTruthy();
});

test('odd records render without a crash', async () => {
  // Only the first record has a usable id, as the text "11" reads as 11. The record without an id
  // and the bare string are left out.
  mockProperties.mockResolvedValue([{ id: '11', title: null, price: true, images: 'x', city: 3 }, { title: 'sem id' }, 'x']);
  await renderList();
  expect(screen.getByText('—')).toBeTruthy();
  // A price of true is read as absent and shown as zero. getByText fails on two matches, so this
  // also shows that the second record, which has no price either, got no row.
  expect(screen.getByText(`R$${NBSP}0`)).toBeTruthy();
});
