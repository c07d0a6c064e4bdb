import { useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { NOT_MODIFIED, untag } from '@/lib/load/tagged';
import { type Load, type Loading, useFocusLoad } from '@/lib/load/useLoad';
import { parsedWith } from '@/lib/store/keptCopies';

import { type InboxFilter, leadsIn } from './inboxFilter';
import { countNewLeads, useNewLeads } from './NewLeadsProvider';
import { type Contact, readContacts } from './record';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar contatos' };
const NO_CONTACTS: Contact[] = [];
const LEADS_COPY = { name: 'leads', decode: parsedWith(readContacts) };

/**
 * The office's leads in the view `filter`, loaded again each time the inbox comes into view (back
 * from a lead that was answered or archived), the rows shown kept in place until the new answer
 * replaces them. Another view shows the same answer, without a request.
 */
export function useLeads(filter: InboxFilter): Load<Contact[]> {
  const api = useOfficeApi();
  const { report } = useNewLeads();
  const fetchLeads = useMemo(
    () =>
      ({ orKept, isSuperseded, tag }: Loading<Contact[]>) =>
        orKept(LEADS_COPY, () => api.fetchContacts(tag)).then((answer) => {
          // Only the answer that is shown counts the tab's badge; an inbox that has not changed keeps its count.
          if (answer !== NOT_MODIFIED && !isSuperseded()) report(countNewLeads(untag(answer).value));
          return answer;
        }),
    [api, report],
  );
  const load = useFocusLoad(fetchLeads, NO_CONTACTS, LOAD_OPTIONS);
  const { value } = load;
  const shown = useMemo(() => leadsIn(value, filter), [value, filter]);
  return { ...load, value: shown };
}
