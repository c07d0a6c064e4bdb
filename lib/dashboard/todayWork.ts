import { leadTime } from '@/lib/contacts/formatWhen';
import type { Contact } from '@/lib/contacts/record';
import type { Reminder } from '@/lib/reminders/record';
import { isSameDay } from '@/lib/reminders/times';

// Home's "Hoje": the reminders of the day and the newest leads still waiting for an answer.

const WAITING_LEADS = 3;

/** Today's reminders, in the order they ring, the ones already rung included. */
export function todaysReminders(reminders: readonly Reminder[], now: Date): Reminder[] {
  return reminders.filter((reminder) => isSameDay(new Date(reminder.at), now)).sort((a, b) => a.at - b.at);
}

/** The three newest of the leads still to handle; a lead without a readable date comes last. */
export function waitingLeads(pending: readonly Contact[]): Contact[] {
  const arrival = (lead: Contact) => leadTime(lead.created_at)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return pending
    .map((lead, order) => ({ lead, order, at: arrival(lead) }))
    // The office's own order settles equal dates.
    .sort((a, b) => b.at - a.at || a.order - b.order)
    .slice(0, WAITING_LEADS)
    .map(({ lead }) => lead);
}
