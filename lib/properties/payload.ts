// The property form's values, its validity, and the body it sends to create or update a property.
import { parsePrice, priceFormText } from './price';
import type { Category, DealType, Property } from './record';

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

// Lengths in characters (code points), not UTF-16 units.
function trimmedLength(text: string): number {
  return Array.from(text.trim()).length;
}

/** A rule the form must meet before it can be saved: what the "Falta" line names and the field's own mark. */
type Requirement = {
  key: keyof PropertyFormValues;
  /** As the "Falta: …" line names it. */
  missing: string;
  /** Under the field, once the user has left it. */
  mark: string;
  met: (values: PropertyFormValues) => boolean;
};

const atLeast = (key: 'title' | 'description' | 'address' | 'neighborhood' | 'city', min: number) => (values: PropertyFormValues) =>
  trimmedLength(values[key]) >= min;

const REQUIREMENTS: readonly Requirement[] = [
  { key: 'title', missing: 'título (3+ letras)', mark: 'Informe ao menos 3 letras.', met: atLeast('title', 3) },
  { key: 'description', missing: 'descrição (6+ letras)', mark: 'Informe ao menos 6 letras.', met: atLeast('description', 6) },
  { key: 'category_id', missing: 'categoria', mark: 'Escolha uma categoria.', met: (values) => values.category_id !== null },
  { key: 'price', missing: 'preço', mark: 'Informe o preço.', met: (values) => trimmedLength(values.price) > 0 },
  { key: 'address', missing: 'endereço (3+ letras)', mark: 'Informe ao menos 3 letras.', met: atLeast('address', 3) },
  { key: 'neighborhood', missing: 'bairro', mark: 'Informe o bairro.', met: atLeast('neighborhood', 2) },
  { key: 'city', missing: 'cidade', mark: 'Informe a cidade.', met: atLeast('city', 2) },
  { key: 'state', missing: 'UF', mark: 'Use as 2 letras da UF.', met: (values) => trimmedLength(values.state) === 2 },
];

export type MissingField = Pick<Requirement, 'key' | 'missing' | 'mark'>;

/** What still keeps the form from being saved, in the form's order. */
export function missingFields(values: PropertyFormValues): MissingField[] {
  return REQUIREMENTS.filter((rule) => !rule.met(values)).map(({ key, missing, mark }) => ({ key, missing, mark }));
}

/** "Falta: título (3+ letras), bairro, UF", or null when nothing is missing. */
export function missingLine(missing: readonly MissingField[]): string | null {
  return missing.length === 0 ? null : `Falta: ${missing.map((field) => field.missing).join(', ')}`;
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

// The form's texts, sent trimmed, and its counts, sent as whole numbers or null; each read back
// from a stored property as the form shows it.
const TEXT_KEYS = ['title', 'description', 'address', 'neighborhood', 'city', 'state', 'zip_code'] as const;
const COUNT_KEYS = ['bedrooms', 'bathrooms', 'parking_spaces', 'area', 'land_area'] as const;

/** An object with one member per key, each made by `value`. */
function byKey<K extends string, V>(keys: readonly K[], value: (key: K) => V): Record<K, V> {
  return Object.fromEntries(keys.map((key) => [key, value(key)])) as Record<K, V>;
}

/** The body for create and update, in the office's order, or null when the price is no valid price. */
export function buildPropertyPayload(values: PropertyFormValues, categoryId: number): PropertyPayload | null {
  const price = parsePrice(values.price);
  if (price === null) return null;
  const text = byKey(TEXT_KEYS, (key) => values[key].trim());
  return {
    title: text.title,
    description: text.description,
    category_id: categoryId,
    type: values.type,
    price,
    address: text.address,
    neighborhood: text.neighborhood,
    city: text.city,
    state: text.state.toUpperCase(),
    ...(text.zip_code === '' ? {} : { zip_code: text.zip_code }),
    ...byKey(COUNT_KEYS, (key) => toOptionalInt(values[key])),
    featured: values.featured,
    urgent: values.urgent,
    status: values.status,
  };
}

/** Every value of the form from a stored property, for edit mode; an absent text takes the form's default. */
export function formValuesFromProperty(property: Property, categories: readonly Category[]): PropertyFormValues {
  return {
    ...byKey(TEXT_KEYS, (key) => property[key] ?? DEFAULT_FORM_VALUES[key]),
    ...byKey(COUNT_KEYS, (key) => String(property[key] ?? '')),
    category_id: property.category_id ?? categories[0]?.id ?? null,
    type: property.type === 'aluguel' ? 'aluguel' : 'venda',
    price: priceFormText(property.price),
    status: property.status || DEFAULT_STATUS,
    featured: property.featured,
    urgent: property.urgent,
  };
}
