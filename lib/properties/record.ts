// The portfolio's records as the office API returns them. The server's records are
// untrusted: every field is read defensively, and a field of the wrong type counts as absent.

export type DealType = 'venda' | 'aluguel';
export type PropertyStatus = 'ativo' | 'inativo' | 'vendido' | 'alugado';

export const DEAL_TYPE_LABELS: Readonly<Record<DealType, string>> = { venda: 'Venda', aluguel: 'Aluguel' };
/** In the order the form offers them. */
export const PROPERTY_STATUSES: readonly PropertyStatus[] = ['ativo', 'inativo', 'vendido', 'alugado'];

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

type Fields = Record<string, unknown>;

function asFields(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A whole number of the JSON, or a text of decimal digits (some servers send ids as texts). */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Counts and areas: null stays null (the server cleared it), anything unreadable is absent. */
function count(value: unknown): number | null | undefined {
  return value === null ? null : wholeNumber(value);
}

function listOf<T>(value: unknown, read: (fields: Fields) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(asFields).filter((fields): fields is Fields => fields !== null).map(read);
}

function readImage(fields: Fields): PropertyImage {
  return {
    id: wholeNumber(fields.id),
    url: text(fields.url) ?? '',
    thumbnail_url: text(fields.thumbnail_url) ?? '',
    is_featured: fields.is_featured === true,
  };
}

function readVideo(fields: Fields): PropertyVideoFile {
  return { id: wholeNumber(fields.id), url: text(fields.url) ?? '', thumbnail_url: text(fields.thumbnail_url) ?? '' };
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
  const id = fields ? wholeNumber(fields.id) : undefined;
  if (!fields || id === undefined) return null;
  return {
    id,
    title: text(fields.title),
    description: text(fields.description),
    category_id: wholeNumber(fields.category_id),
    category: text(fields.category),
    type: text(fields.type),
    status: text(fields.status),
    price: readPrice(fields.price),
    currency: text(fields.currency),
    address: text(fields.address),
    neighborhood: text(fields.neighborhood),
    city: text(fields.city),
    state: text(fields.state),
    zip_code: text(fields.zip_code),
    bedrooms: count(fields.bedrooms),
    bathrooms: count(fields.bathrooms),
    parking_spaces: count(fields.parking_spaces),
    area: count(fields.area),
    land_area: count(fields.land_area),
    // Any truthy JSON value (true, 1, "1") means on.
    featured: Boolean(fields.featured),
    urgent: Boolean(fields.urgent),
    cover_image_url: fields.cover_image_url === null ? null : text(fields.cover_image_url),
    images: listOf(fields.images, readImage),
    videos: listOf(fields.videos, readVideo),
    has_video: fields.has_video === true,
    views: count(fields.views),
    agent_name: text(fields.agent_name),
  };
}

/** The list answer in the server's order; entries that are not properties are left out. */
export function readProperties(value: unknown): Property[] {
  if (!Array.isArray(value)) return [];
  return value.map(readProperty).filter((property): property is Property => property !== null);
}

/** The office's categories in the server's order; entries without a whole-number id are left out. */
export function readCategories(value: unknown): Category[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): Category[] => {
    const fields = asFields(entry);
    const id = fields ? wholeNumber(fields.id) : undefined;
    return fields && id !== undefined ? [{ id, name: text(fields.name) ?? '' }] : [];
  });
}

const DEFAULT_CURRENCY = 'BRL';
const PRICE_LOCALE = 'pt-BR';
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const CURRENCY_CODE = /^[A-Za-z]{3}$/;

/** The price as a number; blank and null read as 0, anything else that is no decimal number as NaN. */
function priceNumber(price: unknown): number {
  if (typeof price === 'number') return price;
  if (price === null || price === undefined) return 0;
  if (typeof price !== 'string') return Number.NaN;
  const trimmed = price.trim();
  if (trimmed === '') return 0;
  return DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** A code that cannot be formatted would throw; the office's default currency stands in. */
function currencyCode(currency: unknown): string {
  return typeof currency === 'string' && CURRENCY_CODE.test(currency.trim())
    ? currency.trim().toUpperCase()
    : DEFAULT_CURRENCY;
}

/** Whole units, halves away from zero; never -0, which would print as a negative price. */
function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The price label shown by every screen: "R$ 350.000" (no-break space after the symbol).
 * A price that holds no number is shown as its own text. An absent price reads as null does.
 */
export function formatPrice(price: unknown, currency?: unknown): string {
  const value = priceNumber(price);
  if (!Number.isFinite(value)) {
    if (typeof price === 'string') return price;
    return typeof price === 'object' ? '' : String(price);
  }
  return new Intl.NumberFormat(PRICE_LOCALE, {
    style: 'currency',
    currency: currencyCode(currency),
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }).format(roundHalfAway(value));
}
