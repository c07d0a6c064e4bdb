import { useCallback, useMemo } from 'react';

import { contactPhone, type Contact } from '@/lib/contacts/record';
import { whatsappReplyUrl } from '@/lib/contacts/reply';
import { useLeads } from '@/lib/contacts/useLeads';
import { showAlert } from '@/lib/platform/alerts';
import { openUrl } from '@/lib/platform/openUrl';
import type { Reminder } from '@/lib/reminders/record';
import { useReminders } from '@/lib/reminders/RemindersProvider';
import { isSameDay } from '@/lib/reminders/times';
import { officeTime } from '@/lib/store/when';

// Home's "Hoje": the reminders of the day and the newest leads still waiting for an answer.

const WAITING_LEADS = 3;

/** Today's reminders, in the order they ring, the ones already rung included. */
function todaysReminders(reminders: readonly Reminder[], now: Date): Reminder[] {
  return reminders.filter((reminder) => isSameDay(new Date(reminder.at), now)).sort((a, b) => a.at - b.at);
}

/** The three newest of the leads still to handle; a lead without a readable date comes last. */
function waitingLeads(pending: readonly Contact[]): Contact[] {
  const arrival = (lead: Contact) => officeTime(lead.created_at)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return pending
    .map((lead, order) => ({ lead, order, at: arrival(lead) }))
    // The office's own order settles equal dates.
    .sort((a, b) => b.at - a.at || a.order - b.order)
    .slice(0, WAITING_LEADS)
    .map(({ lead }) => lead);
}

export type TodayWork = {
  reminders: readonly Reminder[];
  leads: readonly Contact[];
  /** The leads are being asked for the first time. */
  loading: boolean;
  error: string | null;
  /** Loads the leads again, with Home. */
  reload: () => void;
  /** The WhatsApp chat with the lead, the greeting typed in; null when its phone cannot take one. */
  whatsappOf: (lead: Contact) => (() => void) | null;
};

/**
 * Home's list of what to do today: the day's reminders, kept on the phone, and the leads waiting,
 * from the inbox's own load (its kept copy when there is no signal).
 */
export function useTodayWork(): TodayWork {
  const { reminders } = useReminders();
  // The inbox's own view of the leads still to handle, loaded again each time Home comes into view.
  const leads = useLeads('pending');

  const whatsappOf = useCallback((lead: Contact) => {
    const chat = whatsappReplyUrl(lead, contactPhone(lead));
    if (!chat) return null;
    return () => void openUrl(chat).catch(() => showAlert('Erro', 'Não foi possível abrir o WhatsApp.'));
  }, []);

  return {
    reminders: todaysReminders(reminders, new Date()),
    leads: useMemo(() => waitingLeads(leads.value), [leads.value]),
    loading: leads.loading,
    error: leads.error,
    reload: leads.reload,
    whatsappOf,
  };
}
