import { useMemo } from 'react';

import { type PropertyFilter, readPropertyListText } from '@/lib/api/properties';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Loading, useFocusLoad, useLoad } from '@/lib/load/useLoad';
import { parsedWith } from '@/lib/store/keptCopies';

import type { ListedProperty } from './listing';
import { type Category, type DealFilter, type Property, readCategories } from './record';

const LIST_LOAD = { fallback: 'Falha ao carregar imóveis' };
// Without categories the row is simply not shown; the failure is not worth a message.
const CATEGORIES_LOAD = { fallback: 'Falha ao carregar', dropOnError: true };
const NO_PROPERTIES: ListedProperty[] = [];
const NO_CATEGORIES: Category[] = [];
/** The office's categories, kept for the list's chips and the form offline. */
export const CATEGORIES_COPY = { name: 'categories', decode: parsedWith(readCategories) };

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

/** What the list is narrowed by, as the screen holds it. */
export type PortfolioFilter = { search: string; categoryId: number | null; deal: DealFilter };

export type PortfolioResource = {
  properties: ListedProperty[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** When the list shown was kept, while the office cannot be reached; null for its own answer. */
  keptAt: number | null;
  reload: () => void;
  refresh: () => void;
  /** The office's categories; none when they could not be had. */
  categories: Category[];
};

/**
 * The portfolio narrowed by `filter`, loaded on every return to the screen and on every change of
 * the filter; the categories once per sign-in. Each load carries the filter of the moment it
 * starts, and only the newest one's answer is shown.
 */
export function useProperties({ search, categoryId, deal }: PortfolioFilter): PortfolioResource {
  const api = useOfficeApi();
  const fetchList = useMemo(() => {
    // A blank search, "Todos" and "Categorias" send nothing.
    const filter = { q: search.trim() || undefined, categoryId, type: deal === 'all' ? undefined : deal };
    // Only the whole portfolio is kept; offline, the kept one is narrowed on the device.
    const whole = !filter.q && !categoryId && !filter.type;
    const copy = { name: 'properties', replaces: whole, decode: readPropertyListText };
    // A large portfolio shows its first rows while the rest is still arriving; an answer that a
    // newer keystroke has made stale is received but not read; a list that has not changed since
    // the one held is not sent again.
    return ({ showPartial, isSuperseded, orKept, tag }: Loading<ListedProperty[]>) =>
      orKept(
        copy,
        (keepText) =>
          api.fetchProperties(filter, { tag, onRecords: showPartial, isUnwanted: isSuperseded, onText: whole ? keepText : undefined }),
        (kept) => filterLocally(kept, filter),
      );
  }, [api, search, categoryId, deal]);
  const list = useFocusLoad(fetchList, NO_PROPERTIES, LIST_LOAD);
  const fetchCategories = useMemo(
    () =>
      ({ orKept }: Loading<Category[]>) =>
        orKept(CATEGORIES_COPY, () => api.fetchCategories()),
    [api],
  );
  const { value: categories } = useLoad(fetchCategories, NO_CATEGORIES, CATEGORIES_LOAD);

  return {
    properties: list.value,
    loading: list.loading,
    refreshing: list.refreshing,
    error: list.error,
    keptAt: list.keptAt,
    reload: list.reload,
    refresh: list.refresh,
    categories,
  };
}
