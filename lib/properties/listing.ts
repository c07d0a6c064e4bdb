import { formatPrice } from './price';
import { DEAL_TYPE_LABELS, type Property, readProperty } from './record';

const SEPARATOR = ' · ';
const NO_CITY = '—';
const VIDEO_MARK = 'Vídeo';

/** A deal type by its label ("Venda"); one the app does not know as the office sent it. */
function dealLabel(type: string | undefined): string | undefined {
  return type !== undefined && Object.hasOwn(DEAL_TYPE_LABELS, type) ? DEAL_TYPE_LABELS[type as keyof typeof DEAL_TYPE_LABELS] : type;
}

/**
 * "Sala comercial · Venda · Goiânia · Vídeo": the category and the city as the office names them,
 * category and deal type only when set, "—" for no city.
 */
function propertyMetaLine(property: Pick<Property, 'category' | 'type' | 'city' | 'has_video'>): string {
  const parts = [property.category, dealLabel(property.type), property.city || NO_CITY];
  if (property.has_video) parts.push(VIDEO_MARK);
  return parts.filter((part): part is string => Boolean(part)).join(SEPARATOR);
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

/** What a list row shows beyond the record's own texts, worked out once, as the record is read. */
export type RowLabels = {
  meta: string;
  price: string;
  thumbnail: string | undefined;
  /** The mark of a property off the public showcase, or null. */
  badge: string | null;
};

/** A property of the list answer with its row's labels. */
export type ListedProperty = Property & { readonly labels: RowLabels };

// A portfolio repeats a few categories, deal types and cities: each meta line is made once.
const metaLines = new Map<string, string>();
const META_LINES_KEPT = 2000;

function metaLine(property: Property): string {
  const key = `${property.category ?? ''}\u0000${property.type ?? ''}\u0000${property.city ?? ''}\u0000${property.has_video}`;
  let line = metaLines.get(key);
  if (line === undefined) {
    if (metaLines.size >= META_LINES_KEPT) metaLines.clear();
    line = propertyMetaLine(property);
    metaLines.set(key, line);
  }
  return line;
}

function rowLabels(property: Property): RowLabels {
  return {
    meta: metaLine(property),
    price: formatPrice(property),
    thumbnail: coverThumbnail(property),
    badge: unpublishedBadge(property.status),
  };
}

/** One record of the list answer with its labels, or null as `readProperty` says. */
export function readListedProperty(value: unknown): ListedProperty | null {
  const property = readProperty(value);
  return property && Object.assign(property, { labels: rowLabels(property) });
}
