import { asFields, readList, readText, readWholeNumberOrDigits, type Fields } from '@/lib/read';

// The portfolio's records as the office API returns them. The server's records are
// untrusted: every field is read defensively, and a field of the wrong type counts as absent.

export type DealType = 'venda' | 'aluguel';
/** The list's choice of deal type: either one, or "all", which is never sent. */
export type DealFilter = 'all' | DealType;
export type PropertyStatus = 'ativo' | 'inativo' | 'vendido' | 'alugado';

export const DEAL_TYPE_LABELS: Readonly<Record<DealType, string>> = { venda: 'Venda', aluguel: 'Aluguel' };
/** In the order the form offers them. */
export const PROPERTY_STATUSES: readonly PropertyStatus[] = ['ativo', 'inativo', 'vendido', 'alugado'];
export const PROPERTY_STATUS_LABELS: Readonly<Record<PropertyStatus, string>> = {
  ativo: 'Ativo',
  inativo: 'Inativo',
  vendido: 'Vendido',
  alugado: 'Alugado',
};

export type PropertyImage = { id?: number; url: string; thumbnail_url: string; is_featured: boolean };
export type PropertyVideoFile = { id?: number; url: string; thumbnail_url: string };
export type Category = { id: number; name: string };

export type Property = {
  id: number;
  title?: string;
  description?: string;
  category_id?: number;
  category?: string;
  /** Kept as sent: the form, not the reader, decides what an unknown deal type means. */
  type?: string;
  status?: string;
  /** A number, or a text that may hold one; `formatPrice` turns either into the label. */
  price?: number | string | null;
  currency?: string;
  address?: string;
  neighborhood?: string;
  city?: string;
  state?: string;
  zip_code?: string;
  bedrooms?: number | null;
  bathrooms?: number | null;
  parking_spaces?: number | null;
  area?: number | null;
  land_area?: number | null;
  featured: boolean;
  urgent: boolean;
  cover_image_url?: string | null;
  images: PropertyImage[];
  videos: PropertyVideoFile[];
  has_video: boolean;
  views?: number | null;
  agent_name?: string;
};

/** Counts and areas: null stays null (the server cleared it), anything unreadable is absent. */
function count(value: unknown): number | null | undefined {
  return value === null ? null : readWholeNumberOrDigits(value);
}

/** What photos and videos share: an id and the file's addresses, missing texts as empty. */
function readMediaFile(fields: Fields): PropertyVideoFile {
  return {
    id: readWholeNumberOrDigits(fields.id),
    url: readText(fields.url) ?? '',
    thumbnail_url: readText(fields.thumbnail_url) ?? '',
  };
}

function readImage(value: unknown): PropertyImage | null {
  const fields = asFields(value);
  return fields && { ...readMediaFile(fields), is_featured: fields.is_featured === true };
}

function readVideo(value: unknown): PropertyVideoFile | null {
  const fields = asFields(value);
  return fields && readMediaFile(fields);
}

function readPrice(value: unknown): number | string | null | undefined {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  return undefined;
}

/**
 * One property, or null when the value is no object with a whole-number id: the id goes
 * into routes and request paths, so nothing else may stand in for it.
 */
export function readProperty(value: unknown): Property | null {
  const fields = asFields(value);
  const id = fields ? readWholeNumberOrDigits(fields.id) : undefined;
  if (!fields || id === undefined) return null;
  return {
    id,
    title: readText(fields.title),
    description: readText(fields.description),
    category_id: readWholeNumberOrDigits(fields.category_id),
    category: readText(fields.category),
    type: readText(fields.type),
    status: readText(fields.status),
    price: readPrice(fields.price),
    currency: readText(fields.currency),
    address: readText(fields.address),
    neighborhood: readText(fields.neighborhood),
    city: readText(fields.city),
    state: readText(fields.state),
    zip_code: readText(fields.zip_code),
    bedrooms: count(fields.bedrooms),
    bathrooms: count(fields.bathrooms),
    parking_spaces: count(fields.parking_spaces),
    area: count(fields.area),
    land_area: count(fields.land_area),
    // Any truthy JSON value (true, 1, "1") means on.
    featured: Boolean(fields.featured),
    urgent: Boolean(fields.urgent),
    cover_image_url: fields.cover_image_url === null ? null : readText(fields.cover_image_url),
    images: readList(fields.images, readImage),
    videos: readList(fields.videos, readVideo),
    has_video: fields.has_video === true,
    views: count(fields.views),
    agent_name: readText(fields.agent_name),
  };
}

/** The office's categories in the server's order; entries without a whole-number id are left out. */
export function readCategories(value: unknown): Category[] {
  return readList(value, readCategory);
}

function readCategory(value: unknown): Category | null {
  const fields = asFields(value);
  const id = fields ? readWholeNumberOrDigits(fields.id) : undefined;
  return fields && id !== undefined ? { id, name: readText(fields.name) ?? '' } : null;
}
