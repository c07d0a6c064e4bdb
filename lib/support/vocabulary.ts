// The fixed words of support requests: their statuses (also the list's filter, whose "" entry
// means every status) and their categories, in the order the chips show them.

export type SupportOption = { readonly value: string; readonly label: string };

export const SUPPORT_STATUS_OPTIONS: readonly SupportOption[] = [
  { value: '', label: 'Todos' },
  { value: 'open', label: 'Aberto' },
  { value: 'in_progress', label: 'Em andamento' },
  { value: 'resolved', label: 'Resolvido' },
  { value: 'closed', label: 'Fechado' },
];

export const SUPPORT_CATEGORY_OPTIONS: readonly SupportOption[] = [
  { value: 'bug', label: 'Bug' },
  { value: 'question', label: 'Dúvida' },
  { value: 'billing', label: 'Financeiro' },
  { value: 'other', label: 'Outro' },
];

export const DEFAULT_SUPPORT_CATEGORY = 'question';

/** Badge fills; any status outside the vocabulary gets the fallback. */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  open: '#f59e0b',
  in_progress: '#38bdf8',
  resolved: '#22c55e',
  closed: '#64748b',
};
const FALLBACK_STATUS_COLOR = '#94a3b8';

function labelIn(options: readonly SupportOption[], value: string | undefined): string | undefined {
  return options.find((option) => option.value === value)?.label ?? value;
}

/** The label of a status; a value outside the vocabulary shows as it came, an absent one as nothing. */
export function supportStatusLabel(value: string | undefined): string {
  return labelIn(SUPPORT_STATUS_OPTIONS, value) ?? '';
}

export function supportCategoryLabel(value: string | undefined): string {
  return labelIn(SUPPORT_CATEGORY_OPTIONS, value) ?? '';
}

export function supportStatusColor(value: string | undefined): string {
  return value !== undefined && Object.hasOwn(STATUS_COLORS, value) ? STATUS_COLORS[value] : FALLBACK_STATUS_COLOR;
}
