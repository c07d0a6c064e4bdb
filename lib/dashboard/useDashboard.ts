import { useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Load, useFocusLoad } from '@/lib/load/useLoad';

import type { Dashboard } from './record';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar' };

/**
 * The office's figures, loaded again each time Home comes into view (after a lead was answered, a
 * property created or deleted), the figures shown kept in place until the new answer replaces them.
 */
export function useDashboard(): Load<Dashboard | null> {
  const api = useOfficeApi();
  const fetchFigures = useMemo(() => () => api.fetchDashboard(), [api]);
  return useFocusLoad(fetchFigures, null, LOAD_OPTIONS);
}
