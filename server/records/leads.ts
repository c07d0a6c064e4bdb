/*
 * Reads and writes the rows of `contacts`, keyed by the office's `tenant_id`. Reads share one
 * SELECT that adds the property's title and city, and the flat row is then turned into the nested
 * shape of the API. Writes go the other way: a nested record is spread over flat columns, with
 * missing details stored as null. A message from the public site passes through `createLead`,
 * which fills in the status and time before the general insert.
 */
import type { DB } from '../db';
import { nowIso } from '../db';

// Leads are the `contacts` of the office API: messages left on the office's public site.
type LeadRow = {
  id: number;
  status: string;
  sender_name: string | null;
  sender_phone: string | null;
  sender_email: string | null;
  contact_phone: string | null;
  contact_email: string | null;
  subject: string | null;
  message: string;
  created_at: string;
  property_id: number | null;
  property_title: string | null;
  property_city: string | null;
};

export type LeadStatus = 'sent' | 'read' | 'replied' | 'archived';

/**
 * The LEFT JOIN keeps leads that name no property; an inner join would drop them from the inbox.
 */
const SELECT_LEAD = `
  SELECT ct.*, p.title AS property_title, p.city AS property_city
  FROM contacts ct LEFT JOIN properties p ON p.id = ct.property_id`;

/**
 * Only null is dropped, so an empty string stays. `{ name: 'Ana', phone: null }` becomes `{ name:
 * 'Ana' }`, and a record of nothing but nulls becomes null instead of `{}`.
 */
function withoutNulls(record: Record<string, string | null>): Record<string, string> | null {
  const entries = Object.entries(record).filter((entry): entry is [string, string] => entry[1] !== null);
  return entries.length > 0 ? Object.fromEntries(entries) : null;
}

/**
 * With no details stored, `sender` is null but `contact_info` is an empty object, so clients can
 * read its fields without a null check. `property` hangs on `property_id` alone; title and city
 * may still be null inside it.
 */
export function leadJson(row: LeadRow) {
  return {
    id: row.id,
    status: row.status,
    sender: withoutNulls({ name: row.sender_name, phone: row.sender_phone, email: row.sender_email }),
    contact_info: withoutNulls({ phone: row.contact_phone, email: row.contact_email }) ?? {},
    property:
      row.property_id === null ? null : { id: row.property_id, title: row.property_title, city: row.property_city },
    subject: row.subject,
    message: row.message,
    created_at: row.created_at,
  };
}

/** The office's inbox, newest first. */
export function listLeads(db: DB, tenantId: number): LeadRow[] {
  // The id settles the order of leads that share a `created_at`, so the list does not shuffle
  // between calls.
  return db.prepare(`${SELECT_LEAD} WHERE ct.tenant_id = ? ORDER BY ct.created_at DESC, ct.id DESC`).all(tenantId) as LeadRow[];
}

export function findLead(db: DB, tenantId: number, id: number): LeadRow | null {
  const row = db.prepare(`${SELECT_LEAD} WHERE ct.tenant_id = ? AND ct.id = ?`).get(tenantId, id);
  return (row as LeadRow | undefined) ?? null;
}

/**
 * An id from another office matches no row and changes nothing, without an error. A caller that
 * must tell the two cases apart has to look the lead up with `findLead`.
 */
export function setLeadStatus(db: DB, tenantId: number, id: number, status: LeadStatus): void {
  db.prepare('UPDATE contacts SET status = ? WHERE id = ? AND tenant_id = ?').run(status, id, tenantId);
}

export type LeadRecord = {
  tenantId: number;
  propertyId: number | null;
  status: LeadStatus;
  sender: { name?: string | null; phone?: string | null; email?: string | null } | null;
  contact: { phone?: string | null; email?: string | null } | null;
  subject: string | null;
  message: string;
  createdAt: string;
};

export function insertLead(db: DB, lead: LeadRecord): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO contacts (tenant_id, property_id, status, sender_name, sender_phone, sender_email,
         contact_phone, contact_email, subject, message, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      lead.tenantId,
      lead.propertyId,
      lead.status,
      lead.sender?.name ?? null,
      lead.sender?.phone ?? null,
      lead.sender?.email ?? null,
      lead.contact?.phone ?? null,
      lead.contact?.email ?? null,
      lead.subject,
      lead.message,
      lead.createdAt,
    );
  // The driver may hand the rowid over as a bigint, which JSON cannot carry, hence the conversion.
  return Number(lastInsertRowid);
}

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
  // One object feeds both pairs of columns, so sender and contact details start out equal.
  const details = { phone: lead.phone, email: lead.email };
  return insertLead(db, {
    tenantId: lead.tenantId,
    propertyId: lead.propertyId,
    status: 'sent',
    sender: { name: lead.name, ...details },
    contact: details,
    subject: null,
    message: lead.message,
    createdAt: nowIso(),
  });
}
