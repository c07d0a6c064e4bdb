import type { Contact } from './record';

// The inbox's views of the leads. It opens on those still to handle: an answered lead leaves it,
// an archived one is only found under "Arquivados" and "Todos".

export type InboxFilter = 'pending' | 'replied' | 'archived' | 'all';

type View = { key: InboxFilter; label: string; empty: string; shows: (status: string | undefined) => boolean };

export const INBOX_FILTERS: readonly View[] = [
  {
    key: 'pending',
    label: 'Novos',
    empty: 'Nenhum contato pendente.',
    // Read and unknown states are not handled yet either.
    shows: (status) => status !== 'replied' && status !== 'archived',
  },
  { key: 'replied', label: 'Respondidos', empty: 'Nenhum contato respondido.', shows: (status) => status === 'replied' },
  { key: 'archived', label: 'Arquivados', empty: 'Nenhum contato arquivado.', shows: (status) => status === 'archived' },
  { key: 'all', label: 'Todos', empty: 'Nenhum contato recebido.', shows: () => true },
];

export const DEFAULT_INBOX_FILTER: InboxFilter = 'pending';

function viewOf(filter: InboxFilter): View {
  return INBOX_FILTERS.find((view) => view.key === filter) ?? INBOX_FILTERS[0];
}

/** The leads the view shows, in the office's order. */
export function leadsIn(contacts: readonly Contact[], filter: InboxFilter): Contact[] {
  const { shows } = viewOf(filter);
  return contacts.filter((contact) => shows(contact.status));
}

export function emptyInboxText(filter: InboxFilter): string {
  return viewOf(filter).empty;
}
