import type { Property } from '@/lib/properties/record';

import { capitalizeWords } from './detailFormat';

const SEPARATOR = ' · ';
const NO_CITY = '—';
const VIDEO_MARK = 'vídeo';

/** "Casa · Venda · Goiânia · Vídeo": category and deal type only when set, "—" for no city. */
export function propertyMetaLine(property: Pick<Property, 'category' | 'type' | 'city' | 'has_video'>): string {
  const parts = [property.category, property.type, property.city || NO_CITY];
  if (property.has_video) parts.push(VIDEO_MARK);
  return capitalizeWords(parts.filter((part): part is string => Boolean(part)).join(SEPARATOR));
}

const PUBLISHED_STATUS = 'ativo';

/**
 * "VENDIDO", "INATIVO", "ALUGADO": the row's mark for a property off the public showcase. None for
 * an active one, nor for one without a status, which the office treats as active.
 */
export function unpublishedBadge(status: string | undefined): string | null {
  const value = status?.trim();
  if (!value || value.toLocaleLowerCase('pt-BR') === PUBLISHED_STATUS) return null;
  return value.toLocaleUpperCase('pt-BR');
}

/**
 * The row's picture: the reduced copy of the cover photo when the record carries it (the
 * image whose `url` is the cover), else the cover itself; none without a cover.
 */
export function coverThumbnail(property: Pick<Property, 'cover_image_url' | 'images'>): string | undefined {
  const cover = property.cover_image_url;
  if (!cover) return undefined;
  return property.images.find((image) => image.url === cover)?.thumbnail_url || cover;
}
