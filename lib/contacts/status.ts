// How a lead's processing state is presented: the list and the detail badge show its label in
// capitals (an unknown code as received), the list beside a coloured accent bar.

const CONTACT_STATUS_LABELS: Readonly<Record<string, string>> = {
  sent: 'Novo',
  read: 'Lido',
  replied: 'Respondido',
  archived: 'Arquivado',
};

const REPLIED_BAR_COLOR = '#86efac';
const QUIET_BAR_COLOR = '#64748b';

/** The status text: the known label, else the code itself ("" without a status). */
export function contactStatusLabel(status: string | undefined): string {
  if (status === undefined) return '';
  return Object.hasOwn(CONTACT_STATUS_LABELS, status) ? CONTACT_STATUS_LABELS[status] : status;
}

/** A new lead stands out in the brand colour; a replied one is green; all else is grey. */
export function contactStatusBarColor(status: string | undefined, primary: string): string {
  if (status === 'sent') return primary;
  if (status === 'replied') return REPLIED_BAR_COLOR;
  return QUIET_BAR_COLOR;
}
