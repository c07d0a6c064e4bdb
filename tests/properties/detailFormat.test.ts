/*
 * Checks the texts shown for a property against tables of inputs and expected Portuguese strings.
 * Raw fields pass through the `property` fixture first, so the counts, views and place cases cover
 * the record reader and the formatter together. `factLines` returns keyed lines, and each test
 * picks out the keys it is about, so other lines can change without breaking it. Gallery labels
 * and status badges are tested directly, without a record.
 */
import { factLines, type GalleryItem, galleryTileLabels } from '@/lib/properties/detailFormat';
import { unpublishedBadge } from '@/lib/properties/listing';

import { property } from './fixtures';

const image = (key: string): GalleryItem => ({ key, kind: 'image', url: `${key}.jpg` });
const video = (key: string): GalleryItem => ({ key, kind: 'video', url: `${key}.mp4` });

// Position and total are counted per kind: with images a and b and video c, the video is "1 de 1",
// not "3 de 3". An empty title also drops the comma before it.
test.each<[string, GalleryItem[], string, string[]]>([
  [
    'photos and videos counted apart',
    [image('a'), image('b'), video('c')],
    'Casa',
    ['Foto 1 de 2, Casa', 'Foto 2 de 2, Casa', 'Vídeo 1 de 1, Casa'],
  ],
  ['a lone cover', [image('cover')], 'Sítio', ['Foto 1 de 1, Sítio']],
  ['no title: the place alone', [image('a'), video('b')], '', ['Foto 1 de 1', 'Vídeo 1 de 1']],
  ['no tiles', [], 'Casa', []],
])('gallery tile labels: %s', (_case, items, title, labels) => {
  expect(galleryTileLabels(items, title)).toEqual(labels);
});

// Zero is printed and takes the plural ("0 banheiros"), while null, a negative area and text
// without a number leave their part out, separator included.
test.each<[string, Record<string, unknown>, string | undefined]>([
  ['singulars', { bedrooms: 1, bathrooms: 1, parking_spaces: 3, area: 59 }, '1 quarto · 1 banheiro · 3 vagas · 59 m²'],
  ['plurals and zero, which is a value', { bedrooms: 2, bathrooms: 0, parking_spaces: 3, area: 0 }, '2 quartos · 0 banheiros · 3 vagas · 0 m²'],
  ['absent counts left out', { bedrooms: 2, bathrooms: null, area: 120 }, '2 quartos · 120 m²'],
  ['a negative or unreadable area as absent', { bedrooms: 1, area: -5, parking_spaces: 'duas' }, '1 quarto'],
  ['nothing held: no line at all', {}, undefined],
])('the counts line: %s', (_case, fields, expected) => {
  // When no line has the key, `find` gives undefined, so an expected undefined asserts that the
  // whole line is missing, not that its text is empty.
  expect(factLines(property({ id: 1, ...fields })).find((line) => line.key === 'counts')?.text).toBe(expected);
});

test.each([
  [1, '1 visualização no site'],
  [351, '351 visualizações no site'],
])('views agree with their number: %p', (views, expected) => {
  expect(factLines(property({ id: 1, views })).find((line) => line.key === 'views')?.text).toBe(expected);
});

test.each<[string, Record<string, unknown>, string[]]>([
  [
    'as the office wrote them, never re-capitalised',
    { neighborhood: 'Setor de Mansões', city: 'Corumbá de Goiás', state: 'GO', address: 'rua 7 de setembro, 12', agent_name: 'Ana' },
    ['Setor de Mansões, Corumbá de Goiás GO', 'rua 7 de setembro, 12', 'Corretor: Ana'],
  ],
  ['a city without a district or a state', { city: 'Alexânia' }, ['Alexânia']],
  ['a district alone', { neighborhood: 'Centro' }, ['Centro']],
  ['no place at all: no line', {}, []],
])('the place, address and agent lines: %s', (_case, fields, expected) => {
  // The filter keeps the order of `factLines`, so the comparison also fixes place before address
  // before agent.
  const lines = factLines(property({ id: 1, ...fields })).filter((line) => ['place', 'address', 'agent'].includes(line.key));
  expect(lines.map((line) => line.text)).toEqual(expected);
});

// A missing or empty status counts as published, like "ativo", and gets null rather than an empty
// badge.
test.each([
  ['ativo', null],
  [undefined, null],
  ['', null],
  ['inativo', 'INATIVO'],
  ['vendido', 'VENDIDO'],
  ['alugado', 'ALUGADO'],
  ['reservado', 'RESERVADO'],
])('the list badge of status %p is %p', (status, badge) => {
  expect(unpublishedBadge(status)).toBe(badge);
});
