import type { Deps } from '../context';
import { type Delivery, keepInOutbox } from '../records/outbox';
import { type LeadNotice, leadMessages } from './messages';
import { sendPushMessages } from './send';

// What the office does when a lead arrives: a notification for each device of its staff, sent
// only when the push setting is on, and kept in the outbox only when the outbox setting is on.
export async function notifyLead({ db, settings }: Deps, tenantId: number, lead: LeadNotice): Promise<void> {
  const messages = leadMessages(db, settings, tenantId, lead);
  if (messages.length === 0) return;
  const deliveries: Delivery[] = settings.pushSendUrl
    ? await sendPushMessages(settings.pushSendUrl, messages)
    : messages.map(() => ({ status: 'kept', detail: null }));
  if (settings.outbox) keepInOutbox(db, tenantId, lead.contactId, messages, deliveries);
}
