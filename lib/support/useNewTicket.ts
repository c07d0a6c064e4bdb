import { useCallback, useMemo } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useActions } from '@/lib/load/useActions';
import { getPushTokenQuiet } from '@/lib/notifications/push';
import { buildExtra } from '@/lib/platform/buildInfo';
import { androidApiLevel } from '@/lib/platform/device';
import { readText } from '@/lib/read';

const SENT = { fallback: 'Falha ao enviar' };
const MISSING_FIELDS_MESSAGE = 'Informe assunto e mensagem.';
const UNKNOWN = 'unknown';

/** What a new support request tells the platform team about this build and this phone. */
export type SupportClientContext = {
  app_version: string;
  device_info: { os: 'android'; os_version: string };
};

/** What the build and the device report. */
export type BuildFacts = { appVersion: unknown; apiLevel: number | null };

export function supportClientContext(
  facts: BuildFacts = { appVersion: buildExtra().appVersion, apiLevel: androidApiLevel() },
): SupportClientContext {
  const version = readText(facts.appVersion)?.trim();
  return {
    app_version: version || UNKNOWN,
    // Off Android (the browser build) the platform reports no API level.
    device_info: { os: 'android', os_version: facts.apiLevel === null ? UNKNOWN : String(facts.apiLevel) },
  };
}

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
