import { useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useNewLeads } from '@/lib/contacts/NewLeadsProvider';
import { type Load, type Loading, useFocusLoad } from '@/lib/load/useLoad';

import { type Dashboard, leadCount } from './record';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar' };

/**
 * The office's figures, loaded again each time Home comes into view (after a lead was answered, a
 * property created or deleted), the figures shown kept in place until the new answer replaces them.
 */
export function useDashboard(): Load<Dashboard | null> {
  const api = useOfficeApi();
  const { report } = useNewLeads();
  const fetchFigures = useMemo(
    () =>
      async ({ isSuperseded }: Loading<Dashboard | null>) => {
        const dashboard = await api.fetchDashboard();
        // The Contatos tab carries the same count as Home's button.
        if (dashboard && !isSuperseded()) report(leadCount(dashboard));
        return dashboard;
      },
    [api, report],
  );
  return useFocusLoad(fetchFigures, null, LOAD_OPTIONS);
}
