import { capitalizeWords, factLines, type GalleryItem, galleryTileLabels } from '@/lib/properties/detailFormat';
import { unpublishedBadge } from '@/lib/properties/listMeta';

import { property } from './fixtures';

const image = (key: string): GalleryItem => ({ key, kind: 'image', url: `${key}.jpg` });
const video = (key: string): GalleryItem => ({ key, kind: 'video', url: `${key}.mp4` });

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

describe('pt-BR capitals', () => {
  test.each([
    ['rua 7 de setembro', 'Rua 7 de Setembro'],
    ['corumbá De goiás', 'Corumbá de Goiás'],
    ['de frente para o lago', 'De Frente Para O Lago'],
    ['casa da mata e do rio, no centro', 'Casa da Mata e do Rio, no Centro'],
    ['120 m²', '120 m²'],
    ['venda · alexânia', 'Venda · Alexânia'],
  ])('%p as %p', (line, expected) => {
    expect(capitalizeWords(line)).toBe(expected);
  });
});

test.each<[string, Record<string, unknown>, string]>([
  ['singulars', { bedrooms: 1, bathrooms: 1, parking_spaces: 1, area: 59 }, '1 Quarto · 1 Banheiro · 1 Vaga · 59 m²'],
  ['plurals and zero', { bedrooms: 2, bathrooms: 0, parking_spaces: 3, area: 0 }, '2 Quartos · 0 Banheiros · 3 Vagas · 0 m²'],
  ['a negative area as absent', { area: -5 }, '0 Quartos · 0 Banheiros · 0 Vagas · — m²'],
  ['an unreadable area as absent', { area: 'grande' }, '0 Quartos · 0 Banheiros · 0 Vagas · — m²'],
])('the counts line: %s', (_case, fields, expected) => {
  expect(factLines(property({ id: 1, ...fields })).find((line) => line.key === 'counts')?.text).toBe(expected);
});

test.each([
  [1, '1 Visualização no Site'],
  [351, '351 Visualizações no Site'],
])('views agree with their number: %p', (views, expected) => {
  expect(factLines(property({ id: 1, views })).find((line) => line.key === 'views')?.text).toBe(expected);
});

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
