/*
 * Checks the readers that turn unknown server data into typed records. An entry without a usable
 * id gives null, and readList leaves such entries out; any other field of the wrong type becomes
 * absent or takes an empty default, so one bad field does not cost the whole record.
 */
import { readCategories, readProperty } from '@/lib/properties/record';
import { readList } from '@/lib/read';

describe('readProperty', () => {
  test('reads a full record with its photos and videos', () => {
    // A price given as text stays text, while the flags become booleans by truthiness: 1 is true
    // and an empty text is false.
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
    // Only the fields listed here are compared.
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
    // An id written as digits is accepted and becomes the number 12. The flag has_video is
    // stricter than featured: the text "yes" does not count as true.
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
  });

  test('keeps photo entries that are objects and gives their missing texts as empty', () => {
    // The null and the string are dropped, but an object stays even when neither its id nor its
    // url can be used.
    const property = readProperty({ id: 1, images: [null, 'x', { id: 'a', url: 4 }, { url: 'https://img/2.jpg' }] });
    expect(property?.images).toEqual([
      { id: undefined, url: '', thumbnail_url: '', is_featured: false },
      { id: undefined, url: 'https://img/2.jpg', thumbnail_url: '', is_featured: false },
    ]);
  });

  // Only whole numbers pass as ids. They end up in routes such as /property/7, where "1/../2"
  // would lead elsewhere.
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

test('a list of properties keeps the server order and leaves out what is no property', () => {
  const list = readList([{ id: 3 }, 'x', { id: null }, { id: 1 }], readProperty);
  expect(list.map((property) => property.id)).toEqual([3, 1]);
  // A list wrapped in an object is not unpacked; it reads as no entries.
  expect(readList({ data: [] }, readProperty)).toEqual([]);
});

test('readCategories keeps the server order, names missing names empty and drops entries without ids', () => {
  // A missing name keeps its category, because the id is what the filter needs; a missing id drops
  // it.
  expect(readCategories([{ id: 2, name: 'Casa' }, { id: '5', name: null }, { name: 'Sem id' }, 4])).toEqual([
    { id: 2, name: 'Casa' },
    { id: 5, name: '' },
  ]);
  expect(readCategories(null)).toEqual([]);
});
