import { type GalleryItem, galleryTileLabels } from '@/lib/properties/detailFormat';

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
