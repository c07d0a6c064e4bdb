import type { SupportClientContext } from './clientContext';

const MISSING_FIELDS_MESSAGE = 'Informe assunto e mensagem.';

/** The body of a new support request, in the order the platform team reads it. */
export type NewSupportTicket = {
  subject: string;
  body: string;
  category: string;
  requester_push_token: string | null;
  app_version: string;
  device_info: { os: string; os_version: string };
};

export type TicketDraft = { subject: string; message: string; category: string };

/** Why the draft cannot be sent yet, or null when it can. */
export function ticketDraftError(draft: TicketDraft): string | null {
  return draft.subject.trim() && draft.message.trim() ? null : MISSING_FIELDS_MESSAGE;
}

/** The new request as the platform team reads it, its members in this order. */
export function newTicketPayload(
  draft: TicketDraft,
  pushToken: string | null,
  context: SupportClientContext,
): NewSupportTicket {
  return {
    subject: draft.subject.trim(),
    body: draft.message.trim(),
    category: draft.category,
    requester_push_token: pushToken,
    app_version: context.app_version,
    device_info: context.device_info,
  };
}
