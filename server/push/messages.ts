import type { DB } from '../db';
import { STAFF_ROLES } from '../context';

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

// Every device signed in to the office that handed over a token, once each.
function officePushTokens(db: DB, tenantId: number): string[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT t.fcm_token AS token FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.tenant_id = ? AND t.revoked_at IS NULL AND t.fcm_token IS NOT NULL
         AND u.role IN (${STAFF_ROLES.map(() => '?').join(', ')})
       ORDER BY t.id`,
    )
    .all(tenantId, ...STAFF_ROLES) as { token: string }[];
  return rows.map((row) => row.token);
}

// The payload is what the app maps to the lead's screen.
export function leadMessages(db: DB, tenantId: number, lead: LeadNotice): PushMessage[] {
  return officePushTokens(db, tenantId).map((to) => ({
    to,
    title: 'Novo contato pelo site',
    body: `${lead.visitorName} · ${lead.propertyTitle}`,
    sound: 'default',
    channelId: 'alerts-leads',
    priority: 'high',
    data: { type: 'contact_lead', contact_id: lead.contactId },
  }));
}
