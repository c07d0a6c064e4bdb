// What the property detail shows, worked out from the record alone.
import type { Property } from '@/lib/properties/record';

export type GalleryItem = { key: string; kind: 'image' | 'video'; url: string };
export type FactLine = { key: string; text: string; subtle?: boolean };

/** "1 quarto", "2 quartos", "0 quartos": the noun agrees with its number. */
function counted(value: number, singular: string, plural: string): string {
  return `${value} ${value === 1 ? singular : plural}`;
}

/** A count the record holds, with its noun or unit; null when it holds none (nor one below zero). */
function countOf(value: number | null | undefined, singular: string, plural: string): string | null {
  return value === null || value === undefined || value < 0 ? null : counted(value, singular, plural);
}

const filled = (parts: readonly (string | null | undefined)[]) => parts.filter((part): part is string => Boolean(part));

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

/**
 * The lines of the facts card, in order, written as the office wrote them ("Sala comercial", "Rua
 * 7 de Setembro"), the app's own words in lower case: "3 quartos · 2 banheiros · 120 m²". What the
 * record does not hold is left out, and a line with nothing in it too.
 */
export function factLines(property: Property): FactLine[] {
  const place = filled([property.neighborhood, filled([property.city, property.state]).join(' ')]).join(', ');
  const counts = filled([
    countOf(property.bedrooms, 'quarto', 'quartos'),
    countOf(property.bathrooms, 'banheiro', 'banheiros'),
    countOf(property.parking_spaces, 'vaga', 'vagas'),
    countOf(property.area, 'm²', 'm²'),
  ]).join(' · ');
  const lines: FactLine[] = [];
  if (place) lines.push({ key: 'place', text: place });
  if (property.address) lines.push({ key: 'address', text: property.address });
  if (counts) lines.push({ key: 'counts', text: counts });
  if (property.views !== null && property.views !== undefined) {
    lines.push({ key: 'views', text: `${counted(property.views, 'visualização', 'visualizações')} no site`, subtle: true });
  }
  if (property.agent_name) lines.push({ key: 'agent', text: `Corretor: ${property.agent_name}` });
  return lines;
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

export type GalleryPhoto = { key: string; url: string; label: string };

/** The photos of the gallery alone, in order, each with what a screen reader says of it. */
export function galleryPhotos(items: readonly GalleryItem[], title: string): GalleryPhoto[] {
  const labels = galleryTileLabels(items, title);
  return items.flatMap((item, at) => (item.kind === 'image' ? [{ key: item.key, url: item.url, label: labels[at] }] : []));
}

/** Where the user is among several: "2 de 5". */
export function positionLabel(index: number, total: number): string {
  return `${index + 1} de ${total}`;
}

// A listing as it is shared: its title, price and public link, with the photo the phone may add.

export type ListingShareRequest = {
  title: string;
  priceLabel: string;
  publicUrl: string;
  imageUrl?: string | null;
};

export type ListingShareResult = 'media' | 'text';

export function listingShareText({ title, priceLabel, publicUrl }: Omit<ListingShareRequest, 'imageUrl'>): string {
  return `${title} — ${priceLabel}\n${publicUrl}`;
}
