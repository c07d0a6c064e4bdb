import { liveSince } from '../auth/tokens';
import type { DB } from '../db';
import { officePushTokens } from '../records/tokens';
import type { Settings } from '../settings';

// A message as the push service takes it.
export type PushMessage = {
  to: string;
  title: string;
  body: string;
  sound: 'default';
  channelId: string;
  priority: 'high';
  data: Record<string, unknown>;
};

export type LeadNotice = { contactId: number; visitorName: string; propertyTitle: string };

// The payload is what the app maps to the lead's screen.
export function leadMessages(db: DB, settings: Settings, tenantId: number, lead: LeadNotice): PushMessage[] {
  return officePushTokens(db, tenantId, liveSince(settings)).map((to) => ({
    to,
    title: 'Novo contato pelo site',
    body: `${lead.visitorName} · ${lead.propertyTitle}`,
    sound: 'default',
    channelId: 'alerts-leads',
    priority: 'high',
    data: { type: 'contact_lead', contact_id: lead.contactId },
  }));
}
