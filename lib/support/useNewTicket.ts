import { useCallback, useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useActions } from '@/lib/load/useActions';
import { getPushTokenQuiet } from '@/lib/notifications/push';

import { type SupportClientContext, supportClientContext } from './clientContext';
import { newTicketPayload, type TicketDraft, ticketDraftError } from './ticketPayload';

const SENT = { fallback: 'Falha ao enviar' };

export type NewTicket = {
  /** What the request carries of the app and the device, as the hint line shows it. */
  context: SupportClientContext;
  sending: boolean;
  /** Why the last try was refused or failed. */
  error: string | null;
  /**
   * Sends the request with this device's push token. Resolves to what was created (its id is
   * null when the office took it but its answer names none), or to null when nothing was sent.
   */
  submit: (draft: TicketDraft) => Promise<{ ticketId: number | null } | null>;
};

/** A new support request: checked, then sent once at a time. */
export function useNewTicket(): NewTicket {
  const api = useOfficeApi();
  // What is shown in the hint line is what the request carries.
  const context = useMemo(() => supportClientContext(), []);
  const { run, refuse, running, error } = useActions<'send'>();

  const submit = useCallback(
    (draft: TicketDraft) => {
      const invalid = ticketDraftError(draft);
      if (invalid) {
        refuse(invalid);
        return Promise.resolve(null);
      }
      let created: { ticketId: number | null } | null = null;
      const send = () =>
        getPushTokenQuiet()
          .then((pushToken) => api.createSupportTicket(newTicketPayload(draft, pushToken, context)))
          .then((ticket) => {
            created = { ticketId: ticket?.id ?? null };
          });
      return run('send', send, SENT).then(() => created);
    },
    [api, context, refuse, run],
  );

  return { context, sending: running !== null, error, submit };
}
