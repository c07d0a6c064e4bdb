import { useCallback, useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useRecord } from '@/lib/load/useLoad';

import type { Contact } from './record';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar' };
const REPLIED = { fallback: 'Falha ao atualizar' };
const ARCHIVED = { fallback: 'Falha ao arquivar' };

export type LeadAction = 'reply' | 'archive';

export type LeadResource = {
  /** The lead shown: the one loaded, or the one a reply has marked since. */
  lead: Contact | null;
  loading: boolean;
  refreshing: boolean;
  /** The last load's failure. */
  error: string | null;
  /** The last action's failure, shown in place of the load's. */
  actionError: string | null;
  refresh: () => void;
  running: LeadAction | null;
  /** Marks the lead replied at the office and on screen, without loading it again. */
  markReplied: () => Promise<void>;
  /** Archives the lead; true once the office has done it. */
  archive: () => Promise<boolean>;
};

/**
 * One lead, loaded when the screen opens and whenever the id or the sign-in change. The screen
 * lives on while the user moves about the main area: a lead shown before stays until the one
 * for a new id arrives, and a failed load keeps it.
 */
export function useLead(id: number | null): LeadResource {
  const api = useOfficeApi();
  const fetchLead = useMemo(() => (id === null ? null : () => api.fetchContact(id)), [api, id]);
  const load = useRecord<Contact, LeadAction>(fetchLead, LOAD_OPTIONS);
  const { value: lead, replace, actions } = load;
  const { run } = actions;

  const markReplied = useCallback(async () => {
    if (!lead) return;
    await run(
      'reply',
      async () => {
        await api.markContactReplied(lead.id);
        replace({ ...lead, status: 'replied' });
      },
      REPLIED,
    );
  }, [api, lead, replace, run]);

  const archive = useCallback(
    async () => (lead ? run('archive', () => api.archiveContact(lead.id), ARCHIVED) : false),
    [api, lead, run],
  );

  return {
    lead,
    loading: load.loading,
    refreshing: load.refreshing,
    error: load.error,
    actionError: actions.error,
    refresh: load.refresh,
    running: actions.running,
    markReplied,
    archive,
  };
}
