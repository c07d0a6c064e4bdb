/*
 * Connects a lead's screen to the reminders context, which holds the list and sets the
 * notification. A quick choice or a picked date goes through the same path: check that it is
 * ahead, store it under the contact's id, then tell how the ringing went. Without a contact there
 * is no line, and setting or cancelling does nothing.
 */
import { useCallback, useMemo } from 'react';

import { type Contact, senderName } from '@/lib/contacts/record';
import { chooseAction, showAlert } from '@/lib/platform/alerts';
import { pickDateTime } from '@/lib/platform/dateTimePicker';

import { tellRingOutcome } from './notify';
import { useReminders } from './RemindersProvider';
import { isFuture, PICK_CHOICE_LABEL, QUICK_CHOICES, quickChoiceTime, reminderWhen } from './times';

const TITLE = 'Lembrar';
const QUESTION = 'Quando devo lembrar você de retornar este lead?';
const PAST = 'Esse horário já passou. Escolha uma data e hora futuras.';
const NOT_KEPT = 'Não foi possível guardar o lembrete.';
const NOT_CANCELLED = 'Não foi possível cancelar o lembrete.';

export type LeadReminder = {
  /** "Lembrete: hoje às 15:30"; null while the lead has none. */
  line: string | null;
  /** Offers the quick choices and the date and time picker. */
  offer: () => void;
  cancel: () => void;
};

/** The lead's one reminder: set, replaced by a new one, or cancelled. */
export function useLeadReminder(contact: Contact | null): LeadReminder {
  const reminders = useReminders();
  const reminder = contact ? reminders.reminderFor(contact.id) : null;

  const remindAt = useCallback(
    (at: Date): Promise<void> => {
      if (!contact) return Promise.resolve();
      // The clock is read again because a picked time can pass while the picker is open; a time
      // equal to now is refused too.
      if (!isFuture(at, new Date())) {
        showAlert(TITLE, PAST);
        return Promise.resolve();
      }
      // Starting inside a promise turns even a synchronous throw into the alert, so callers can
      // drop the result.
      return Promise.resolve()
        .then(() =>
          reminders.set({
            contactId: contact.id,
            at: at.getTime(),
            leadName: senderName(contact),
            propertyTitle: contact.property?.title || null,
          }),
        )
        .then((outcome) => tellRingOutcome(outcome, TITLE))
        .catch(() => showAlert('Erro', NOT_KEPT));
    },
    [contact, reminders],
  );

  const pick = useCallback(() => {
    const now = new Date();
    return pickDateTime({ initial: quickChoiceTime('tomorrowMorning', now), minimum: now, title: PICK_CHOICE_LABEL }).then((at) =>
      at ? remindAt(at) : undefined,
    );
  }, [remindAt]);

  const offer = useCallback(() => {
    chooseAction(TITLE, QUESTION, [
      ...QUICK_CHOICES.map(({ choice, label }) => ({
        text: label,
        // Counted from the tap, not from the offer: offered at 14:00 and tapped at 14:10, one hour
        // means 15:10.
        onPress: () => void remindAt(quickChoiceTime(choice, new Date())),
      })),
      { text: PICK_CHOICE_LABEL, onPress: () => void pick() },
    ]);
  }, [remindAt, pick]);

  const cancel = useCallback(() => {
    if (!contact) return;
    // Fails when the shortened list cannot be stored; the provider then restores the reminder
    // unless a later change replaced the list.
    reminders.cancel(contact.id).catch(() => showAlert('Erro', NOT_CANCELLED));
  }, [contact, reminders]);

  const line = useMemo(() => (reminder ? `Lembrete: ${reminderWhen(new Date(reminder.at), new Date())}` : null), [reminder]);

  return { line, offer, cancel };
}
