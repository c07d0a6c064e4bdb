import type { DB } from '../db';

const count = (db: DB, sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

// Home's figures: the office's active listings, the user's own, and the leads not yet read.
export function dashboardFigures(db: DB, tenantId: number, userId: number) {
  return {
    active_properties: count(db, "SELECT COUNT(*) AS n FROM properties WHERE tenant_id = ? AND status = 'ativo'", tenantId),
    my_properties: count(db, 'SELECT COUNT(*) AS n FROM properties WHERE tenant_id = ? AND agent_id = ?', tenantId, userId),
    unread_contacts: count(db, "SELECT COUNT(*) AS n FROM contacts WHERE tenant_id = ? AND status = 'sent'", tenantId),
  };
}
