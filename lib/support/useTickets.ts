import { useCallback } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Load, useFocusLoad } from '@/lib/load/useLoad';

import type { SupportTicket } from './record';

const NO_TICKETS: SupportTicket[] = [];
const LOAD_OPTIONS = { fallback: 'Falha ao carregar', spinnerEveryLoad: true };

/**
 * The user's own tickets with the status `status` ("" for all of them), loaded on every return
 * to the list (from a conversation, from a new request) and on every change of the status.
 */
export function useTickets(status: string): Load<SupportTicket[]> {
  const api = useOfficeApi();
  // "Todos" sends no filter at all.
  const fetchTickets = useCallback(() => api.fetchSupportTickets(status || undefined), [api, status]);
  return useFocusLoad(fetchTickets, NO_TICKETS, LOAD_OPTIONS);
}
