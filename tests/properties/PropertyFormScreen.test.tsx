/*
 * Draws the property form route inside a small tab router, with a fake office API behind it, and
 * drives it the way a user would: typing by label, pressing buttons, picking photos. A test sets
 * the answers of the API and the device mocks, renders the form, then checks what was sent, what
 * is shown and which path is open. The API object is shared by the tests and built anew before
 * each one, so an answer must be changed before the step that asks for it. Creating, editing,
 * photos, failures, layout and moving between properties are covered in that order, followed by
 * photo checks and the hints on missing fields.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ApiError } from '@/lib/api/errors';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { pickImages, takePhoto } from '@/lib/platform/imagePicker';
import { openAppSettings } from '@/lib/platform/openUrl';
import { preparePhoto, readFileHead } from '@/lib/platform/photoFile';
import type { Property } from '@/lib/properties/record';
import PropertyFormScreen from '@/routes/(app)/property/form';

import { deferred } from '../support/deferred';
import { type FakeOfficeApi, fakeOfficeApi } from '../support/fakeOfficeApi';
import { renderWithProviders } from '../support/renderWithProviders';
import { picked, property } from './fixtures';

// Each create and upload carries the key made for its save, so a lost answer never makes a second.
const KEYED = { idempotencyKey: expect.any(String) };

// Jest lifts this above the imports, so the names imported at the top are already these mocks. A
// bare jest.fn returns undefined, so a test that opens the camera must first give takePhoto its
// outcome.
jest.mock('@/lib/platform/imagePicker', () => ({ pickImages: jest.fn(), takePhoto: jest.fn() }));

/**
 * The formatted price has a no-break space between the currency sign and the number; an ordinary
 * space in the expected text would not match.
 */
const NBSP = '\u00a0';
/**
 * The order matters: a new property starts with the first entry chosen. The lower-case name shows
 * that a chip keeps the spelling it was given.
 */
const CATEGORIES = [
  { id: 2, name: 'casa de campo' },
  { id: 3, name: 'Terreno' },
];
/**
 * A plain object, so a test can spread it and change one field. Category 3 is not the first one,
 * and the status and the highlight differ from a new form's, so an edit that fell back to the
 * defaults would be noticed.
 */
const STORED_FIELDS = {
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
const STORED = property(STORED_FIELDS);
/**
 * The keys are the accessibility labels of the inputs, and the values are deliberately rough. In
 * the payload ' Casa nova ' becomes 'Casa nova', '350000,50' becomes 350000.5, 'go' becomes 'GO'
 * and '3 suítes' becomes 3. Cidade is left out because the form starts with a city of its own.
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
 * Assigned in beforeEach, so it is still undefined while the test.each tables are being built; a
 * table that needs it must wrap the use in a function.
 */
let api: FakeOfficeApi;

async function renderForm(url = '/property/form') {
  const view = renderWithProviders(
    {
      routes: {
        '(app)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
        '(app)/properties': () => <Text>Lista</Text>,
        '(app)/property/[id]': () => <Text>Detalhe</Text>,
        '(app)/property/form': PropertyFormScreen,
      },
      initialUrl: url,
    },
    { api },
  );
  // Lets the fetches started on mount answer and redraw, so callers find a loaded form. A test
  // that holds an answer back with deferred sees the waiting state instead.
  await act(async () => {});
  return view;
}

const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * One field at a time, each change drawn before the next, so that a later change works on the
 * state the earlier one left.
 */
const fill = async (fields: Record<string, string>) => {
  for (const [label, text] of Object.entries(fields)) await type(label, text);
};
const saveButton = () => screen.getByRole('button', { name: 'Salvar imóvel' });
/**
 * Returns once the settled promises are flushed: a save with ready answers is finished by then,
 * while one waiting on a deferred answer is still in flight.
 */
const save = () => act(async () => fireEvent.press(saveButton()));
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const tile = (label: string) => screen.getByRole('button', { name: label });
const queryTile = (label: string) => screen.queryByRole('button', { name: label });
/**
 * Photo labels are numbered by position, so after a removal the same label can stand for a
 * different photo.
 */
const longPress = (label: string) => act(async () => fireEvent(tile(label), 'longPress'));
const pick = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Adicionar fotos' })));
const shoot = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' })));
/**
 * Takes the first node inside the tile that carries a picture address, and throws if the tile
 * draws no picture.
 */
const tileUri = (label: string) => tile(label).findAll((node) => node.props.source?.uri !== undefined)[0].props.source.uri;
/**
 * Makes n file addresses numbered from the second argument: photos(3, 6) gives p6, p7 and p8.
 */
const photos = (n: number, from = 0) => Array.from({ length: n }, (_x, i) => `file:///p${from + i}.jpg`);

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so a test that replaces preparePhoto has to
  // put the pass-through back itself.
  jest.clearAllMocks();
  // The ids answered here decide where a save leads: a created property opens /property/21, an
  // updated one /property/9.
  api = fakeOfficeApi({
    fetchCategories: async () => CATEGORIES,
    fetchProperty: async () => STORED,
    createProperty: async () => property({ id: 21 }),
    updateProperty: async () => property({ id: 9 }),
    uploadPropertyImages: async () => undefined,
    deletePropertyImage: async () => undefined,
  });
  // The reset also drops one-time answers left unused and lasting ones such as a refused
  // permission. By default the picker then returns access granted with no photos.
  jest.mocked(pickImages).mockReset().mockResolvedValue(picked([]));
  jest.mocked(confirmDestructive).mockResolvedValue(true);
});

test('creates: first category chosen, saving enabled once valid, the exact payload, then the new detail', async () => {
  const view = await renderForm();
  expect(screen.getByText('NOVO')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Cadastrar imóvel' })).toBeTruthy();
  // Chips name a category as the office does; the status by its label.
  expect(screen.getByRole('radio', { name: 'casa de campo' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Venda' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Ativo' })).toBeChecked();
  expect(screen.getByLabelText('Preço').props.keyboardType).toBe('decimal-pad');
  expect(screen.getByLabelText('CEP').props.keyboardType).toBe('number-pad');

  // Two letters are one short of the minimum for a title, so this field alone keeps the button
  // disabled.
  await fill({ ...TYPED, Título: 'Ab' });
  expect(saveButton()).toBeDisabled();
  await type('Título', TYPED.Título);
  expect(saveButton()).toBeEnabled();

  await tap('Terreno');
  // The second press on the same chip must not clear the choice; the payload still carries
  // category 3.
  await tap('Terreno');
  await tap('Aluguel');
  await tap('Alugado');
  await act(async () => fireEvent(screen.getByLabelText('Urgente'), 'valueChange', true));
  await save();

  expect(api.createProperty).toHaveBeenCalledTimes(1);
  // Comparing the text also fixes the order of the keys, which toEqual would ignore. Blank counts
  // and areas go out as null rather than 0, and the untouched CEP adds no key.
  expect(JSON.stringify(api.createProperty.mock.calls[0][0])).toBe(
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
  expect(api.uploadPropertyImages).not.toHaveBeenCalled();
  expect(view.getPathname()).toBe('/property/21');
});

test('a save in flight shows its spinner and takes no second press', async () => {
  // Holds the create call open, so the state between the press and the answer can be inspected.
  const answer = deferred<Property | null>();
  api.createProperty.mockReturnValueOnce(answer.promise);
  await renderForm();
  await fill(TYPED);
  await save();
  expect(saveButton()).toBeDisabled();
  expect(saveButton()).toBeBusy();
  await save();
  expect(api.createProperty).toHaveBeenCalledTimes(1);
  // Lets the save finish inside act, so no state update is left running after the test.
  await act(async () => answer.resolve(property({ id: 21 })));
});

test('an office without categories can never save; a failed category fetch says so, with a retry', async () => {
  // Fails only the first fetch; the retry falls through to the default answer with both
  // categories.
  api.fetchCategories.mockRejectedValueOnce(new Error('Erro 500'));
  await renderForm();
  await fill({ ...TYPED });
  expect(screen.getByText('Erro 500')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Terreno' })).toBeNull();
  // The typed fields are all valid here, so it is the lack of a category that blocks the save.
  expect(saveButton()).toBeDisabled();

  await tap('Tentar novamente');
  expect(screen.queryByText('Erro 500')).toBeNull();
  // Chips name a category as the office does; the status by its label.
  expect(screen.getByRole('radio', { name: 'casa de campo' })).toBeChecked();
  // Reloading the categories must not reset the form; the title is still there with its outer
  // spaces, since trimming shows only in the payload.
  expect(screen.getByLabelText('Título').props.value).toBe(TYPED.Título);
  expect(saveButton()).toBeEnabled();
});

// Neither text is empty, so it is the value that is refused: the first has two decimal commas, the
// second is below zero.
test.each([['1.500,0,0'], ['-5']])('a price of %p is refused before anything is sent', async (price) => {
  await renderForm();
  await fill({ ...TYPED, Preço: price });
  await save();
  expect(screen.getByText('Informe um preço válido.')).toBeTruthy();
  expect(api.createProperty).not.toHaveBeenCalled();
});

test('edits: every value from the record, stored photos, and an update with the whole payload', async () => {
  // A record without a type must still open: the form falls back to Venda, and the update further
  // down sends 'venda'.
  api.fetchProperty.mockResolvedValue(property({ ...STORED_FIELDS, type: null }));
  const view = await renderForm('/property/form?id=9');

  // The id is text in the URL but must reach the API as a number.
  expect(api.fetchProperty).toHaveBeenCalledWith(9);
  expect(screen.getByText('EDITAR')).toBeTruthy();
  expect(screen.getByText('Editar imóvel')).toBeTruthy();
  expect(screen.getByLabelText('Título').props.value).toBe('Casa no lago');
  // Written the Brazilian way the form reads, so a save without touching it sends the same number.
  expect(screen.getByLabelText('Preço').props.value).toBe('350.000,50');
  expect(screen.getByText(`Será salvo como R$${NBSP}350.000,50`)).toBeTruthy();
  expect(screen.getByLabelText('Quartos').props.value).toBe('3');
  expect(screen.getByLabelText('Banheiros').props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Terreno' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Venda' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Vendido' })).toBeChecked();
  expect(screen.getByLabelText('Destaque').props.on).toBe(true);
  expect(screen.getByLabelText('Urgente').props.on).toBe(false);
  // A stored photo shows its thumbnail, or the photo itself without one.
  expect(tileUri('Foto salva 1')).toBe('https://img.example.com/40-t.jpg');
  expect(tileUri('Foto salva 2')).toBe('https://img.example.com/41.jpg');

  // A dot alone groups thousands, so '350.000' means 350000 and not 350. The preview line shows
  // that reading before the save sends it.
  await type('Preço', '350.000');
  expect(screen.getByText(`Será salvo como R$${NBSP}350.000,00`)).toBeTruthy();
  await save();
  expect(api.updateProperty).toHaveBeenCalledWith(9, expect.objectContaining({ type: 'venda', price: 350000, status: 'vendido' }));
  expect(api.createProperty).not.toHaveBeenCalled();
  expect(view.getPathname()).toBe('/property/9');
});

test.each([
  ['its message', new ApiError('Imóvel não encontrado.', 404), 'Imóvel não encontrado.'],
  ['the fallback', { status: 500 }, 'Falha ao carregar'],
])(
  'an edit whose property fails to load shows %s with "Tentar novamente" and "Voltar", never a form to save',
  async (_case, failure, message) => {
    // A lasting rejection, so the retry fails as well and must show the same message again. The
    // case without a message of its own gets the fallback text.
    api.fetchProperty.mockRejectedValue(failure);
    const view = await renderForm('/property/form?id=999999');
    expect(api.fetchProperty).toHaveBeenCalledWith(999999);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Salvar imóvel' })).toBeNull();
    expect(screen.queryByLabelText('Título')).toBeNull();

    await tap('Tentar novamente');
    expect(api.fetchProperty).toHaveBeenCalledTimes(2);
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Voltar' })));
    expect(view.getPathname()).toBe('/properties');
  },
);

// Six picked and one taken make seven, leaving room for three. The picker then hands over five, p6
// to p10, of which p6 to p8 are kept to make ten.
test('picked and taken photos share the limit of ten new photos, sent in one upload after the save', async () => {
  await renderForm();
  jest.mocked(pickImages).mockResolvedValueOnce(picked(photos(6)));
  await pick();
  expect(pickImages).toHaveBeenLastCalledWith({ limit: 10, quality: 0.8 });
  jest.mocked(takePhoto).mockResolvedValueOnce({ granted: true, image: { uri: 'file:///camera.jpg', name: 'camera.jpg' } });
  await shoot();
  // Each tile is a button named for its photo, whose picture carries the same name.
  expect(tileUri('Foto nova 7')).toBe('file:///camera.jpg');
  expect(tile('Foto nova 7').findAll((node) => node.props.accessibilityLabel === 'Foto nova 7')).not.toHaveLength(0);

  // The picker is asked for the room left; a browser that hands more keeps the first ones.
  jest.mocked(pickImages).mockResolvedValueOnce(picked(photos(5, 6)));
  await pick();
  expect(pickImages).toHaveBeenLastCalledWith({ limit: 3, quality: 0.8 });
  expect(tileUri('Foto nova 10')).toBe('file:///p8.jpg');
  expect(queryTile('Foto nova 11')).toBeNull();
  expect(showAlert).toHaveBeenLastCalledWith('Limite de fotos', 'Cada envio leva até 10 fotos novas. Salve o imóvel para adicionar outras.');

  // Drops the first camera call, so the next check speaks only of the press made when the limit is
  // already reached.
  jest.mocked(takePhoto).mockClear();
  await shoot();
  expect(takePhoto).not.toHaveBeenCalled();

  // Removes p0 and moves the rest up by one, leaving nine. The upload then keeps the order of
  // adding: p1 to p5, the camera photo, p6 to p8.
  await longPress('Foto nova 1');
  expect(queryTile('Foto nova 10')).toBeNull();
  await fill(TYPED);
  await save();
  expect(api.uploadPropertyImages).toHaveBeenCalledTimes(1);
  expect(api.uploadPropertyImages).toHaveBeenCalledWith(21, [...photos(5, 1), 'file:///camera.jpg', ...photos(3, 6)], KEYED);
});

// Both outcomes carry no image; only the granted flag tells a refusal, which needs an explanation,
// from a user who simply closed the camera.
test.each([
  ['refused', { granted: false, image: null }, true],
  ['closed without a photo', { granted: true, image: null }, false],
])('the camera %s adds nothing; a refusal offers the settings', async (_case, outcome, tellsWhy) => {
  await renderForm();
  jest.mocked(takePhoto).mockResolvedValueOnce(outcome);
  await shoot();
  expect(takePhoto).toHaveBeenCalledWith({ quality: 0.8 });
  expect(queryTile('Foto nova 1')).toBeNull();
  if (!tellsWhy) {
    expect(showAlert).not.toHaveBeenCalled();
    return;
  }
  expect(showAlert).toHaveBeenCalledWith('Câmera', 'Permita o uso da câmera para tirar fotos.', expect.any(Array));
  // showAlert is a mock and draws no dialog, so the button is taken from the recorded call and its
  // handler run by hand.
  const settings = jest.mocked(showAlert).mock.calls[0][2]!.find((button) => button.text === 'Abrir configurações');
  settings!.onPress!();
  expect(openAppSettings).toHaveBeenCalledTimes(1);
});

test('a screen reader removes a new photo through its named action, without a long press', async () => {
  await renderForm();
  jest.mocked(pickImages).mockResolvedValueOnce(picked(photos(2)));
  await pick();
  expect(tile('Foto nova 1').props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Remover foto' }]);
  await act(async () => fireEvent(tile('Foto nova 1'), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }));
  expect(queryTile('Foto nova 2')).toBeNull();
  // The second photo has moved into first place, which proves that the right one was removed.
  expect(tileUri('Foto nova 1')).toBe(photos(1, 1)[0]);
});

test('without library access the "Permissão" alert shows and nothing is added', async () => {
  jest.mocked(pickImages).mockResolvedValue({ granted: false, images: [] });
  await renderForm();
  await pick();
  expect(showAlert).toHaveBeenCalledWith('Permissão', 'Autorize o acesso às fotos para anexar imagens.');
  expect(queryTile('Foto nova 1')).toBeNull();
});

test.each([
  ['create', () => api.createProperty.mockRejectedValueOnce(new Error('O título já existe')), 'O título já existe'],
  ['upload', () => api.uploadPropertyImages.mockRejectedValueOnce({ status: 413 }), 'Falha ao salvar'],
])('a failed %s shows its message and keeps every typed value and photo', async (_case, fail, message) => {
  const view = await renderForm();
  jest.mocked(pickImages).mockResolvedValueOnce(picked(photos(2)));
  await pick();
  await fill(TYPED);
  fail();
  // Taken before the save so that the scroll call is checked on the very instance that was on
  // screen when the button was pressed.
  const scroll = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
  await save();

  expect(screen.getByText(message)).toBeTruthy();
  // A save's failure is retried by saving again, not by loading.
  expect(screen.queryByText('Tentar novamente')).toBeNull();
  // The message stands above the fields, away from the button that was pressed.
  expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
  expect(view.getPathname()).toBe('/property/form');
  expect(screen.getByLabelText('Título').props.value).toBe(TYPED.Título);
  expect(screen.getByLabelText('UF').props.value).toBe('go');
  expect(tile('Foto nova 2')).toBeTruthy();
  expect(saveButton()).toBeEnabled();
});

// What is saved, and when, is the hook's table (usePropertyForm.test.ts); here, how it is laid out.
test('the form reads top to bottom as its sections; beside it, pairs of fields share a row', async () => {
  await renderForm();
  jest.mocked(pickImages).mockResolvedValueOnce(picked(photos(1)));
  await pick();
  const LANDMARKS = [
    'Voltar', 'NOVO', 'Cadastrar imóvel', 'Título', 'Descrição', 'Categoria', 'Tipo', 'Preço', 'Endereço', 'Bairro',
    'Cidade', 'UF', 'CEP', 'Quartos', 'Banheiros', 'Vagas', 'Área m²', 'Área terreno m²', 'Status', 'Destaque',
    'Urgente', 'Fotos', 'Salvar imóvel',
  ];
  // Only host text nodes are taken, in tree order; matching the component around them as well
  // would list each text twice.
  const drawn = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text', { deep: true })
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => LANDMARKS.includes(text));
  // A landmark may be drawn more than once, so only its first appearance counts towards the order.
  expect(drawn.filter((text, index) => drawn.indexOf(text) === index)).toEqual(LANDMARKS);

  // The new photo sits between the stored ones (none here) and the tile that adds more.
  const tiles = screen.getAllByRole('button', { name: /^(Foto nova 1|Adicionar fotos)$/ });
  expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Foto nova 1', 'Adicionar fotos']);
  // The short fields go in pairs, each pair on one row.
  const rowOf = (label: string) => {
    // Climbs from the input to the nearest ancestor laid out as a row. Flattening is needed
    // because a style may be an array.
    let node = screen.getByLabelText(label).parent;
    while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
    return node!;
  };
  for (const [left, right] of [['Cidade', 'UF'], ['Quartos', 'Banheiros'], ['Vagas', 'Área m²']]) {
    expect(within(rowOf(left)).getByLabelText(right)).toBeTruthy();
  }
  // Guards against a match on some wider row: the one found for Cidade ends with its pair.
  expect(within(rowOf('Cidade')).queryByLabelText('CEP')).toBeNull();
});

test('the kept form opens another property afresh: a spinner until it arrives, then a form from its top', async () => {
  await renderForm();
  const before = screen.UNSAFE_getByType(ScrollView).instance;
  const answer = deferred<Property | null>();
  // Only the next fetch is held back, which keeps the spinner on screen long enough to check it.
  api.fetchProperty.mockReturnValueOnce(answer.promise);
  await act(async () => router.navigate('/property/form?id=9'));
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Salvar imóvel' })).toBeNull();

  await act(async () => answer.resolve(STORED));
  expect(screen.getByText('Editar imóvel')).toBeTruthy();
  // A new scroll area, so not where the last form was left.
  expect(screen.UNSAFE_getByType(ScrollView).instance).not.toBe(before);
});

test('leaving an edit for a new property starts empty: no values, stored or picked photos of the other property', async () => {
  await renderForm('/property/form?id=9');
  jest.mocked(pickImages).mockResolvedValueOnce(picked(photos(1)));
  // Adds a photo that exists only in the form's own state, so the test covers what was picked as
  // well as what was loaded.
  await pick();
  expect(screen.getByDisplayValue('Casa no lago')).toBeTruthy();
  expect(tile('Foto salva 1')).toBeTruthy();
  expect(tile('Foto nova 1')).toBeTruthy();

  await act(async () => router.navigate('/property/form'));
  expect(screen.getByText('Cadastrar imóvel')).toBeTruthy();
  expect(screen.queryByDisplayValue('Casa no lago')).toBeNull();
  expect(queryTile('Foto salva 1')).toBeNull();
  expect(queryTile('Foto nova 1')).toBeNull();
});

test('opening another property whose load fails shows its error, never the values of the one before', async () => {
  await renderForm('/property/form?id=9');
  expect(screen.getByDisplayValue('Casa no lago')).toBeTruthy();
  // A plain object rather than an Error; its message is still the one shown.
  api.fetchProperty.mockRejectedValueOnce({ message: 'Imóvel indisponível' });
  await act(async () => router.navigate('/property/form?id=10'));
  expect(screen.getByText('Imóvel indisponível')).toBeTruthy();
  expect(screen.queryByDisplayValue('Casa no lago')).toBeNull();
  expect(queryTile('Foto salva 1')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Salvar imóvel' })).toBeNull();
});

test('after a save, editing the same property again loads it anew, with the photos just uploaded', async () => {
  await renderForm('/property/form?id=9');
  jest.mocked(pickImages).mockResolvedValueOnce(picked(photos(1)));
  await pick();
  // The save opens the detail route, but the tab keeps the form mounted with the state it had.
  await save();
  expect(api.uploadPropertyImages).toHaveBeenCalledWith(9, photos(1), KEYED);
  const uploaded = { id: 42, url: 'https://img.example.com/42.jpg', thumbnail_url: '' };
  // Changes what the office answers from now on: two stored photos become three.
  api.fetchProperty.mockResolvedValue(property({ ...STORED_FIELDS, images: [...STORED_FIELDS.images, uploaded] }));

  // The id is the same as before, so a reload that depended on a changed id would not happen here;
  // the second fetch is what brings in the third photo.
  await act(async () => router.navigate('/property/form?id=9'));
  expect(api.fetchProperty).toHaveBeenCalledTimes(2);
  expect(tile('Foto salva 3')).toBeTruthy();
  expect(queryTile('Foto nova 1')).toBeNull();
});

test('a long press on a stored photo asks, then removes it at once', async () => {
  await renderForm('/property/form?id=9');
  await longPress('Foto salva 1');
  expect(confirmDestructive).toHaveBeenCalledWith('Remover foto', 'Deseja remover esta foto?', 'Remover');
  expect(api.deletePropertyImage).toHaveBeenCalledWith(9, 40);
  // The remaining photo, id 41, is now numbered 1, so it is the label 'Foto salva 2' that
  // disappears. The delete call goes out without the form being saved.
  expect(queryTile('Foto salva 2')).toBeNull();
  expect(tile('Foto salva 1')).toBeTruthy();
});

test.each([
  ['cancelled', false, undefined, null],
  ['failed', true, { status: 500 }, 'Falha ao remover'],
])('a stored photo removal %s keeps the photo', async (_case, confirmed, failure, message) => {
  // Saying no must end the removal before the API is called; saying yes lets the call go out and
  // fail, and the photo stays in both cases.
  jest.mocked(confirmDestructive).mockResolvedValue(confirmed);
  if (failure) api.deletePropertyImage.mockRejectedValue(failure);
  await renderForm('/property/form?id=9');
  await longPress('Foto salva 2');
  expect(api.deletePropertyImage).toHaveBeenCalledTimes(confirmed ? 1 : 0);
  if (message) expect(showAlert).toHaveBeenCalledWith('Erro', message);
  expect(tile('Foto salva 2')).toBeTruthy();
});

describe('photos are checked when picked and made light before anything is saved', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  const TEXT = new TextEncoder().encode('%PDF-1.7 nota');

  test('a file that is no image is refused at once, by name; the good photo picked with it stays', async () => {
    await renderForm();
    // Both names end in .jpg, so only the bytes at the start of each file can tell them apart.
    jest.mocked(readFileHead).mockImplementation(async (uri) => (uri.endsWith('contrato.jpg') ? TEXT : JPEG));
    jest.mocked(pickImages).mockResolvedValueOnce(
      picked(['file:///boa.jpg', 'file:///contrato.jpg']),
    );
    await pick();
    expect(showAlert).toHaveBeenCalledWith('Foto recusada', expect.stringContaining('"contrato.jpg" não é uma imagem'));
    expect(tile('Foto nova 1')).toBeTruthy();
    expect(queryTile('Foto nova 2')).toBeNull();
  });

  test.each([
    ['an image type', 'image/png', true],
    ['another type', 'application/pdf', false],
    ['no type at all', undefined, false],
  ])('a file whose bytes cannot be read is judged by the type the picker gives: %s', async (_case, mimeType, kept) => {
    await renderForm();
    jest.mocked(readFileHead).mockRejectedValueOnce(new Error('sem acesso'));
    // Neither the address nor the name has an extension, so the type from the picker is all there
    // is to go by; without one the file is refused.
    jest.mocked(pickImages).mockResolvedValueOnce({ granted: true, images: [{ uri: 'content://x/1', name: 'IMG_1', mimeType }] });
    await pick();
    expect(queryTile('Foto nova 1') !== null).toBe(kept);
  });

  test('a photo that cannot be prepared stops the save before the property is created, naming it', async () => {
    await renderForm();
    jest.mocked(pickImages).mockResolvedValueOnce(picked(photos(2)));
    await pick();
    // Only the second photo fails. One failure is enough to stop the save, because preparing comes
    // before the create call and no property is left behind without its photos.
    jest.mocked(preparePhoto).mockImplementation(async (uri) => {
      if (uri.endsWith('p1.jpg')) throw new Error('decode');
      return uri;
    });
    await fill(TYPED);
    await save();
    expect(screen.getByText('Não foi possível preparar "p1.jpg". Remova a foto e tente novamente.')).toBeTruthy();
    expect(api.createProperty).not.toHaveBeenCalled();
    // Puts the pass-through back, since clearing mocks between tests would leave the failing
    // version in place.
    jest.mocked(preparePhoto).mockImplementation(async (uri) => uri);
  });

  test('the prepared photos are sent, at most 2048 px as JPEG, while the button says "Enviando fotos…"', async () => {
    await renderForm();
    jest.mocked(pickImages).mockResolvedValueOnce(picked(photos(2)));
    await pick();
    // Gives each prepared file a different name, so the upload check can tell it from the picked
    // original.
    jest.mocked(preparePhoto).mockImplementation(async (uri) => uri.replace('.jpg', '-leve.jpg'));
    const upload = deferred<void>();
    api.uploadPropertyImages.mockReturnValueOnce(upload.promise);
    await fill(TYPED);
    await save();

    expect(preparePhoto).toHaveBeenCalledWith('file:///p0.jpg', { maxSide: 2048, quality: 0.8 });
    expect(api.uploadPropertyImages).toHaveBeenCalledWith(21, ['file:///p0-leve.jpg', 'file:///p1-leve.jpg'], KEYED);
    // The button's name changes while photos are sent, so the saveButton helper would not find it
    // at this point.
    expect(screen.getByRole('button', { name: 'Enviando fotos…' })).toBeDisabled();
    await act(async () => upload.resolve());
    jest.mocked(preparePhoto).mockImplementation(async (uri) => uri);
  });

  test('a visible control removes a new photo, as the long press does', async () => {
    await renderForm();
    jest.mocked(pickImages).mockResolvedValueOnce(picked(photos(2)));
    await pick();
    // The button is named for the tile's position; after the press p1 takes over the label 'Foto
    // nova 1'.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remover foto nova 1' })));
    expect(queryTile('Foto nova 2')).toBeNull();
    expect(tileUri('Foto nova 1')).toBe('file:///p1.jpg');
  });
});

test('beside the disabled save a line names what is missing; a field is marked once it is left', async () => {
  await renderForm();
  // The missing fields are named in form order. Cidade and UF are absent from the line because a
  // new form already has them filled.
  expect(screen.getByText('Falta: título (3+ letras), descrição (6+ letras), preço, endereço (3+ letras), bairro')).toBeTruthy();
  expect(screen.queryByText('Informe ao menos 3 letras.')).toBeNull();

  await type('Título', 'Ca');
  // Typing a short title is not enough to mark it; the message under the field waits until the
  // focus leaves.
  await act(async () => fireEvent(screen.getByLabelText('Título'), 'blur'));
  expect(screen.getByText('Informe ao menos 3 letras.')).toBeTruthy();

  // One letter is too short for UF, and since everything else is now valid the line shrinks to
  // that single name.
  await fill({ ...TYPED, UF: 'g' });
  expect(screen.getByText('Falta: UF')).toBeTruthy();
  expect(saveButton()).toBeDisabled();
  await type('UF', 'go');
  expect(screen.queryByText(/^Falta:/)).toBeNull();
  expect(screen.queryByText('Informe ao menos 3 letras.')).toBeNull();
  expect(saveButton()).toBeEnabled();
});
