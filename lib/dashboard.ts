import { isRecord, readNumber } from '@/lib/read';

// The office figures shown on the Home tab, and the wording built from them.
// The record is untrusted: a field that is absent, null or not a number counts as absent.

export type Dashboard = {
  active_properties?: number;
  my_properties?: number;
  unread_contacts?: number;
};

export const LEAD_BADGE_MAX = 9;

export function readDashboard(value: unknown): Dashboard | null {
  if (!isRecord(value)) return null;
  return {
    active_properties: readNumber(value.active_properties),
    my_properties: readNumber(value.my_properties),
    unread_contacts: readNumber(value.unread_contacts),
  };
}

/** Active properties, else the user's own count; 0 is a value, not an absence. */
export function propertyFigure(dashboard: Dashboard | null): number {
  return dashboard?.active_properties ?? dashboard?.my_properties ?? 0;
}

export function leadCount(dashboard: Dashboard | null): number {
  return dashboard?.unread_contacts ?? 0;
}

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
