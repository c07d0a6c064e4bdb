import type { DB } from '../db';
import { nowIso } from '../db';

export type NewLead = {
  tenantId: number;
  propertyId: number;
  name: string;
  email: string | null;
  phone: string | null;
  message: string;
};

// A lead as the public site records it: the visitor's details both as the sender and as the
// contact details typed into the form.
export function createLead(db: DB, lead: NewLead): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO contacts (tenant_id, property_id, status, sender_name, sender_phone, sender_email,
         contact_phone, contact_email, subject, message, created_at)
       VALUES (?, ?, 'sent', ?, ?, ?, ?, ?, NULL, ?, ?)`,
    )
    .run(lead.tenantId, lead.propertyId, lead.name, lead.phone, lead.email, lead.phone, lead.email, lead.message, nowIso());
  return Number(lastInsertRowid);
}
