import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import type { OfficeApi } from '@/lib/api/officeApi';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';

import type { Contact } from './record';

type NewLeads = {
  /** The leads not yet handled, as the last answer of Home or of the inbox counted them. */
  count: number;
  report: (count: number) => void;
};

const NewLeadsContext = createContext<NewLeads | null>(null);

/** The leads still "Novo" in an inbox answer, as the office's own figure counts them. */
export function countNewLeads(contacts: readonly Contact[]): number {
  return contacts.filter((contact) => contact.status === 'sent').length;
}

/**
 * The count of new leads, for the Contatos tab's badge: Home's figures and the inbox report it as
 * their answers arrive, so it costs no request of its own. It belongs to the session it was
 * counted in: a new sign-in starts from none.
 */
export function NewLeadsProvider({ children }: { children: ReactNode }) {
  const api = useOfficeApi();
  const [counted, setCounted] = useState<{ api: OfficeApi; count: number } | null>(null);
  const report = useCallback((count: number) => setCounted({ api, count }), [api]);
  const count = counted?.api === api ? counted.count : 0;
  const value = useMemo(() => ({ count, report }), [count, report]);
  return <NewLeadsContext.Provider value={value}>{children}</NewLeadsContext.Provider>;
}

export function useNewLeads(): NewLeads {
  const leads = useContext(NewLeadsContext);
  if (!leads) throw new Error('useNewLeads must be used within NewLeadsProvider');
  return leads;
}
