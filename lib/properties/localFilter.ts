import type { PropertyFilter } from '@/lib/api/properties';

import type { Property } from './record';

/** A text as the search compares it: without accents, in small letters. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The kept list narrowed on the device as the office narrows it: the search text within the
 * title, city or neighbourhood (case and accents aside), then the category and the deal type.
 */
export function filterLocally<P extends Property>(properties: readonly P[], { q, categoryId, type }: PropertyFilter): P[] {
  const needle = fold(q?.trim() ?? '');
  return properties.filter(
    (property) =>
      (!needle || [property.title, property.city, property.neighborhood].some((field) => fold(field ?? '').includes(needle))) &&
      (!categoryId || property.category_id === categoryId) &&
      (!type || property.type === type),
  );
}
