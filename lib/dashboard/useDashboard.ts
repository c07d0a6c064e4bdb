import { useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Load, type Loading, useLoad } from '@/lib/load/useLoad';
import { parsedWith } from '@/lib/store/keptCopies';

import { type Dashboard, readDashboard } from './record';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar' };
const DASHBOARD_COPY = { name: 'dashboard', decode: parsedWith(readDashboard) };

/** The office's figures: they change only on a pull or a retry (or a new sign-in), not on a return to the tab. */
export function useDashboard(): Load<Dashboard | null> {
  const api = useOfficeApi();
  const fetchFigures = useMemo(
    () =>
      ({ orKept }: Loading<Dashboard | null>) =>
        orKept(DASHBOARD_COPY, () => api.fetchDashboard()),
    [api],
  );
  return useLoad(fetchFigures, null, LOAD_OPTIONS);
}
