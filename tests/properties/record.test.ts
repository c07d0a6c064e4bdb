import { formatPrice, readCategories, readProperties, readProperty } from '@/lib/properties/record';

const NBSP = '\u00a0';

describe('formatPrice', () => {
  test.each<[string, unknown, unknown, string]>([
    ['a number without currency', 350000, undefined, `R$${NBSP}350.000`],
    ['a decimal string, half rounded up', '1234.5', undefined, `R$${NBSP}1.235`],
    ['a half', 0.5, undefined, `R$${NBSP}1`],
    ['a negative half away from zero', -2.5, 'BRL', `-R$${NBSP}3`],
    ['a small negative as zero, never "-R$ 0"', -0.4, 'BRL', `R$${NBSP}0`],
    ['null', null, undefined, `R$${NBSP}0`],
    ['a blank string', '   ', 'BRL', `R$${NBSP}0`],
    ['an absent price like null', undefined, undefined, `R$${NBSP}0`],
    ['a string with white space, sign and exponent', ' +1.5e3 ', 'BRL', `R$${NBSP}1.500`],
    ['an empty currency as BRL', 350000, '', `R$${NBSP}350.000`],
    ['US dollars', 350000, 'USD', `US$${NBSP}350.000`],
    ['a lower-case code', 1000, 'usd', `US$${NBSP}1.000`],
    ['a currency that is no code, as BRL', 1000, 'reais', `R$${NBSP}1.000`],
    ['a currency of the wrong type, as BRL', 1000, 7, `R$${NBSP}1.000`],
  ])('%s', (_case, price, currency, label) => {
    expect(formatPrice(price, currency)).toBe(label);
  });

  test.each<[string, unknown, string]>([
    ['words', 'Sob consulta', 'Sob consulta'],
    ['a Brazilian-written number (not a decimal number)', '1.500,00', '1.500,00'],
    ['a number followed by words, unchanged with its spaces', ' 350 mil ', ' 350 mil '],
    ['an overflowing number', '1e400', '1e400'],
    ['a boolean', true, 'true'],
    ['an object', { value: 1 }, ''],
  ])('a price that is no number shows its own text: %s', (_case, price, label) => {
    expect(formatPrice(price)).toBe(label);
  });
});

describe('readProperty', () => {
  test('reads a full record with its photos and videos', () => {
    const property = readProperty({
      id: 7,
      title: 'Casa no lago',
      type: 'venda',
      price: '350000',
      category_id: 2,
      bedrooms: 3,
      area: null,
      featured: 1,
      urgent: '',
      cover_image_url: 'https://img/c.jpg',
      images: [{ id: 1, url: 'https://img/1.jpg', thumbnail_url: 'https://img/1t.jpg', is_featured: true }],
      videos: [{ id: 9, url: 'https://v/9.mp4', thumbnail_url: 'https://v/9.jpg' }],
      has_video: true,
    });
    expect(property).toMatchObject({
      id: 7,
      title: 'Casa no lago',
      price: '350000',
      category_id: 2,
      bedrooms: 3,
      area: null,
      featured: true,
      urgent: false,
      images: [{ id: 1, url: 'https://img/1.jpg', thumbnail_url: 'https://img/1t.jpg', is_featured: true }],
      videos: [{ id: 9, url: 'https://v/9.mp4', thumbnail_url: 'https://v/9.jpg' }],
      has_video: true,
    });
  });

  test('reads a record whose fields are all of the wrong type as one with those fields absent', () => {
    const property = readProperty({
      id: '12',
      title: 5,
      category: null,
      city: ['Goiânia'],
      price: { amount: 1 },
      currency: 1,
      bedrooms: 'três',
      cover_image_url: 3,
      images: 'none',
      videos: { 0: {} },
      has_video: 'yes',
      featured: 0,
    });
    // toEqual counts a field that is undefined as absent.
    expect(property).toEqual({ id: 12, featured: false, urgent: false, images: [], videos: [], has_video: false });
    expect(formatPrice(property!.price, property!.currency)).toBe(`R$${NBSP}0`);
  });

  test('keeps photo entries that are objects and gives their missing texts as empty', () => {
    const property = readProperty({ id: 1, images: [null, 'x', { id: 'a', url: 4 }, { url: 'https://img/2.jpg' }] });
    expect(property?.images).toEqual([
      { id: undefined, url: '', thumbnail_url: '', is_featured: false },
      { id: undefined, url: 'https://img/2.jpg', thumbnail_url: '', is_featured: false },
    ]);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['no id', { title: 'Casa' }],
    ['an id that is no whole number', { id: 1.5 }],
    ['an id that would change a path', { id: '1/../2' }],
  ])('gives null for %s', (_case, value) => {
    expect(readProperty(value)).toBeNull();
  });
});

test('readProperties keeps the server order and leaves out what is no property', () => {
  const list = readProperties([{ id: 3 }, 'x', { id: null }, { id: 1 }]);
  expect(list.map((property) => property.id)).toEqual([3, 1]);
  expect(readProperties({ data: [] })).toEqual([]);
});

test('readCategories keeps the server order, names missing names empty and drops entries without ids', () => {
  expect(readCategories([{ id: 2, name: 'Casa' }, { id: '5', name: null }, { name: 'Sem id' }, 4])).toEqual([
    { id: 2, name: 'Casa' },
    { id: 5, name: '' },
  ]);
  expect(readCategories(null)).toEqual([]);
});
