/*
 * Drives the property form screen as a user would, finding controls by their Portuguese labels
 * inside an in-memory router. The API, alerts, photo picker and sign-in are mocked, so each test
 * checks what was sent, what is shown and which route is open. Every mock starts out succeeding,
 * and a test overrides just the answer it is about. The routes sit under tabs, which keep a
 * visited screen mounted, so many cases leave the form and return to check what is kept and what
 * is cleared.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  createProperty,
  deletePropertyImage,
  fetchCategories,
  fetchProperty,
  updateProperty,
  uploadPropertyImages,
} from '@/lib/api/properties';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { pickImages } from '@/lib/platform/imagePicker';
import { BrandThemeProvider } from '@/lib/theme/BrandThemeProvider';
import PropertyFormScreen from '@/routes/(app)/property/form';

import { resetAuth, setAuth } from '../login/fakeAuth';

// Jest lifts these mocks above the imports, so the factory loads the fake with `requireActual`
// instead of using an imported name. The screen and the `setAuth` calls below then share one
// sign-in state.
jest.mock('@/lib/auth/AuthProvider', () => jest.requireActual('../login/fakeAuth'), { virtual: true });
jest.mock('@/lib/api/properties', () => ({
  fetchCategories: jest.fn(),
  fetchProperty: jest.fn(),
  createProperty: jest.fn(),
  updateProperty: jest.fn(),
  uploadPropertyImages: jest.fn(),
  deletePropertyImage: jest.fn(),
}));
jest.mock('@/lib/platform/alerts', () => ({ showAlert: jest.fn(), confirmDestructive: jest.fn() }));
jest.mock('@/lib/platform/imagePicker', () => ({ pickImages: jest.fn() }));

const BASE = 'https://alfa.example.com';
/**
 * The first name is lower case on purpose: the button must read "Casa De Campo". The first entry
 * is also the one a new property starts with.
 */
const CATEGORIES = [
  { id: 2, name: 'casa de campo' },
  { id: 3, name: 'Terreno' },
];
/**
 * Category 3 is not the first in the list, so an edit that fell back to the default would be
 * noticed. Bathrooms and urgent are absent, and photo 41 has no thumbnail, to cover the fallbacks.
 */
const STORED = {
  id: 9,
  title: 'Casa no lago',
  description: 'Vista para o lago',
  category_id: 3,
  price: 350000.5,
  address: 'Rua 3',
  neighborhood: 'Centro',
  city: 'Goiânia',
  state: 'GO',
  bedrooms: 3,
  status: 'vendido',
  featured: true,
  images: [
    { id: 40, url: 'https://img.example.com/40.jpg', thumbnail_url: 'https://img.example.com/40-t.jpg' },
    { id: 41, url: 'https://img.example.com/41.jpg', thumbnail_url: '' },
  ],
};
/**
 * Keys are field labels and values are raw input that the payload must tidy: spaces around the
 * title, a decimal comma, a lower-case state and a number followed by words. Category and city are
 * left out because a new form already has them.
 */
const TYPED = {
  Título: ' Casa nova ',
  Descrição: 'Ampla e clara',
  Preço: '350000,50',
  Endereço: 'Rua A, 10',
  Bairro: 'Centro',
  UF: 'go',
  Quartos: '3 suítes',
};

/**
 * With initial metrics the provider renders its children at once. Without them it waits for a
 * native measurement that does not come in a test, and the screen would stay empty.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const InApp = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <BrandThemeProvider>{children}</BrandThemeProvider>
  </SafeAreaProvider>
);

/**
 * Mounts the form with the routes it can lead to. The empty `act` lets the category and property
 * fetches settle before a test looks at the screen.
 */
async function renderForm(url = '/property/form') {
  const view = renderRouter(
    {
      '(app)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(app)/properties': () => <Text>Lista</Text>,
      '(app)/property/[id]': () => <Text>Detalhe</Text>,
      '(app)/property/form': PropertyFormScreen,
    },
    { initialUrl: url, wrapper: InApp },
  );
  await act(async () => {});
  return view;
}

/**
 * Each change has its own `act`, so one field's state is committed before `fill` types into the
 * next.
 */
const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const fill = async (fields: Record<string, string>) => {
  for (const [label, text] of Object.entries(fields)) await type(label, text);
};
/**
 * Looks the button up on each call, so its enabled state is read from the current render.
 */
const saveButton = () => screen.getByRole('button', { name: 'Salvar imóvel' });
const save = () => act(async () => fireEvent.press(saveButton()));
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const longPress = (label: string) => act(async () => fireEvent(screen.getByLabelText(label), 'longPress'));
const pick = () => act(async () => fireEvent.press(screen.getByLabelText('Adicionar fotos')));
/**
 * Takes the first node under the labelled tile that has an image source. A tile without an image
 * makes this throw, which fails the test.
 */
const tileUri = (label: string) =>
  screen.getByLabelText(label).findAll((node) => node.props.source?.uri !== undefined)[0].props.source.uri;
/**
 * Numbered paths starting at `from`: photos(2) gives p0 and p1, photos(19, 1) gives p1 to p19.
 */
const photos = (n: number, from = 0) => Array.from({ length: n }, (_x, i) => `file:///p${from + i}.jpg`);

// `clearAllMocks` forgets calls but keeps answers, including unused one-time ones, so the API and
// picker mocks are also reset before their defaults are set. Otherwise an answer queued in one
// test could reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetAuth();
  setAuth({ token: 'tok', apiBaseUrl: BASE });
  jest.mocked(fetchCategories).mockReset().mockResolvedValue(CATEGORIES);
  jest.mocked(fetchProperty).mockReset().mockResolvedValue(STORED);
  jest.mocked(createProperty).mockReset().mockResolvedValue({ id: 21 });
  jest.mocked(updateProperty).mockReset().mockResolvedValue({ id: 9 });
  jest.mocked(uploadPropertyImages).mockReset().mockResolvedValue(undefined);
  jest.mocked(deletePropertyImage).mockReset().mockResolvedValue(undefined);
  jest.mocked(pickImages).mockReset().mockResolvedValue({ granted: true, uris: [] });
  jest.mocked(confirmDestructive).mockResolvedValue(true);
});

test('creates: first category chosen, saving enabled once valid, the exact payload, then the new detail', async () => {
  const view = await renderForm();
  expect(screen.getByText('NOVO')).toBeTruthy();
  expect(screen.getByText('Cadastrar imóvel')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Casa De Campo' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Venda' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Ativo' })).toBeSelected();
  expect(screen.getByLabelText('Preço').props.keyboardType).toBe('decimal-pad');
  expect(screen.getByLabelText('CEP').props.keyboardType).toBe('number-pad');

  // Everything but the title is valid here, so the two-letter "Ab" alone keeps saving disabled.
  await fill({ ...TYPED, Título: 'Ab' });
  expect(saveButton()).toBeDisabled();
  await type('Título', TYPED.Título);
  expect(saveButton()).toBeEnabled();

  // The second tap on the same category must leave it chosen, not switch it off: the payload below
  // still expects 3.
  await tap('Terreno');
  await tap('Terreno');
  await tap('Aluguel');
  await tap('Alugado');
  await act(async () => fireEvent(screen.getByLabelText('Urgente'), 'valueChange', true));
  await save();

  expect(createProperty).toHaveBeenCalledTimes(1);
  // Comparing JSON text also fixes the key order and tells null from a missing key. Traced from
  // the typed values, "350000,50" becomes 350000.5, "3 suítes" becomes 3, "go" becomes "GO" and an
  // empty count becomes null.
  expect(JSON.stringify(jest.mocked(createProperty).mock.calls[0][2])).toBe(
    JSON.stringify({
      title: 'Casa nova',
      description: 'Ampla e clara',
      category_id: 3,
      type: 'aluguel',
      price: 350000.5,
      address: 'Rua A, 10',
      neighborhood: 'Centro',
      city: 'Alexânia',
      state: 'GO',
      bedrooms: 3,
      bathrooms: null,
      parking_spaces: null,
      area: null,
      land_area: null,
      featured: false,
      urgent: true,
      status: 'alugado',
    }),
  );
  expect(uploadPropertyImages).not.toHaveBeenCalled();
  expect(view.getPathname()).toBe('/property/21');
});

test('an office without categories can never save; a failed category fetch says so', async () => {
  jest.mocked(fetchCategories).mockRejectedValue(new Error('Erro 500'));
  await renderForm();
  // All text fields are filled, so the missing category is what keeps the button disabled.
  await fill({ ...TYPED });
  expect(screen.getByText('Erro 500')).toBeTruthy();
  expect(saveButton()).toBeDisabled();
});

// These prices do not disable the button; they are checked when it is pressed. "1.500,00" has both
// separators and is refused, not guessed at.
test.each([['1.500,00'], ['-5']])('a price of %p is refused before anything is sent', async (price) => {
  await renderForm();
  await fill({ ...TYPED, Preço: price });
  await save();
  expect(screen.getByText('Informe um preço válido.')).toBeTruthy();
  expect(createProperty).not.toHaveBeenCalled();
});

test('edits: every value from the record, stored photos, and an update with the whole payload', async () => {
  // A null type must show as "Venda" and be sent as "venda", as in a new form.
  jest.mocked(fetchProperty).mockResolvedValue({ ...STORED, type: null });
  const view = await renderForm('/property/form?id=9');

  // The id arrives as text in the address and must reach the API as the number 9.
  expect(fetchProperty).toHaveBeenCalledWith(BASE, 'tok', 9);
  expect(screen.getByText('EDITAR')).toBeTruthy();
  expect(screen.getByText('Editar imóvel')).toBeTruthy();
  expect(screen.getByLabelText('Título').props.value).toBe('Casa no lago');
  expect(screen.getByLabelText('Preço').props.value).toBe('350000.5');
  expect(screen.getByLabelText('Quartos').props.value).toBe('3');
  expect(screen.getByLabelText('Banheiros').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Terreno' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Venda' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Vendido' })).toBeSelected();
  expect(screen.getByLabelText('Destaque').props.on).toBe(true);
  expect(screen.getByLabelText('Urgente').props.on).toBe(false);
  // A stored photo shows its thumbnail, or the photo itself without one.
  expect(tileUri('Foto salva 1')).toBe('https://img.example.com/40-t.jpg');
  expect(tileUri('Foto salva 2')).toBe('https://img.example.com/41.jpg');

  // A lone dot is read as the decimal mark, so "1.500" is sent as 1.5 and not as 1500.
  await type('Preço', '1.500');
  await save();
  expect(updateProperty).toHaveBeenCalledWith(BASE, 'tok', 9, expect.objectContaining({ type: 'venda', price: 1.5, status: 'vendido' }));
  expect(createProperty).not.toHaveBeenCalled();
  expect(view.getPathname()).toBe('/property/9');
});

test('a failed property fetch shows its message and the form can still be filled', async () => {
  // The rejection carries no message, so the screen's own fallback text is expected.
  jest.mocked(fetchProperty).mockRejectedValue({ status: 500 });
  await renderForm('/property/form?id=9');
  expect(screen.getByText('Falha ao carregar')).toBeTruthy();
  expect(screen.getByLabelText('Cidade').props.value).toBe('Alexânia');
  await fill(TYPED);
  // Unlike a new form, an edit whose load failed does not choose the first category by itself, so
  // saving waits until one is tapped.
  expect(saveButton()).toBeDisabled();
  await tap('Terreno');
  expect(saveButton()).toBeEnabled();
});

test('two picks of ten photos go out in one upload after the save; a long press drops a new one at once', async () => {
  await renderForm();
  // Two one-time answers serve the first two picks, p0 to p9 and p10 to p19. The limit of 10
  // applies to each pick, not to the form, which ends up with 20.
  jest.mocked(pickImages).mockResolvedValueOnce({ granted: true, uris: photos(10) });
  jest.mocked(pickImages).mockResolvedValueOnce({ granted: true, uris: photos(10, 10) });
  await pick();
  await pick();
  expect(pickImages).toHaveBeenCalledWith({ limit: 10, quality: 0.8 });
  expect(screen.getByLabelText('Foto nova 20')).toBeTruthy();

  // The third pick falls back to the default empty answer and must add nothing. Dropping p0 then
  // renumbers the tiles, so label 20 disappears and p1 to p19 are left for the upload.
  await pick();
  await longPress('Foto nova 1');
  expect(screen.queryByLabelText('Foto nova 20')).toBeNull();

  await fill(TYPED);
  await save();
  expect(uploadPropertyImages).toHaveBeenCalledTimes(1);
  expect(uploadPropertyImages).toHaveBeenCalledWith(BASE, 'tok', 21, photos(19, 1));
});

test('without library access the "Permissão" alert shows and nothing is added', async () => {
  jest.mocked(pickImages).mockResolvedValue({ granted: false, uris: [] });
  await renderForm();
  await pick();
  expect(showAlert).toHaveBeenCalledWith('Permissão', 'Autorize o acesso às fotos para anexar imagens.');
  expect(screen.queryByLabelText('Foto nova 1')).toBeNull();
});

// Each failure is wrapped in a function and queued inside the test, since the reset in
// `beforeEach` would wipe one queued while the table is built. The upload case has no message and
// so expects the fallback.
test.each([
  ['create', () => jest.mocked(createProperty).mockRejectedValueOnce(new Error('O título já existe')), 'O título já existe'],
  ['upload', () => jest.mocked(uploadPropertyImages).mockRejectedValueOnce({ status: 413 }), 'Falha ao salvar'],
])('a failed %s shows its message and keeps every typed value and photo', async (_case, fail, message) => {
  const view = await renderForm();
  jest.mocked(pickImages).mockResolvedValueOnce({ granted: true, uris: photos(2) });
  await pick();
  await fill(TYPED);
  fail();
  const scroll = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
  await save();

  expect(screen.getByText(message)).toBeTruthy();
  // The message stands above the fields, away from the button that was pressed.
  expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
  expect(view.getPathname()).toBe('/property/form');
  expect(screen.getByLabelText('Título').props.value).toBe(TYPED.Título);
  // The state stays "go" as typed: upper case is applied to the payload, not written back into the
  // field.
  expect(screen.getByLabelText('UF').props.value).toBe('go');
  expect(screen.getByLabelText('Foto nova 2')).toBeTruthy();
  expect(saveButton()).toBeEnabled();
});

test('a retry after a failed upload updates the property just created instead of creating another', async () => {
  const view = await renderForm();
  jest.mocked(pickImages).mockResolvedValueOnce({ granted: true, uris: photos(2) });
  await pick();
  await fill(TYPED);
  // The first save creates property 21 and then fails on its photos. The form must remember that
  // id, so the second save updates 21 and sends both photos again.
  jest.mocked(uploadPropertyImages).mockRejectedValueOnce(new Error('Erro 502'));
  await save();
  // The default answer has id 9, which would not fit the property being retried, so this one
  // answers with 21.
  jest.mocked(updateProperty).mockResolvedValueOnce({ id: 21 });
  await save();

  expect(createProperty).toHaveBeenCalledTimes(1);
  expect(updateProperty).toHaveBeenCalledWith(BASE, 'tok', 21, expect.objectContaining({ title: 'Casa nova' }));
  expect(uploadPropertyImages).toHaveBeenLastCalledWith(BASE, 'tok', 21, photos(2));
  expect(view.getPathname()).toBe('/property/21');
});

test('once the form is left, a save after a failed upload creates again instead of updating what may be gone', async () => {
  await renderForm();
  jest.mocked(pickImages).mockResolvedValueOnce({ granted: true, uris: photos(2) });
  await pick();
  await fill(TYPED);
  jest.mocked(uploadPropertyImages).mockRejectedValueOnce(new Error('Erro 502'));
  await save();
  // Meanwhile the half-saved property is deleted from its detail.
  await act(async () => router.navigate('/properties'));
  await act(async () => router.navigate('/property/form'));
  jest.mocked(createProperty).mockResolvedValueOnce({ id: 22 });
  await save();

  expect(updateProperty).not.toHaveBeenCalled();
  expect(createProperty).toHaveBeenCalledTimes(2);
  expect(uploadPropertyImages).toHaveBeenLastCalledWith(BASE, 'tok', 22, photos(2));
});

test('photos uploaded by a save are not sent again by the next one', async () => {
  const view = await renderForm();
  jest.mocked(pickImages).mockResolvedValueOnce({ granted: true, uris: photos(2) });
  await pick();
  await fill(TYPED);
  await save();
  expect(view.getPathname()).toBe('/property/21');

  await act(async () => router.navigate('/property/form'));
  expect(screen.queryByLabelText('Foto nova 1')).toBeNull();
  // Nothing is typed again, so this save relies on the values still being there. Just the sent
  // photos are cleared, which is why creations reach two while uploads stay at one.
  await save();
  expect(createProperty).toHaveBeenCalledTimes(2);
  expect(uploadPropertyImages).toHaveBeenCalledTimes(1);
});

test('the kept form starts at the top when it opens another property, not where the last one was left', async () => {
  await renderForm();
  const scroll = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
  // The first opening must not scroll. The later change of property jumps without animation,
  // unlike the animated scroll to an error message.
  expect(scroll.scrollTo).not.toHaveBeenCalled();
  await act(async () => router.navigate('/property/form?id=9'));
  expect(screen.getByText('Editar imóvel')).toBeTruthy();
  expect(scroll.scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
});

// The same mounted form serves both addresses, so changing the id has to clear three things: field
// values, stored photos and picked photos.
test('leaving an edit for a new property starts empty: no values, stored or picked photos of the other property', async () => {
  await renderForm('/property/form?id=9');
  jest.mocked(pickImages).mockResolvedValueOnce({ granted: true, uris: photos(1) });
  await pick();
  expect(screen.getByDisplayValue('Casa no lago')).toBeTruthy();
  expect(screen.getByLabelText('Foto salva 1')).toBeTruthy();
  expect(screen.getByLabelText('Foto nova 1')).toBeTruthy();

  await act(async () => router.navigate('/property/form'));
  expect(screen.getByText('Cadastrar imóvel')).toBeTruthy();
  expect(screen.queryByDisplayValue('Casa no lago')).toBeNull();
  expect(screen.queryByLabelText('Foto salva 1')).toBeNull();
  expect(screen.queryByLabelText('Foto nova 1')).toBeNull();
});

test('opening another property whose load fails shows the defaults, never the values of the one before', async () => {
  await renderForm('/property/form?id=9');
  expect(screen.getByDisplayValue('Casa no lago')).toBeTruthy();
  // A plain object with a message is enough for its text to be shown; it need not be an Error.
  jest.mocked(fetchProperty).mockRejectedValueOnce({ message: 'Imóvel indisponível' });
  await act(async () => router.navigate('/property/form?id=10'));
  expect(screen.getByText('Imóvel indisponível')).toBeTruthy();
  expect(screen.queryByDisplayValue('Casa no lago')).toBeNull();
  expect(screen.queryByLabelText('Foto salva 1')).toBeNull();
  // Saving is disabled because the fields are back to their defaults, so property 9's values
  // cannot be sent under id 10.
  expect(saveButton()).toBeDisabled();
});

test('after a save, editing the same property again loads it anew, with the photos just uploaded', async () => {
  await renderForm('/property/form?id=9');
  jest.mocked(pickImages).mockResolvedValueOnce({ granted: true, uris: photos(1) });
  await pick();
  await save();
  expect(uploadPropertyImages).toHaveBeenCalledWith(BASE, 'tok', 9, photos(1));
  const uploaded = { id: 42, url: 'https://img.example.com/42.jpg', thumbnail_url: '' };
  // The new answer is set before returning to the form. The address is the same as before, so a
  // form that reloaded only on a changed id would still show two photos and fail here.
  jest.mocked(fetchProperty).mockResolvedValue({ ...STORED, images: [...STORED.images, uploaded] });

  await act(async () => router.navigate('/property/form?id=9'));
  expect(fetchProperty).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Foto salva 3')).toBeTruthy();
  expect(screen.queryByLabelText('Foto nova 1')).toBeNull();
});

test('a long press on a stored photo asks, then removes it at once', async () => {
  await renderForm('/property/form?id=9');
  await longPress('Foto salva 1');
  expect(confirmDestructive).toHaveBeenCalledWith('Remover foto', 'Deseja remover esta foto?', 'Remover');
  expect(deletePropertyImage).toHaveBeenCalledWith(BASE, 'tok', 9, 40);
  // Labels follow position, not id: once photo 40 is gone, photo 41 moves up and becomes "Foto
  // salva 1", so label 2 must be missing.
  expect(screen.queryByLabelText('Foto salva 2')).toBeNull();
  expect(screen.getByLabelText('Foto salva 1')).toBeTruthy();
});

// A refusal must send no request and a failed request must raise an alert, and in both cases the
// tile stays. A null message means that no alert is checked.
test.each([
  ['cancelled', false, undefined, null],
  ['failed', true, { status: 500 }, 'Falha ao remover'],
])('a stored photo removal %s keeps the photo', async (_case, confirmed, failure, message) => {
  jest.mocked(confirmDestructive).mockResolvedValue(confirmed);
  if (failure) jest.mocked(deletePropertyImage).mockRejectedValue(failure);
  await renderForm('/property/form?id=9');
  await longPress('Foto salva 2');
  expect(deletePropertyImage).toHaveBeenCalledTimes(confirmed ? 1 : 0);
  if (message) expect(showAlert).toHaveBeenCalledWith('Erro', message);
  expect(screen.getByLabelText('Foto salva 2')).toBeTruthy();
});
