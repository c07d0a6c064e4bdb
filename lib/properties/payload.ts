// The property form's values, its validity, and the body it sends to create or update a property.
import { isDecimalNumber, type Category, type DealType, type Property } from './record';

export type PropertyFormValues = {
  title: string;
  description: string;
  category_id: number | null;
  type: DealType;
  price: string;
  address: string;
  neighborhood: string;
  city: string;
  state: string;
  zip_code: string;
  bedrooms: string;
  bathrooms: string;
  parking_spaces: string;
  area: string;
  land_area: string;
  /** Usually a `PropertyStatus`; a stored status the app does not know is kept as it is. */
  status: string;
  featured: boolean;
  urgent: boolean;
};

export type PropertyPayload = {
  title: string;
  description: string;
  category_id: number;
  type: DealType;
  price: number;
  address: string;
  neighborhood: string;
  city: string;
  state: string;
  zip_code?: string;
  bedrooms: number | null;
  bathrooms: number | null;
  parking_spaces: number | null;
  area: number | null;
  land_area: number | null;
  featured: boolean;
  urgent: boolean;
  status: string;
};

const DEFAULT_CITY = 'Alexânia';
const DEFAULT_STATE = 'GO';
const DEFAULT_STATUS = 'ativo';

export const INVALID_PRICE_MESSAGE = 'Informe um preço válido.';

export const DEFAULT_FORM_VALUES: PropertyFormValues = {
  title: '',
  description: '',
  category_id: null,
  type: 'venda',
  price: '',
  address: '',
  neighborhood: '',
  city: DEFAULT_CITY,
  state: DEFAULT_STATE,
  zip_code: '',
  bedrooms: '',
  bathrooms: '',
  parking_spaces: '',
  area: '',
  land_area: '',
  status: DEFAULT_STATUS,
  featured: false,
  urgent: false,
};

const MIN_TITLE = 3;
const MIN_DESCRIPTION = 6;
const MIN_ADDRESS = 3;
const MIN_NEIGHBORHOOD = 2;
const MIN_CITY = 2;
const STATE_LENGTH = 2;

// Lengths in characters (code points), not UTF-16 units.
function trimmedLength(text: string): number {
  return Array.from(text.trim()).length;
}

export function isPropertyFormValid(values: PropertyFormValues): boolean {
  return (
    trimmedLength(values.title) >= MIN_TITLE &&
    trimmedLength(values.description) >= MIN_DESCRIPTION &&
    values.category_id !== null &&
    trimmedLength(values.price) > 0 &&
    trimmedLength(values.address) >= MIN_ADDRESS &&
    trimmedLength(values.neighborhood) >= MIN_NEIGHBORHOOD &&
    trimmedLength(values.city) >= MIN_CITY &&
    trimmedLength(values.state) === STATE_LENGTH
  );
}

/** The typed price as a number, or null when it is no valid price. "350000,50" reads as 350000.5. */
export function parsePrice(text: string): number | null {
  const decimal = text.replace(',', '.').trim();
  if (!isDecimalNumber(decimal)) return null;
  const value = Number(decimal);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

const LEADING_INTEGER = /^[+-]?\d+/;

/** The whole number at the start of the trimmed text ("3 suítes" gives 3), or null. */
export function toOptionalInt(text: string): number | null {
  const match = LEADING_INTEGER.exec(text.trim());
  if (!match) return null;
  const value = parseInt(match[0], 10);
  // JSON has no infinity: a run of digits too long for a number goes out as the null it would become.
  return Number.isFinite(value) ? value : null;
}

/** The body for create and update, or null when the price is no valid price. */
export function buildPropertyPayload(values: PropertyFormValues, categoryId: number): PropertyPayload | null {
  const price = parsePrice(values.price);
  if (price === null) return null;
  const zipCode = values.zip_code.trim();
  return {
    title: values.title.trim(),
    description: values.description.trim(),
    category_id: categoryId,
    type: values.type,
    price,
    address: values.address.trim(),
    neighborhood: values.neighborhood.trim(),
    city: values.city.trim(),
    state: values.state.trim().toUpperCase(),
    ...(zipCode === '' ? {} : { zip_code: zipCode }),
    bedrooms: toOptionalInt(values.bedrooms),
    bathrooms: toOptionalInt(values.bathrooms),
    parking_spaces: toOptionalInt(values.parking_spaces),
    area: toOptionalInt(values.area),
    land_area: toOptionalInt(values.land_area),
    featured: values.featured,
    urgent: values.urgent,
    status: values.status,
  };
}

function countText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

function priceText(price: Property['price']): string {
  if (price === null || price === undefined) return '';
  return typeof price === 'number' ? String(price) : price;
}

/** Every value of the form from a stored property, for edit mode. */
export function formValuesFromProperty(property: Property, categories: readonly Category[]): PropertyFormValues {
  return {
    title: property.title ?? '',
    description: property.description ?? '',
    category_id: property.category_id ?? categories[0]?.id ?? null,
    type: property.type === 'aluguel' ? 'aluguel' : 'venda',
    price: priceText(property.price),
    address: property.address ?? '',
    neighborhood: property.neighborhood ?? '',
    city: property.city ?? DEFAULT_CITY,
    state: property.state ?? DEFAULT_STATE,
    zip_code: property.zip_code ?? '',
    bedrooms: countText(property.bedrooms),
    bathrooms: countText(property.bathrooms),
    parking_spaces: countText(property.parking_spaces),
    area: countText(property.area),
    land_area: countText(property.land_area),
    status: property.status || DEFAULT_STATUS,
    featured: property.featured,
    urgent: property.urgent,
  };
}
