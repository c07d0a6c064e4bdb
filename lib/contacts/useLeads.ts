import { useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Load, useLoad } from '@/lib/load/useLoad';

import type { Contact } from './record';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar contatos' };
const NO_CONTACTS: Contact[] = [];

/** The office's leads: loaded when the tab is created, then on a pull or a retry, not on a return. */
export function useLeads(): Load<Contact[]> {
  const api = useOfficeApi();
  const fetchLeads = useMemo(() => () => api.fetchContacts(), [api]);
  return useLoad(fetchLeads, NO_CONTACTS, LOAD_OPTIONS);
}
