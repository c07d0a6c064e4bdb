import { useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useNewLeads } from '@/lib/contacts/NewLeadsProvider';
import { type Load, type Loading, useFocusLoad } from '@/lib/load/useLoad';
import { parsedWith } from '@/lib/store/keptCopies';

import { type Dashboard, leadCount, readDashboard } from './record';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar' };
const DASHBOARD_COPY = { name: 'dashboard', decode: parsedWith(readDashboard) };

/**
 * The office's figures, loaded again each time Home comes into view (after a lead was answered, a
 * property created or deleted), the figures shown kept in place until the new answer replaces them.
 */
export function useDashboard(): Load<Dashboard | null> {
  const api = useOfficeApi();
  const { report } = useNewLeads();
  const fetchFigures = useMemo(
    () =>
      async ({ orKept, isSuperseded }: Loading<Dashboard | null>) => {
        const dashboard = await orKept(DASHBOARD_COPY, () => api.fetchDashboard());
        // The Contatos tab carries the same count as Home's button.
        if (dashboard && !isSuperseded()) report(leadCount(dashboard));
        return dashboard;
      },
    [api, report],
  );
  return useFocusLoad(fetchFigures, null, LOAD_OPTIONS);
}
