import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import type { DB } from '../db';
import { HttpError } from '../http/errors';
import { pathId } from '../http/ids';

const CONTACT_NOT_FOUND = 'Contato não encontrado.';

type ContactRow = {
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

const SELECT_CONTACT = `
  SELECT ct.*, p.title AS property_title, p.city AS property_city
  FROM contacts ct LEFT JOIN properties p ON p.id = ct.property_id`;

function withoutNulls(record: Record<string, string | null>): Record<string, string> | null {
  const entries = Object.entries(record).filter((entry): entry is [string, string] => entry[1] !== null);
  return entries.length > 0 ? Object.fromEntries(entries) : null;
}

function contactJson(row: ContactRow) {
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

function findContact(db: DB, tenantId: number, id: number): ContactRow | null {
  const row = db.prepare(`${SELECT_CONTACT} WHERE ct.tenant_id = ? AND ct.id = ?`).get(tenantId, id);
  return (row as ContactRow | undefined) ?? null;
}

export function contactRoutes({ db }: Deps) {
  const routes = new Hono<AppEnv>();

  const existing = (tenantId: number, id: number): ContactRow => {
    const row = findContact(db, tenantId, id);
    if (!row) throw new HttpError(404, CONTACT_NOT_FOUND);
    return row;
  };

  routes.get('/contacts', (c) => {
    const rows = db
      .prepare(`${SELECT_CONTACT} WHERE ct.tenant_id = ? ORDER BY ct.created_at DESC, ct.id DESC`)
      .all(c.get('session').tenant.id) as ContactRow[];
    return c.json({ data: rows.map(contactJson) });
  });

  routes.get('/contacts/:id', (c) => {
    const row = existing(c.get('session').tenant.id, pathId(c, 'id', CONTACT_NOT_FOUND));
    return c.json({ data: contactJson(row) });
  });

  for (const [action, status] of [
    ['reply', 'replied'],
    ['archive', 'archived'],
  ] as const) {
    routes.post(`/contacts/:id/${action}`, (c) => {
      const { tenant } = c.get('session');
      const row = existing(tenant.id, pathId(c, 'id', CONTACT_NOT_FOUND));
      db.prepare('UPDATE contacts SET status = ? WHERE id = ? AND tenant_id = ?').run(status, row.id, tenant.id);
      return c.body(null, 204);
    });
  }

  return routes;
}
