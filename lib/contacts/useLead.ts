import { useCallback, useMemo } from 'react';

import { NEEDS_SIGNAL } from '@/lib/api/errors';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Loading, useLoad } from '@/lib/load/useLoad';
import { nothing } from '@/lib/promises';
import { parsedWith } from '@/lib/store/keptCopies';

import { type Contact, readContact } from './record';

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
  /** When the lead shown was kept, while the office cannot be reached; null for its own answer. */
  keptAt: number | null;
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
  const fetchLead = useMemo(
    () =>
      id === null
        ? null
        : ({ orKept }: Loading<Contact | null>) =>
            orKept({ name: `lead/${id}`, decode: parsedWith(readContact) }, () => api.fetchContact(id)),
    [api, id],
  );
  const load = useLoad<Contact | null, LeadAction>(fetchLead, null, LOAD_OPTIONS);
  const { value: lead, replace, actions, keptAt } = load;
  const { run, refuse } = actions;
  // Shown from what was kept, the office is out of reach: said at once rather than after a wait.
  const offline = keptAt !== null;

  const markReplied = useCallback((): Promise<void> => {
    if (!lead) return Promise.resolve();
    if (offline) {
      refuse(NEEDS_SIGNAL);
      return Promise.resolve();
    }
    return run('reply', () => api.markContactReplied(lead.id).then(() => replace({ ...lead, status: 'replied' })), REPLIED).then(
      nothing,
    );
  }, [api, lead, replace, run, offline, refuse]);

  const archive = useCallback((): Promise<boolean> => {
    if (!lead) return Promise.resolve(false);
    if (offline) {
      refuse(NEEDS_SIGNAL);
      return Promise.resolve(false);
    }
    return run('archive', () => api.archiveContact(lead.id), ARCHIVED);
  }, [api, lead, run, offline, refuse]);

  return {
    lead,
    loading: load.loading,
    refreshing: load.refreshing,
    error: load.error,
    keptAt,
    actionError: actions.error,
    refresh: load.refresh,
    running: actions.running,
    markReplied,
    archive,
  };
}
