import { useCallback, useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useLoad } from '@/lib/load/useLoad';
import { getPushTokenQuiet } from '@/lib/notifications/push';

import type { SupportTicket } from './record';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar' };
const REPLIED = { fallback: 'Falha ao responder' };

export type TicketResource = {
  /** The ticket on screen: the loaded one, or the answer to a reply sent since. */
  ticket: SupportTicket | null;
  loading: boolean;
  /** The last load's failure. */
  error: string | null;
  reload: () => void;
  /** Adds a message to the conversation; true once the office has taken it. */
  reply: (text: string) => Promise<boolean>;
  sending: boolean;
  /** The last reply's failure. */
  replyError: string | null;
};

/** One ticket with its conversation, loaded when the screen opens and when the id or sign-in change. */
export function useTicket(id: number | null): TicketResource {
  const api = useOfficeApi();
  const fetchTicket = useMemo(() => (id === null ? null : () => api.fetchSupportTicket(id)), [api, id]);
  const load = useLoad<SupportTicket | null, 'reply'>(fetchTicket, null, LOAD_OPTIONS);
  const { value: ticket, replace, reload, actions } = load;
  const { run } = actions;

  const reply = useCallback(
    (text: string): Promise<boolean> => {
      const body = text.trim();
      if (!ticket || !body) return Promise.resolve(false);
      const send = () =>
        getPushTokenQuiet()
          .then((pushToken) => api.addSupportTicketMessage(ticket.id, body, pushToken))
          .then((answer) => {
            // The answer brings the whole ticket: its messages, status and whether replies still go.
            // One without a readable ticket still took the reply: the conversation is loaded again.
            if (answer) replace(answer);
            else reload();
          });
      return run('reply', send, REPLIED);
    },
    [api, ticket, replace, reload, run],
  );

  return {
    ticket,
    loading: load.loading,
    error: load.error,
    reload,
    reply,
    sending: actions.running !== null,
    replyError: actions.error,
  };
}
