import { useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Load, useLoad } from '@/lib/load/useLoad';

import type { Dashboard } from './record';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar' };

/** The office's figures: they change only on a pull or a retry (or a new sign-in), not on a return to the tab. */
export function useDashboard(): Load<Dashboard | null> {
  const api = useOfficeApi();
  const fetchFigures = useMemo(() => () => api.fetchDashboard(), [api]);
  return useLoad(fetchFigures, null, LOAD_OPTIONS);
}
