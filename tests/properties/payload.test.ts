/*
 * Checks both directions between a stored property and its form. formValuesFromProperty turns a
 * record, already cleaned by readProperty, into the texts that the fields hold; missingFields
 * tells whether saving is possible; buildPropertyPayload turns the texts back into the values to
 * send, or into null when the price cannot be read.
 */
import {
  buildPropertyPayload,
  DEFAULT_FORM_VALUES,
  formValuesFromProperty,
  missingFields,
  type PropertyFormValues,
  toOptionalInt,
} from '@/lib/properties/payload';
import { readProperty } from '@/lib/properties/record';

/**
 * A form that can be saved as it stands. The cases change one field or a few, so a failure points
 * to the changed ones.
 */
const valid: PropertyFormValues = {
  ...DEFAULT_FORM_VALUES,
  title: 'Casa',
  description: 'Ampla casa',
  category_id: 2,
  price: '350000',
  address: 'Rua A, 10',
  neighborhood: 'Centro',
};

describe('toOptionalInt', () => {
  // Reads a sign and the leading digits and ignores what follows, so "12.9" is cut to 12 and not
  // rounded. Text that does not start with a number gives null, and so do 400 nines, which
  // overflow to Infinity.
  test.each([
    ['', null],
    ['   ', null],
    [' 3 ', 3],
    ['3 suítes', 3],
    ['+4', 4],
    ['-2x', -2],
    ['12.9', 12],
    ['x3', null],
    ['9'.repeat(400), null],
  ])('%p gives %p', (text, expected) => {
    expect(toOptionalInt(text)).toBe(expected);
  });
});

describe('missingFields', () => {
  test('the minimum lengths, counted after trimming, enable saving', () => {
    // Both stand exactly at their minimum: "Apt" has three characters once trimmed and "Sala 1"
    // has six.
    expect(missingFields({ ...valid, title: ' Apt ', description: 'Sala 1' })).toEqual([]);
  });

  // The short texts are one character below their limit, so a limit lowered by one shows here. The
  // UF is tested from both sides, since it must have exactly two letters.
  test.each<[string, Partial<PropertyFormValues>]>([
    ['title of two', { title: '  Ab ' }],
    ['description of five', { description: 'Curta' }],
    ['no category', { category_id: null }],
    ['blank price', { price: '  ' }],
    ['address of two', { address: 'Ru' }],
    ['neighborhood of one', { neighborhood: 'C' }],
    ['city of one', { city: 'G' }],
    ['one-letter UF', { state: 'g' }],
    ['three-letter UF', { state: 'GOI' }],
  ])('%s disables saving', (_case, change) => {
    // Only that something is missing is checked, not which names are reported.
    expect(missingFields({ ...valid, ...change })).not.toEqual([]);
  });
});

describe('buildPropertyPayload', () => {
  test('trims, upper-cases the UF, nulls blank counts and leaves a blank CEP out, in key order', () => {
    const payload = buildPropertyPayload(
      { ...valid, title: ' Casa ', description: ' Ampla casa ', price: '350000,50', state: ' go ', zip_code: '  ', city: ' Goiânia ' },
      2,
    );
    // Compared as JSON because toEqual ignores the order of keys and takes an undefined field for
    // an absent one. Blank counts must be present as null, whereas the blank CEP must have no key
    // at all.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        title: 'Casa',
        description: 'Ampla casa',
        category_id: 2,
        type: 'venda',
        price: 350000.5,
        address: 'Rua A, 10',
        neighborhood: 'Centro',
        city: 'Goiânia',
        state: 'GO',
        bedrooms: null,
        bathrooms: null,
        parking_spaces: null,
        area: null,
        land_area: null,
        featured: false,
        urgent: false,
        status: 'ativo',
      }),
    );
    expect(payload).not.toHaveProperty('zip_code');
  });

  test('places a filled CEP after the UF and reads the counts', () => {
    const payload = buildPropertyPayload(
      { ...valid, zip_code: ' 72800-000 ', bedrooms: '3', bathrooms: '2 wc', parking_spaces: 'x', area: '120', land_area: '300' },
      2,
    );
    // The state is the ninth key, at index 8; a filled CEP has to come between it and the
    // bedrooms.
    expect(Object.keys(payload!).slice(8, 11)).toEqual(['state', 'zip_code', 'bedrooms']);
    // Counts follow toOptionalInt: "2 wc" gives 2, and "x" gives null without stopping the
    // payload.
    expect(payload).toMatchObject({ zip_code: '72800-000', bedrooms: 3, bathrooms: 2, parking_spaces: null, area: 120, land_area: 300 });
  });

  // Two commas or a minus sign make no price. Unlike an unreadable count, this stops the whole
  // payload, so no wrong price is sent.
  test.each([['1.500,0,0'], ['-1']])('price %p gives no payload', (price) => {
    expect(buildPropertyPayload({ ...valid, price }, 2)).toBeNull();
  });
});

describe('formValuesFromProperty', () => {
  const categories = [
    { id: 7, name: 'Casa' },
    { id: 8, name: 'Lote' },
  ];

  test('a sparse record gives the defaults, the first category and "venda"', () => {
    // The type is not one the form knows and becomes "venda", the empty status gives way to the
    // default, and the missing category takes the first in the list, 7.
    const values = formValuesFromProperty(readProperty({ id: 1, type: 'permuta', status: '', price: null })!, categories);
    expect(values).toEqual({ ...DEFAULT_FORM_VALUES, category_id: 7 });
    expect(buildPropertyPayload({ ...valid, type: values.type }, 7)?.type).toBe('venda');
  });

  test('a full record fills every field as text', () => {
    // readProperty gives null for a record without a usable id; the id here is what makes the
    // non-null assertion hold.
    const property = readProperty({
      id: 1,
      title: 'Casa',
      description: 'Desc',
      category_id: 8,
      type: 'aluguel',
      status: 'vendido',
      price: 1234.5,
      address: 'Rua',
      neighborhood: 'Centro',
      city: 'Goiânia',
      state: 'GO',
      zip_code: '72800',
      bedrooms: 3,
      bathrooms: 0,
      parking_spaces: null,
      area: 90,
      land_area: 200,
      featured: 1,
      urgent: 'sim',
    })!;
    // Zero and null must stay apart: no bathrooms is "0", while an unknown number of parking
    // spaces is an empty field. The flags 1 and "sim" both arrive as true.
    expect(formValuesFromProperty(property, categories)).toEqual({
      title: 'Casa',
      description: 'Desc',
      category_id: 8,
      type: 'aluguel',
      price: '1.234,50',
      address: 'Rua',
      neighborhood: 'Centro',
      city: 'Goiânia',
      state: 'GO',
      zip_code: '72800',
      bedrooms: '3',
      bathrooms: '0',
      parking_spaces: '',
      area: '90',
      land_area: '200',
      status: 'vendido',
      featured: true,
      urgent: true,
    });
  });

  // The words stay in the field for the user to see, although parsePrice would not accept them as
  // a price.
  test('a price stored as text stays as written; no categories leave none chosen', () => {
    const values = formValuesFromProperty(readProperty({ id: 1, price: 'Sob consulta' })!, []);
    expect(values.price).toBe('Sob consulta');
    expect(values.category_id).toBeNull();
  });
});
