import { useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Load, useFocusLoad } from '@/lib/load/useLoad';

import type { Contact } from './record';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar contatos' };
const NO_CONTACTS: Contact[] = [];

/**
 * The office's leads, loaded again each time the inbox comes into view (back from a lead that was
 * answered or archived), the rows shown kept in place until the new answer replaces them.
 */
export function useLeads(): Load<Contact[]> {
  const api = useOfficeApi();
  const fetchLeads = useMemo(() => () => api.fetchContacts(), [api]);
  return useFocusLoad(fetchLeads, NO_CONTACTS, LOAD_OPTIONS);
}
