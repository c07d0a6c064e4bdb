import { useCallback, useMemo, useState } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Load, useRecord } from '@/lib/load/useLoad';

import type { SupportTicket } from './record';

export const TICKET_LOAD_FALLBACK = 'Falha ao carregar';

type Replaced = { over: SupportTicket | null; ticket: SupportTicket };

export type TicketLoad = Load<SupportTicket | null> & {
  /** The ticket on screen: the loaded one, or the answer to a reply sent since. */
  ticket: SupportTicket | null;
  /** Shows the ticket an answer brought, until a new load replaces it. */
  replace: (ticket: SupportTicket) => void;
};

/** One ticket with its conversation, loaded when the screen opens and when the id or sign-in change. */
export function useSupportTicket(id: number | null): TicketLoad {
  const api = useOfficeApi();
  const fetchTicket = useMemo(() => (id === null ? null : () => api.fetchSupportTicket(id)), [api, id]);
  const load = useRecord(fetchTicket, { fallback: TICKET_LOAD_FALLBACK });
  const [replaced, setReplaced] = useState<Replaced | null>(null);
  const loaded = load.value;
  // A reply's answer stands over the load it followed; a newer load wins over it.
  const ticket = replaced && replaced.over === loaded ? replaced.ticket : loaded;
  const replace = useCallback((next: SupportTicket) => setReplaced({ over: loaded, ticket: next }), [loaded]);
  return { ...load, ticket, replace };
}
