import { useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Loading, useFocusLoad, useLoad } from '@/lib/load/useLoad';

import type { Category, DealFilter, Property } from './record';

const LIST_LOAD = { fallback: 'Falha ao carregar imóveis' };
// Without categories the row is simply not shown; the failure is not worth a message.
const CATEGORIES_LOAD = { fallback: 'Falha ao carregar', dropOnError: true };
const NO_PROPERTIES: Property[] = [];
const NO_CATEGORIES: Category[] = [];

/** What the list is narrowed by, as the screen holds it. */
export type PortfolioFilter = { search: string; categoryId: number | null; deal: DealFilter };

export type PortfolioResource = {
  properties: Property[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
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
    // A large portfolio shows its first rows while the rest is still arriving; an answer that a
    // newer keystroke has made stale is received but not read.
    return ({ showPartial, isSuperseded }: Loading<Property[]>) =>
      api.fetchProperties(filter, { onRecords: showPartial, isUnwanted: isSuperseded });
  }, [api, search, categoryId, deal]);
  const list = useFocusLoad(fetchList, NO_PROPERTIES, LIST_LOAD);
  const fetchCategories = useMemo(() => () => api.fetchCategories(), [api]);
  const { value: categories } = useLoad(fetchCategories, NO_CATEGORIES, CATEGORIES_LOAD);

  return {
    properties: list.value,
    loading: list.loading,
    refreshing: list.refreshing,
    error: list.error,
    reload: list.reload,
    refresh: list.refresh,
    categories,
  };
}
