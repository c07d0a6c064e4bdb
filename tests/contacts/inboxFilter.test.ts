/*
 * Checks which leads each inbox view lets through and what the view says when empty, using one
 * shared list with a lead for each kind of status.
 */
import { emptyInboxText, type InboxFilter, leadsIn } from '@/lib/contacts/inboxFilter';
import { readContacts } from '@/lib/contacts/record';

/**
 * Ids follow the position, so 1 is "sent" and 6 has no status.
 */
const LEADS = readContacts(
  ['sent', 'read', 'replied', 'archived', 'em_espera', undefined].map((status, index) => ({ id: index + 1, status })),
);

test.each<[InboxFilter, number[], string]>([
  // Still to handle: new, read, and any state the app does not know.
  ['pending', [1, 2, 5, 6], 'Nenhum contato pendente.'],
  ['replied', [3], 'Nenhum contato respondido.'],
  ['archived', [4], 'Nenhum contato arquivado.'],
  ['all', [1, 2, 3, 4, 5, 6], 'Nenhum contato recebido.'],
])('the view %s shows the leads %p, in order, and says %p when it holds none', (filter, ids, empty) => {
  expect(leadsIn(LEADS, filter).map((lead) => lead.id)).toEqual(ids);
  expect(emptyInboxText(filter)).toBe(empty);
});
