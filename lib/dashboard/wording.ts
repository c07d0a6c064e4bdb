// What the Home tab says of the signed-in user and of the office's figures.

const LEAD_BADGE_MAX = 9;

/** "1 contato novo", "3 contatos novos"; "Tudo em dia nos contatos" when there are none. */
export function leadLine(leads: number): string {
  if (leads <= 0) return 'Tudo em dia nos contatos';
  const plural = leads === 1 ? '' : 's';
  return `${leads} contato${plural} novo${plural}`;
}

/** The count on the "Contatos" shortcut, capped so the pill stays small; null hides it. */
export function leadBadgeText(leads: number): string | null {
  if (leads <= 0) return null;
  return leads > LEAD_BADGE_MAX ? `${LEAD_BADGE_MAX}+` : String(leads);
}

/** "Olá, " and the text before the name's first blank. */
export function greeting(name: string | undefined): string {
  return `Olá, ${(name ?? '').split(/\s/)[0]}`;
}

export function officeTitle(officeName: string | undefined): string {
  return officeName || 'Larovia';
}
