/*
 * Checks the narrowing of an already loaded list by text, category and deal type: a property must
 * pass every filter given, and an absent filter lets all pass.
 */
import { filterLocally } from '@/lib/properties/useProperties';

import { property } from './fixtures';

const LIST = [
  property({ id: 1, title: 'Chácara com pomar', city: 'Alexânia', neighborhood: 'Zona Rural', category_id: 2, type: 'venda' }),
  property({ id: 2, title: 'Casa no lago', city: 'Goiânia', neighborhood: 'Setor Marista', category_id: 1, type: 'aluguel' }),
  property({ id: 3, title: 'Apartamento', city: 'Anápolis', neighborhood: 'Jundiaí', category_id: 3, type: 'venda' }),
  property({ id: 4 }),
];

// In the last case "a" occurs in the titles of 1, 2 and 3, the deal type leaves 1 and 3, and
// category 3 leaves only 3.
test.each([
  ['no filter keeps every property', {}, [1, 2, 3, 4]],
  ['the title, ignoring case and accents', { q: 'CHACARA' }, [1]],
  ['the city, with accents typed or not', { q: 'goiania' }, [2]],
  ['the neighbourhood', { q: 'jundiaí' }, [3]],
  ['blanks around the text', { q: '  marista ' }, [2]],
  ['a text nowhere', { q: 'praia' }, []],
  ['the category', { categoryId: 2 }, [1]],
  ['the deal type', { type: 'venda' }, [1, 3]],
  ['all together', { q: 'a', categoryId: 3, type: 'venda' }, [3]],
])('the kept list narrowed on the device: %s', (_what, filter, ids) => {
  // Comparing the ids as a list also checks that the order is kept.
  expect(filterLocally(LIST, filter).map((found) => found.id)).toEqual(ids);
});
