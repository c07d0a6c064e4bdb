import { useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Load, type Loading, useLoad } from '@/lib/load/useLoad';
import { parsedWith } from '@/lib/store/keptCopies';

import { type Contact, readContacts } from './record';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar contatos' };
const NO_CONTACTS: Contact[] = [];
const LEADS_COPY = { name: 'leads', decode: parsedWith(readContacts) };

/** The office's leads: loaded when the tab is created, then on a pull or a retry, not on a return. */
export function useLeads(): Load<Contact[]> {
  const api = useOfficeApi();
  const fetchLeads = useMemo(() => ({ orKept }: Loading<Contact[]>) => orKept(LEADS_COPY, () => api.fetchContacts()), [api]);
  return useLoad(fetchLeads, NO_CONTACTS, LOAD_OPTIONS);
}
