import { useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useNewLeads } from '@/lib/contacts/NewLeadsProvider';
import { NOT_MODIFIED, untag } from '@/lib/load/tagged';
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
      ({ orKept, isSuperseded, tag }: Loading<Dashboard | null>) =>
        orKept(DASHBOARD_COPY, () => api.fetchDashboard(tag)).then((answer) => {
          // The Contatos tab carries the same count as Home's button; figures that have not changed keep it.
          const dashboard = answer === NOT_MODIFIED ? null : untag(answer).value;
          if (dashboard && !isSuperseded()) report(leadCount(dashboard));
          return answer;
        }),
    [api, report],
  );
  return useFocusLoad(fetchFigures, null, LOAD_OPTIONS);
}
