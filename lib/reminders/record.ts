import type { User } from '@/lib/auth/records';
import { asFields, readList, readText, readWholeNumber } from '@/lib/read';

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
export type ReminderOwner = { office: string; userId: number };

/** The owner as one text, carried by its notifications so a tap can tell whose it is. */
export function ownerKey({ office, userId }: ReminderOwner): string {
  return `${office}:${userId}`;
}

/** The signed-in workspace: the user's own office, or the one saved for the sign-in; none without a user id. */
export function ownerOf(user: User | null, tenantSlug: string): ReminderOwner | null {
  return user?.id === undefined ? null : { office: user.tenant?.slug || tenantSlug, userId: user.id };
}
