import type { User } from '@/lib/auth/records';
import { asFields, readList, readText, readWholeNumber } from '@/lib/read';
import { scopeOf, type Workspace } from '@/lib/store/workspaceStore';

// A reminder to follow a lead up, as the phone keeps it: at most one per lead. It carries the
// lead's name and property so Home can list it without asking the office.

export type Reminder = {
  contactId: number;
  /** When it rings, in milliseconds since the epoch. */
  at: number;
  leadName: string;
  propertyTitle: string | null;
};

function readReminder(value: unknown): Reminder | null {
  const fields = asFields(value);
  const contactId = readWholeNumber(fields?.contactId);
  const at = readWholeNumber(fields?.at);
  if (!fields || contactId === undefined || at === undefined) return null;
  return { contactId, at, leadName: readText(fields.leadName) ?? '', propertyTitle: readText(fields.propertyTitle) ?? null };
}

/** What the store held; a lead named twice keeps its last reminder. */
export function readReminders(value: unknown): Reminder[] {
  const byLead = new Map<number, Reminder>();
  for (const reminder of readList(value, readReminder)) byLead.set(reminder.contactId, reminder);
  return [...byLead.values()];
}

/** The workspace a reminder belongs to: one user of one office. */
export type ReminderOwner = Workspace;

/** The owner as one text, carried by its notifications so a tap can tell whose it is. */
export const ownerKey: (owner: ReminderOwner) => string = scopeOf;

/** The signed-in user's, from the office's API base URL and the user; none without either. */
export function reminderOwnerKey(apiBaseUrl: string, user: User | null): string | null {
  return apiBaseUrl && user?.id !== undefined ? ownerKey({ office: apiBaseUrl, userId: user.id }) : null;
}
