import { isRecord, readNumber } from '@/lib/read';

// The office figures shown on the Home tab. The record is untrusted: a field that is absent,
// null or not a number counts as absent.

export type Dashboard = {
  active_properties?: number;
  my_properties?: number;
  unread_contacts?: number;
};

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
