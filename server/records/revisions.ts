import type { DB } from '../db';

/** Where the office's data stands: it changes with every write to what its answers show. */
export type Revision = { instance: string; revision: number };

export function officeRevision(db: DB, tenantId: number): Revision {
  return db
    .prepare(
      `SELECT d.instance, COALESCE(r.revision, 0) AS revision
       FROM database_instance d LEFT JOIN office_revisions r ON r.tenant_id = ?`,
    )
    .get(tenantId) as Revision;
}
