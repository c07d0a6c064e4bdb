// What the property detail shows, worked out from the record alone.
import type { Property } from '@/lib/properties/record';

export type GalleryItem = { key: string; kind: 'image' | 'video'; url: string };
export type FactLine = { key: string; text: string; subtle?: boolean };

const NO_AREA = '—';
const LOCALE = 'pt-BR';
// Linking words stay in lower case after the first word: "Rua 7 de Setembro", "Corumbá de Goiás".
const LINKING_WORDS = new Set(['de', 'da', 'do', 'das', 'dos', 'e', 'em', 'no', 'na']);
// Units are written as they are, never capitalised.
const UNITS = new Set(['m²']);
const TRAILING_PUNCTUATION = /[,.;:]+$/;

function titleWord(word: string, first: boolean): string {
  const bare = word.replace(TRAILING_PUNCTUATION, '').toLocaleLowerCase(LOCALE);
  if (UNITS.has(bare)) return word;
  if (!first && LINKING_WORDS.has(bare)) return word.toLocaleLowerCase(LOCALE);
  return word.charAt(0).toLocaleUpperCase(LOCALE) + word.slice(1);
}

/**
 * Every word's first letter in capitals, the rest as the server wrote it; Portuguese linking
 * words after the first word in lower case, units untouched.
 */
export function capitalizeWords(line: string): string {
  let first = true;
  return line.replace(/\S+/g, (word) => {
    const titled = titleWord(word, first);
    first = false;
    return titled;
  });
}

/** "1 quarto", "2 quartos", "0 quartos": the noun agrees with its number. */
function counted(value: number, singular: string, plural: string): string {
  return `${value} ${value === 1 ? singular : plural}`;
}

// Media without an id still get keys of their own.
function mediaKey(prefix: string, id: number | undefined, index: number): string {
  return id === undefined ? `${prefix}at-${index}` : `${prefix}${id}`;
}

/** The photos, then the videos; the cover only when there is neither. */
export function galleryItems(property: Property): GalleryItem[] {
  const items: GalleryItem[] = [
    ...property.images.map((image, index) => ({ key: mediaKey('img-', image.id, index), kind: 'image' as const, url: image.url })),
    ...property.videos.map((video, index) => ({ key: mediaKey('vid-', video.id, index), kind: 'video' as const, url: video.url })),
  ];
  if (items.length === 0 && property.cover_image_url) {
    items.push({ key: 'cover', kind: 'image', url: property.cover_image_url });
  }
  return items;
}

/** The photo a listing is shared with: the cover, else the featured photo, else the first one. */
export function listingPhotoUrl(property: Property): string | null {
  if (property.cover_image_url) return property.cover_image_url;
  const featured = property.images.find((image) => image.is_featured);
  return (featured ?? property.images[0])?.url ?? null;
}

export function detailKicker(property: Property): string {
  const kicker = `${property.type ?? ''} · ${property.status ?? ''}`;
  return property.has_video ? `${kicker} · com vídeo` : kicker;
}

/** The lines of the facts card, in order, each word capitalised; lines without data are left out. */
export function factLines(property: Property): FactLine[] {
  const place = `${property.neighborhood ? `${property.neighborhood}, ` : ''}${property.city ?? ''} ${property.state ?? ''}`;
  // An area below zero is no area.
  const area = property.area !== null && property.area !== undefined && property.area >= 0 ? property.area : NO_AREA;
  const counts = [
    counted(property.bedrooms ?? 0, 'quarto', 'quartos'),
    counted(property.bathrooms ?? 0, 'banheiro', 'banheiros'),
    counted(property.parking_spaces ?? 0, 'vaga', 'vagas'),
    `${area} m²`,
  ].join(' · ');
  const lines: FactLine[] = [{ key: 'place', text: place }];
  if (property.address) lines.push({ key: 'address', text: property.address });
  lines.push({ key: 'counts', text: counts });
  if (property.views !== null && property.views !== undefined) {
    lines.push({ key: 'views', text: `${counted(property.views, 'visualização', 'visualizações')} no site`, subtle: true });
  }
  if (property.agent_name) lines.push({ key: 'agent', text: `Corretor: ${property.agent_name}` });
  return lines.map((line) => ({ ...line, text: capitalizeWords(line.text) }));
}

const TILE_NAMES: Readonly<Record<GalleryItem['kind'], string>> = { image: 'Foto', video: 'Vídeo' };

/**
 * What a screen reader says for each gallery tile, in order: "Foto 1 de 3, Casa no lago". Photos
 * and videos are counted apart, as the user hears them one by one.
 */
export function galleryTileLabels(items: readonly GalleryItem[], title: string): string[] {
  const totals = { image: 0, video: 0 };
  for (const item of items) totals[item.kind] += 1;
  const seen = { image: 0, video: 0 };
  return items.map((item) => {
    seen[item.kind] += 1;
    const name = `${TILE_NAMES[item.kind]} ${seen[item.kind]} de ${totals[item.kind]}`;
    return title ? `${name}, ${title}` : name;
  });
}
